import { gunzipSync, gzipSync } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { COMPRESS_FROM_BYTES, JSON_TYPE } from './http.js';

/** Larger answers are kept only gzipped, and unpacked for a client that takes no gzip. */
const KEEP_TEXT_UP_TO = 64 * 1024;
// The fastest level: a year's list packs to a fifth in a millisecond, a third of the default's time.
const GZIP = { level: 1 };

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
    let entry = this.kept.get(key);
    if (entry?.stamp === stamp) {
      // Most recently used last.
      this.kept.delete(key);
      this.kept.set(key, entry);
    } else {
      const text = Buffer.from(await make());
      entry =
        text.length > KEEP_TEXT_UP_TO ? { stamp, gzip: gzipSync(text, GZIP) } : { stamp, text };
      this.keep(key, entry);
    }
    reply.type(JSON_TYPE);
    const { text } = entry;
    if (text && text.length < COMPRESS_FROM_BYTES) return reply.send(text);
    const accepted = request.headers['accept-encoding'];
    // Anybody else gets the text, which the compression plugin packs in whatever else they take.
    if (!accepted || negotiate(accepted.toLowerCase(), ['gzip']) !== 'gzip')
      return reply.send(text ?? gunzipSync(entry.gzip!));
    if (!entry.gzip) this.grow(key, entry, { gzip: gzipSync(text!, GZIP) });
    const vary = reply.getHeader('vary');
    return reply
      .header('content-encoding', 'gzip')
      .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
      .send(entry.gzip);
  }

  private keep(key: string, entry: Kept): void {
    this.drop(key);
    if (sizeOf(entry) > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += sizeOf(entry);
    this.trim();
  }

  private grow(key: string, entry: Kept, form: Partial<Kept>): void {
    Object.assign(entry, form);
    if (this.kept.get(key) !== entry) return;
    this.bytes += sizeOf(form as Kept);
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
