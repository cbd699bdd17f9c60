import { networkEvents } from './events';

// The server's answer to any call that names a deleted account.
const ACCOUNT_DELETED_STATUS = 410;

/** A status outside 2xx, for the calls that test it. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP error! status: ${status}`);
  }
}

/** The call named an account that was deleted; the app starts afresh (see the deleted-account notice). */
export class AccountGoneError extends HttpStatusError {
  constructor() {
    super(ACCOUNT_DELETED_STATUS);
  }
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/**
 * `fetch` that gives up after `timeoutMs`. Any answer tells the app the server is reachable; an answer that
 * the account named is deleted is raised as AccountGoneError, whatever the call.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  userUuid?: string,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (response.status === ACCOUNT_DELETED_STATUS) {
    networkEvents().onAccountGone(userUuid);
    throw new AccountGoneError();
  }
  // An answer that what the app holds is current is an answer too.
  if (response.ok || response.status === 304) networkEvents().onReachable();
  return response;
}
