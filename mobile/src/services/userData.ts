import dayjs from 'dayjs';

import { shareTextFile } from '@/platform/shareFile';
import { deleteAccount, getDataExport, type ExportFormat } from '@/services/api';
import { useMoodStore } from '@/store/useMoodStore';
import { clearUserID, getUserID } from '@/utils/identity';

const MIME_TYPES: Record<ExportFormat, string> = {
  json: 'application/json',
  csv: 'text/csv',
};
// Lets spreadsheet programs read the file as UTF-8; reading the answer as text drops the server's one.
const BYTE_ORDER_MARK = '\uFEFF';

export function exportFileName(format: ExportFormat, day = dayjs()): string {
  return `tavine-${day.format('YYYY-MM-DD')}.${format}`;
}

/** Fetches the user's data and shares it (phone) or downloads it (browser) as a file. */
export async function exportUserData(format: ExportFormat, dialogTitle: string): Promise<void> {
  const text = await getDataExport(format);
  const contents =
    format === 'csv' && !text.startsWith(BYTE_ORDER_MARK) ? BYTE_ORDER_MARK + text : text;
  await shareTextFile(exportFileName(format), MIME_TYPES[format], contents, dialogTitle);
}

/**
 * Deletes the account on the server, then starts over as on a first launch: a new identifier and user
 * name, registered, with an empty profile. Device settings (language, notifications) stay.
 */
export async function deleteAccountAndStartFresh(): Promise<string> {
  await deleteAccount();
  await clearUserID();
  const store = useMoodStore.getState();
  store.clearUserData();
  const userId = await getUserID();
  await store.fetchUserProfile(userId);
  return userId;
}
