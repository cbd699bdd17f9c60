import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Raised when an answer's form changes while the data stays the same, so that no client keeps the old form.
const ANSWER_FORM = '1';

/**
 * The validator of a user's answer: the same while the user's entries version and the question are, another
 * after any write. Weak, as the same answer goes out in more than one encoding.
 */
export function entityTag(...question: readonly (string | number)[]): string {
  const digest = createHash('sha256')
    .update([ANSWER_FORM, ...question].join('\n'))
    .digest('base64url');
  return `W/"${digest.slice(0, 27)}"`;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether an If-None-Match header names the tag (the weak comparison that conditional reads use). */
export function holdsTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((candidate) => opaque(candidate) === opaque(tag));
}

/**
 * Gives the answer its validator; when the client holds that answer already, answers 304 with no body and
 * says so. Clients keep the answer themselves and ask again each time.
 */
export function answeredUnchanged(
  request: FastifyRequest,
  reply: FastifyReply,
  tag: string,
): boolean {
  reply.header('etag', tag).header('cache-control', 'private, no-cache');
  if (!holdsTag(request.headers['if-none-match'], tag)) return false;
  void reply.code(304).send();
  return true;
}
