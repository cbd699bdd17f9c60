import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http.js';

declare module 'fastify' {
  interface FastifyRequest {
    limitKey: string;
  }
}

/** Counts one more use of `key` and refuses with 429 past the limit. */
export type KeyedLimit = (request: FastifyRequest, key: string) => Promise<void>;

/**
 * A limit checked inside a handler, for keys that are known only after the body is read or the caller is
 * known (a user's saves, a user's address changes). Needs the rate-limit plugin in `app`'s scope.
 */
export function keyedLimit(
  app: FastifyInstance,
  limit: { max: number; timeWindow: string; message: string },
): KeyedLimit {
  if (!app.hasRequestDecorator('limitKey')) app.decorateRequest('limitKey', '');
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.timeWindow,
    keyGenerator: (request) => request.limitKey,
  });
  return async (request, key) => {
    request.limitKey = key;
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw new HttpError(429, limit.message);
  };
}
