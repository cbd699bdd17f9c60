import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http.js';

declare module 'fastify' {
  interface FastifyRequest {
    limitKey: string;
  }
}

/**
 * A client is its address, or its /64 for IPv6, which one device may use whole. An IPv4 address needs no
 * work; telling IPv6 apart by the library's pattern cost a few percent of every call.
 */
export const addressKey = (ip: string): string => (ip.includes(':') ? normalizeIP(ip) : ip);

export const clientKey = (request: FastifyRequest): string => addressKey(request.ip);

/** Counts one more use of `key` and refuses with 429 past the limit. */
export type KeyedLimit = (request: FastifyRequest, key: string) => Promise<void>;

/**
 * A limit checked inside a handler, for keys that are known only after the body is read or the caller is
 * known (a user's saves, a user's address changes). Needs the rate-limit plugin in `app`'s scope, and counts
 * in its store, shared by every instance when there are several. `name` keeps its keys apart from those
 * of other limits in that store.
 */
export function keyedLimit(
  app: FastifyInstance,
  limit: { name: string; max: number; timeWindow: string; message: string },
): KeyedLimit {
  if (!app.hasRequestDecorator('limitKey')) app.decorateRequest('limitKey', '');
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.timeWindow,
    keyGenerator: (request) => `${limit.name}:${request.limitKey}`,
  });
  return async (request, key) => {
    request.limitKey = key;
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw new HttpError(429, limit.message);
  };
}
