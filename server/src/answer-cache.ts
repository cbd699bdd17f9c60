import { promisify } from 'node:util';
import { gunzip as gunzipCallback, gzip as gzipCallback } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { COMPRESS_FROM_BYTES, JSON_TYPE } from './http.js';

/** Larger answers are kept only gzipped, and unpacked for a client that takes no gzip. */
const KEEP_TEXT_UP_TO = 64 * 1024;
// The fastest level: a year's list packs to a fifth in a millisecond, a third of the default's time.
const GZIP = { level: 1 };
// Packing and unpacking run in libuv's thread pool, so that other requests go on meanwhile.
const gzip = promisify(gzipCallback);
const gunzip = promisify(gunzipCallback);

// What an entry costs beside its bytes and its key, measured: the map's slot, the entry's objects, and a
// buffer's objects and its memory's own bookkeeping.
const ENTRY_OVERHEAD = 300;
const BUFFER_OVERHEAD = 200;
// A kept row is a string: up to two bytes a character, and its header.
const rowSize = (row: string) => 2 * row.length + 32;
/** Pages of one list kept ready at once. */
const PAGES_PER_LIST = 8;

/** An answer in the forms its clients have asked for. */
interface Kept {
  text?: Buffer;
  gzip?: Buffer;
}

const keptSize = (kept: Kept) =>
  (kept.text ? kept.text.length + BUFFER_OVERHEAD : 0) +
  (kept.gzip ? kept.gzip.length + BUFFER_OVERHEAD : 0);

/**
 * Rows that answers are cut from, in order, as JSON texts: the first of them, read as far as pages have
 * asked. Read and grown by its caller; the cache keeps the pages cut from it.
 */
export class KeptRows {
  readonly rows: string[] = [];
  bytes = 0;
  readonly pages = new Map<string, Kept>();

  constructor(readonly total: number) {}

  /** Adds rows read from position `from` on; those read meanwhile by a parallel call are skipped. */
  fill(from: number, rows: readonly string[]): void {
    // A gap would put every row after it in the wrong place.
    if (from > this.rows.length) return;
    for (const row of rows.slice(this.rows.length - from)) {
      this.rows.push(row);
      this.bytes += rowSize(row);
    }
  }
}

interface Entry {
  stamp: string;
  /** What it counts against the budget. */
  size: number;
  answer?: Kept;
  list?: KeptRows;
}

function sizeOf(key: string, entry: Entry): number {
  let size = ENTRY_OVERHEAD + key.length + entry.stamp.length;
  if (entry.answer) size += keptSize(entry.answer);
  if (entry.list) {
    size += entry.list.bytes + entry.list.rows.length * 8;
    for (const [page, kept] of entry.list.pages)
      size += ENTRY_OVERHEAD + page.length + keptSize(kept);
  }
  return size;
}

/**
 * A buffer of its own memory. A small one made by Node shares a pooled slab with others, which it would keep
 * alive whole long after they are gone.
 */
function own(bytes: Buffer): Buffer {
  if (bytes.byteLength === bytes.buffer.byteLength) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(copy);
  return copy;
}

