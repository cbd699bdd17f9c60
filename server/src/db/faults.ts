/** What the database answered or failed with; PostgreSQL's SQLSTATE, or the socket's error code. */
const codeOf = (error: unknown) => (error as { code?: unknown } | undefined)?.code;

// Aborted and rolled back by PostgreSQL, so the same work may simply run again: deadlock_detected and
// serialization_failure.
const ABORTED = new Set(['40P01', '40001']);

export const wasAborted = (error: unknown) => ABORTED.has(codeOf(error) as string);

// The server is going away or not there (admin_shutdown and its kin, too_many_connections, the
// connection_exception class), or the socket broke.
const UNREACHABLE_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// node-postgres reports a lost connection and a connect time-out with messages only.
const UNREACHABLE_MESSAGES =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect|Client was closed and is not queryable)/;

/** True when the database could not be reached or the connection broke: the request may work later. */
export function isConnectionLost(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string' && UNREACHABLE_CODES.has(code)) return true;
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && UNREACHABLE_MESSAGES.test(message);
}
