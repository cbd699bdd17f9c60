import { HttpError, JSON_TYPE } from '../http.js';

export interface RelayLimits {
  timeoutMs: number;
  maxBytes: number;
}

/** A catalogue answer is a page of track records: a few tens of kilobytes. */
export const RELAY_LIMITS: RelayLimits = { timeoutMs: 10_000, maxBytes: 2 * 1024 * 1024 };

export interface RelayAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/** Reads the upstream body, giving up once it passes `maxBytes`. */
async function readCapped(response: Response, maxBytes: number): Promise<Buffer | undefined> {
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel();
    return undefined;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    for await (const chunk of response.body) {
      size += chunk.byteLength;
      if (size > maxBytes) return undefined;
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * GETs `url` and hands back its status and body. An upstream that cannot be reached, answers
 * too much or too late is a gateway failure (502, 504), never the client's.
 */
export async function relay(url: string, limits: RelayLimits): Promise<RelayAnswer> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  try {
    const response = await fetch(url, {
      signal,
      redirect: 'manual',
      headers: { Accept: 'application/json', 'User-Agent': 'Tavine/1.0' },
    });
    const body = await readCapped(response, limits.maxBytes);
    if (!body) throw new HttpError(502, 'The catalogue service answered too much');
    // Only data comes back: nothing the browser could run as a page of this origin.
    const json = /\bjson\b/i.test(response.headers.get('content-type') ?? '');
    return {
      status: response.status,
      contentType: json ? JSON_TYPE : 'text/plain; charset=utf-8',
      body,
    };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (signal.aborted) throw new HttpError(504, 'The catalogue service did not answer in time');
    throw new HttpError(502, 'The catalogue service cannot be reached');
  }
}
