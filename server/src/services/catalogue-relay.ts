import { HttpError, JSON_TYPE } from '../http.js';

export interface RelayLimits {
  timeoutMs: number;
  maxBytes: number;
  /** Upstream calls at once; past it a call is refused with 503, so slow answers cannot pile up. */
  maxInFlight: number;
  /** How long an answer serves identical calls. */
  keepMs: number;
  /** Bytes of answers kept, their addresses and bookkeeping counted too. */
  keepBytes: number;
}

/** A catalogue answer is a page of track records: a few tens of kilobytes. */
export const RELAY_LIMITS: RelayLimits = {
  timeoutMs: 10_000,
  maxBytes: 2 * 1024 * 1024,
  maxInFlight: 16,
  keepMs: 60_000,
  keepBytes: 8 * 1024 * 1024,
};

const RELAY_BUSY = 'The catalogue service is busy; try again in a moment';

// A kept answer's objects and its map entry, beside its body and address.
const ENTRY_OVERHEAD = 256;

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
async function relay(url: string, limits: RelayLimits): Promise<RelayAnswer> {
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

interface Kept {
  until: number;
  size: number;
  answer: RelayAnswer;
}

/**
 * The upstream calls of every client together: the upstream limits the server's address, not each
 * client's. Identical calls share one upstream call while it runs and its good answer for a while after;
 * a bounded number run at once.
 */
export class CatalogueRelay {
  private readonly kept = new Map<string, Kept>();
  private readonly calling = new Map<string, Promise<RelayAnswer>>();
  private bytes = 0;

  constructor(private readonly limits: RelayLimits) {}

  get(url: string): Promise<RelayAnswer> {
    const kept = this.kept.get(url);
    if (kept && kept.until > Date.now()) return Promise.resolve(kept.answer);
    const calling = this.calling.get(url);
    if (calling) return calling;
    if (this.calling.size >= this.limits.maxInFlight)
      return Promise.reject(new HttpError(503, RELAY_BUSY));
    const call = relay(url, this.limits)
      .then((answer) => {
        if (answer.status === 200) this.keep(url, answer);
        return answer;
      })
      .finally(() => this.calling.delete(url));
    this.calling.set(url, call);
    return call;
  }

  private keep(url: string, answer: RelayAnswer): void {
    this.drop(url);
    const size = answer.body.length + url.length + ENTRY_OVERHEAD;
    if (size > this.limits.keepBytes) return;
    const now = Date.now();
    this.kept.set(url, { until: now + this.limits.keepMs, size, answer });
    this.bytes += size;
    // All are kept equally long, so the oldest expire first.
    for (const [oldest, entry] of this.kept) {
      if (this.bytes <= this.limits.keepBytes && entry.until > now) break;
      this.drop(oldest);
    }
  }

  private drop(url: string): void {
    const entry = this.kept.get(url);
    if (!entry) return;
    this.kept.delete(url);
    this.bytes -= entry.size;
  }
}
