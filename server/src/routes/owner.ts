import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from '../db/index.js';
import type { UserRow } from '../db/schema.js';
import { HttpError } from '../http.js';
import { unknownUser } from '../services/tombstones.js';
import { findUserByUuid } from '../services/users.js';
import { isUserUuid } from './common.schemas.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user the call acts for, once the owner check ran; null when it names no known user. */
    owner: UserRow | null;
  }
}

const NOT_SIGNED_IN = 'Bu işlem için hesabın kimliği gerekiyor.';

export interface OwnerRule {
  /** Refuse with 401 unless a known user is named (the default); otherwise the route decides. */
  required?: boolean;
  /** Names the user when no bearer does (callers that still send the identifier elsewhere), or throws. */
  fallback?: (request: FastifyRequest) => string | undefined;
}

/**
 * The identifier an `Authorization: Bearer` header names; none without the header or with another
 * scheme. A bearer that is not one well-formed identifier is refused: it is a credential gone wrong,
 * never to be read as no credential at all.
 */
function bearerIdentifier(header: string | undefined): string | undefined {
  const match = /^bearer(?: +(.*))?$/i.exec(header ?? '');
  if (!match) return undefined;
  const uuid = match[1];
  if (!isUserUuid(uuid)) throw new HttpError(401, NOT_SIGNED_IN);
  return uuid;
}

/**
 * The one owner check of the routes that act on the caller's own data, as their pre-handler: it sets
 * `request.owner` to the user the bearer (or else the rule's fallback) names. An identifier of a deleted
 * account is refused with 410 whatever the rule.
 */
export function ownerCheck(
  app: FastifyInstance,
  db: Db,
  { required = true, fallback }: OwnerRule = {},
): preHandlerAsyncHookHandler {
  if (!app.hasRequestDecorator('owner')) app.decorateRequest('owner', null);
  return async (request) => {
    const uuid = bearerIdentifier(request.headers.authorization) ?? fallback?.(request);
    let owner: UserRow | undefined;
    if (uuid !== undefined)
      owner = (await findUserByUuid(db, uuid)) ?? (await unknownUser(db, uuid, () => undefined));
    if (!owner && required) throw new HttpError(401, NOT_SIGNED_IN);
    request.owner = owner ?? null;
  };
}

/** The owner of a route whose check requires one. */
export const ownerOf = (request: FastifyRequest): UserRow => request.owner!;
