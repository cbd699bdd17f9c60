/** A refusal the client caused; the error handler answers it as {success: false, message}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers smaller than this go out uncompressed: packing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

export const TOO_MANY_REQUESTS = 'Çok fazla istek. Lütfen daha sonra tekrar deneyin.';

export const DISK_FULL = 'The server has no room left to store this; try again later.';

// SQLite's, the file system's (and a quota's), PostgreSQL's.
const DISK_FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT', '53100']);

/** A write found no room: the disk (or the quota) of the database or of the data folder is full. */
export const isDiskFull = (error: { code?: unknown }) =>
  typeof error.code === 'string' && DISK_FULL_CODES.has(error.code);

export const badRequest = (message: string) => new HttpError(400, message);

export function absoluteUrl(publicUrl: string, path: string): string {
  return path === '' ? '' : `${publicUrl}${path}`;
}
