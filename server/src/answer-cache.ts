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

/** An answer in the forms its clients have asked for. */
interface Kept {
  stamp: string;
  text?: Buffer;
  gzip?: Buffer;
}

const sizeOf = (entry: Kept) => (entry.text?.length ?? 0) + (entry.gzip?.length ?? 0);

/**
 * Answers kept ready to send, up to a number of bytes (least recently used go first), as text and gzipped
 * as their clients ask; the largest only gzipped: a year's list takes about a fifth of its size so. An
 * entry is used only while its stamp is the caller's: a user's answers are stamped with the version the
 * database keeps of the user's entries, so a write through any server process retires them.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;
  private changes = 0;

  constructor(private readonly maxBytes: number) {}

  /**
   * The stamp of answers about everybody (today's figures): they last a second at most, so writes through
   * other server processes show soon, and none outlives a write through this one.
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
    if (!entry) {
      const made = this.keepMade(request, key, stamp, await make());
      if (!made.entry) {
        if (made.packed && takesGzip(request)) return sendGzip(reply, await made.packed);
        return reply.send(made.text);
      }
      entry = made.entry;
    }
    const { text } = entry;
    if (text && text.length < COMPRESS_FROM_BYTES) return reply.send(text);
    // Anybody else gets the text, which the compression plugin packs in whatever else they take.
    if (!takesGzip(request)) return reply.send(text ?? (await gunzip(entry.gzip!)));
    if (!entry.gzip) this.addGzip(key, entry, await gzip(text!, GZIP));
    return sendGzip(reply, entry.gzip!);
  }

  /** The kept text for `key` and `stamp`, or the one `make` writes, keeping it: for answers built around it. */
  async text(
    request: FastifyRequest,
    key: string,
    stamp: string,
    make: () => Promise<string>,
  ): Promise<Buffer> {
    const entry = this.fresh(key, stamp);
    if (entry) return entry.text ?? gunzip(entry.gzip!);
    return this.keepMade(request, key, stamp, await make()).text;
  }

  /** The entry kept for `key` if its stamp is `stamp`, now the most recently used. */
  private fresh(key: string, stamp: string): Kept | undefined {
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
  ): { text: Buffer; entry?: Kept; packed?: Promise<Buffer> } {
    const text = Buffer.from(made);
    if (text.length <= KEEP_TEXT_UP_TO) {
      const entry = { stamp, text };
      this.keep(key, entry);
      return { text, entry };
    }
    // Nothing is kept: the compression plugin packs it for whoever asks.
    if (this.maxBytes === 0) return { text };
    const packed = gzip(text, GZIP).then((bytes) => {
      this.keep(key, { stamp, gzip: bytes });
      return bytes;
    });
    packed.catch((error: unknown) => request.log.warn({ err: error }, 'packing an answer failed'));
    return { text, packed };
  }

  private keep(key: string, entry: Kept): void {
    this.drop(key);
    if (sizeOf(entry) > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += sizeOf(entry);
    this.trim();
  }

  private addGzip(key: string, entry: Kept, gzip: Buffer): void {
    // Packed meanwhile by a parallel request.
    if (entry.gzip) return;
    entry.gzip = gzip;
    if (this.kept.get(key) !== entry) return;
    this.bytes += gzip.length;
    if (sizeOf(entry) > this.maxBytes) this.drop(key);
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
    this.bytes -= sizeOf(entry);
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
