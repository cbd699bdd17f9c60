import { ownerAuthorization } from './bearer';
import { API_CONFIG, API_ENDPOINTS, API_HEADERS, getApiUrl } from './config';
import { HttpStatusError, fetchWithTimeout } from './http';
import type { ExportFormat } from './types';

// Only the account's owner may read or delete it: the server checks this bearer identifier.
async function asOwner(path: string, method: 'GET' | 'DELETE', accept: string): Promise<Response> {
  const owner = await ownerAuthorization();
  const response = await fetchWithTimeout(
    `${getApiUrl()}${path}`,
    { method, headers: { Accept: accept, 'User-Agent': API_HEADERS['User-Agent'], ...owner } },
    API_CONFIG.TIMEOUT,
    owner.Authorization.slice('Bearer '.length),
  );
  if (!response.ok) throw new HttpStatusError(response.status);
  return response;
}

/** The owner's profile and entries as the text of a JSON or CSV file; the CSV names moods in `language`. */
export async function getDataExport(format: ExportFormat, language: string): Promise<string> {
  try {
    const response = await asOwner(
      `${API_ENDPOINTS.USER_DATA_EXPORT}?format=${format}&lang=${language === 'en' ? 'en' : 'tr'}`,
      'GET',
      format === 'csv' ? 'text/csv' : 'application/json',
    );
    return await response.text();
  } catch (error) {
    console.error('Veriler dışa aktarılırken hata:', error);
    throw error;
  }
}

/** Deletes the owner's profile, entries and pictures on the server. */
export async function deleteAccount(): Promise<void> {
  try {
    await asOwner(API_ENDPOINTS.DELETE_ACCOUNT, 'DELETE', API_HEADERS.Accept);
  } catch (error) {
    console.error('Hesap silinirken hata:', error);
    throw error;
  }
}
