import { gunzipSync, gzipSync } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { JSON_TYPE } from './http.js';

/** Smaller answers are kept and sent as they are, as the compression plugin sends them. */
const COMPRESS_FROM = 1024;
// The fastest level: a year's list packs to a fifth in a millisecond, a third of the default's time.
const GZIP = { level: 1 };

interface Kept {
  stamp: string;
  gzipped: boolean;
  body: Buffer;
}

/**
 * Answers kept ready to send, up to a number of bytes (least recently used go first). Larger ones are
 * kept gzipped: phones and browsers take them so, and a year's list takes about a fifth of its size. An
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
      const text = await make();
      const gzipped = Buffer.byteLength(text) >= COMPRESS_FROM;
      entry = { stamp, gzipped, body: gzipped ? gzipSync(text, GZIP) : Buffer.from(text) };
      this.keep(key, entry);
    }
    reply.type(JSON_TYPE);
    if (!entry.gzipped) return reply.send(entry.body);
    const accepted = request.headers['accept-encoding'];
    // Anybody else gets the text, which the compression plugin packs in whatever else they take.
    if (!accepted || negotiate(accepted.toLowerCase(), ['gzip']) !== 'gzip')
      return reply.send(gunzipSync(entry.body));
    const vary = reply.getHeader('vary');
    return reply
      .header('content-encoding', 'gzip')
      .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
      .send(entry.body);
  }

  private keep(key: string, entry: Kept): void {
    this.drop(key);
    if (entry.body.length > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += entry.body.length;
    for (const oldest of this.kept.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.kept.get(key);
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= entry.body.length;
  }
}