function ownText(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/**
 * Answers kept ready to send, up to a number of bytes (least recently used go first), as text and gzipped
 * as their clients ask; the largest only gzipped: a year's list takes about a fifth of its size so. The
 * keys and each entry's own objects count too. An entry is used only while its stamp is the caller's: a
 * user's answers are stamped with the version the database keeps of the user's entries, so a write through
 * any instance on the database retires them.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Entry>();
  private bytes = 0;
  private changes = 0;

  constructor(private readonly maxBytes: number) {}

  /**
   * The stamp of answers about everybody (today's figures): they last a second at most, so writes through
   * other instances show within the second, and none outlives a write through this one.
   */
  everybodyStamp(): string {
    return `${this.changes}:${Math.floor(Date.now() / 1000)}`;
  }

  /** Called after every write that shows in answers about everybody. */
  noteChange(): void {
    this.changes++;
  }

  /** Sends the kept answer for `key` and `stamp`, or the one `make` writes as JSON text, keeping it. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    stamp: string,
    make: () => Promise<string>,
  ): Promise<FastifyReply> {
    reply.type(JSON_TYPE);
    let entry = this.fresh(key, stamp);
    if (!entry?.answer) {
      const made = this.keepMade(request, key, stamp, await make());
      if (!made.entry) {
        if (made.packed && takesGzip(request)) return sendGzip(reply, await made.packed);
        return reply.send(made.text);
      }
      entry = made.entry;
    }
    return this.sendKept(request, reply, key, entry, entry.answer!);
  }

  /**
   * Sends the page `page` cut from the rows kept for `key` and `stamp`, kept ready too. `cut` gets those
   * rows (none when there are none yet), reads more of them where the page needs it, and writes the page.
   */
  async sendPage(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    stamp: string,
    page: string,
    cut: (list: KeptRows | undefined) => Promise<{ list: KeptRows; text: string }>,
  ): Promise<FastifyReply> {
    reply.type(JSON_TYPE);
    const entry = this.fresh(key, stamp);
    const ready = entry?.list?.pages.get(page);
    if (entry && ready) return this.sendKept(request, reply, key, entry, ready);
    const { list, text } = await cut(entry?.list);
    const kept: Kept = { text: ownText(text) };
    const pages = list.pages;
    pages.delete(page);
    pages.set(page, kept);
    for (const oldest of pages.keys()) {
      if (pages.size <= PAGES_PER_LIST) break;
      pages.delete(oldest);
    }
    // Counted again as it grew, or kept anew: it may have been let go meanwhile.
    let holder = this.fresh(key, stamp);
    if (holder?.list === list) this.resize(key, holder);
    else this.keep(key, (holder = { stamp, size: 0, list }));
    return this.sendKept(request, reply, key, holder, kept);
  }

  /** The kept text for `key` and `stamp`, or the one `make` writes, keeping it: for answers built around it. */
  async text(
    request: FastifyRequest,
    key: string,
    stamp: string,
    make: () => Promise<string>,
  ): Promise<Buffer> {
    const answer = this.fresh(key, stamp)?.answer;
    if (answer) return answer.text ?? gunzip(answer.gzip!);
    return this.keepMade(request, key, stamp, await make()).text;
  }

  // Not async: a kept answer goes out without waiting for anything.
  private sendKept(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    entry: Entry,
    kept: Kept,
  ): FastifyReply | Promise<FastifyReply> {
    const { text } = kept;
    if (text && text.length < COMPRESS_FROM_BYTES) return reply.send(text);
    // Anybody else gets the text, which the compression plugin packs in whatever else they take.
    if (!takesGzip(request))
      return text ? reply.send(text) : gunzip(kept.gzip!).then((bytes) => reply.send(bytes));
    if (kept.gzip) return sendGzip(reply, kept.gzip);
    return gzip(text!, GZIP).then((packed) => {
      // Packed meanwhile by a parallel request.
      if (!kept.gzip) {
        kept.gzip = own(packed);
        if (this.kept.get(key) === entry) this.resize(key, entry);
      }
      return sendGzip(reply, kept.gzip);
    });
  }

  /** The entry kept for `key` if its stamp is `stamp`, now the most recently used. */
  private fresh(key: string, stamp: string): Entry | undefined {
    const entry = this.kept.get(key);
    if (entry?.stamp !== stamp) return undefined;
    this.kept.delete(key);
    this.kept.set(key, entry);
    return entry;
  }

  /**
   * Keeps a text just made: as it is (`entry`), or only gzipped when large. The packing runs meanwhile, and
   * whoever made the text needs no unpacking of it.
   */
  private keepMade(
    request: FastifyRequest,
    key: string,
    stamp: string,
    made: string,
  ): { text: Buffer; entry?: Entry; packed?: Promise<Buffer> } {
    // Nothing is kept: the compression plugin packs it for whoever asks.
    if (this.maxBytes === 0) return { text: Buffer.from(made) };
    const length = Buffer.byteLength(made);
    if (length <= KEEP_TEXT_UP_TO) {
      const text = Buffer.allocUnsafeSlow(length);
      text.write(made);
      const entry: Entry = { stamp, size: 0, answer: { text } };
      this.keep(key, entry);
      return { text, entry };
    }
    const text = Buffer.from(made);
    const packed = gzip(text, GZIP).then((bytes) => {
      this.keep(key, { stamp, size: 0, answer: { gzip: own(bytes) } });
      return bytes;
    });
    packed.catch((error: unknown) => request.log.warn({ err: error }, 'packing an answer failed'));
    return { text, packed };
  }

  private keep(key: string, entry: Entry): void {
    this.drop(key);
    entry.size = sizeOf(key, entry);
    if (entry.size > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += entry.size;
    this.trim();
  }

  /** Counts a kept entry again after it grew. */
  private resize(key: string, entry: Entry): void {
    const size = sizeOf(key, entry);
    this.bytes += size - entry.size;
    entry.size = size;
    if (size > this.maxBytes) this.drop(key);
    this.trim();
  }

  private trim(): void {
    for (const oldest of this.kept.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.kept.get(key);
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= entry.size;
  }
}

function takesGzip(request: FastifyRequest): boolean {
  const accepted = request.headers['accept-encoding'];
  if (!accepted) return false;
  return negotiate(accepted.toLowerCase(), ['gzip']) === 'gzip';
}

function sendGzip(reply: FastifyReply, bytes: Buffer): FastifyReply {
  const vary = reply.getHeader('vary');
  return reply
    .header('content-encoding', 'gzip')
    .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
    .send(bytes);
}
