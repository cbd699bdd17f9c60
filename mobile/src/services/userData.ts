import dayjs from 'dayjs';

import { shareTextFile } from '@/platform/shareFile';
import { deleteAccount, getDataExport, type ExportFormat } from '@/services/api';
import { startFresh } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';

const MIME_TYPES: Record<ExportFormat, string> = {
  json: 'application/json',
  csv: 'text/csv',
};
// Lets spreadsheet programs read the file as UTF-8; reading the answer as text drops the server's one.
const BYTE_ORDER_MARK = '\uFEFF';

function exportFileName(format: ExportFormat, day = dayjs()): string {
  return `tavine-${day.format('YYYY-MM-DD')}.${format}`;
}

/** Fetches the user's data and shares it (phone) or downloads it (browser) as a file. */
export async function exportUserData(
  format: ExportFormat,
  dialogTitle: string,
  language: string,
): Promise<void> {
  const text = await getDataExport(format, language);
  const contents =
    format === 'csv' && !text.startsWith(BYTE_ORDER_MARK) ? BYTE_ORDER_MARK + text : text;
  await shareTextFile(exportFileName(format), MIME_TYPES[format], contents, dialogTitle);
}

/**
 * Deletes the account on the server, then starts over as on a first launch, forgetting what the phone
 * kept of the account.
 */
export async function deleteAccountAndStartFresh(): Promise<string> {
  await deleteAccount();
  return startFresh(useMoodStore.getState().userId);
}
