import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { UserRow } from '../db/schema.js';
import type { Deps } from '../deps.js';
import { HttpError, JSON_TYPE } from '../http.js';
import { collectExport, deleteUser, exportCsv, exportProfile } from '../services/account.js';
import { listMoodsJson } from '../services/moods.js';
import { unknownUser } from '../services/tombstones.js';
import { removeImage } from '../services/uploads.js';
import { findUserByUuid } from '../services/users.js';
import { exportSchema } from './account.schemas.js';
import { bearerOf, isUserUuid, NOT_SIGNED_IN } from './common.schemas.js';

declare module 'fastify' {
  interface FastifyRequest {
    owner: UserRow | null;
  }
}

async function findOwner(deps: Deps, request: FastifyRequest): Promise<UserRow> {
  const uuid = bearerOf(request.headers.authorization);
  if (!isUserUuid(uuid)) throw new HttpError(401, NOT_SIGNED_IN);
  const owner = await findUserByUuid(deps.db, uuid);
  if (owner) return owner;
  return unknownUser(deps.db, uuid, () => {
    throw new HttpError(401, NOT_SIGNED_IN);
  });
}

/** The signed-in user's own data: every route here acts only on the user named by the bearer identifier. */
export async function accountRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, publicUrl, uploadsDir } = deps;

  app.decorateRequest('owner', null);
  app.addHook('onRequest', async (request) => {
    request.owner = await findOwner(deps, request);
  });
  const ownerOf = (request: FastifyRequest) => request.owner as UserRow;

  app.get('/users/me/export', { schema: exportSchema }, async (request, reply) => {
    const owner = ownerOf(request);
    const format = request.query.format ?? 'json';
    const exportedAt = new Date().toISOString();
    reply
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Disposition',
        `attachment; filename="tavine-${exportedAt.slice(0, 10)}.${format}"`,
      );
    if (format === 'csv') {
      const data = await collectExport(db, owner, publicUrl, exportedAt);
      // The byte-order mark lets spreadsheet programs read the file as UTF-8.
      return reply
        .type('text/csv; charset=utf-8; header=present')
        .send(`\uFEFF${exportCsv(data, request.query.lang)}`);
    }
    // The entries, as the database writes them, are kept until the next write of one; the rest is made anew.
    const moods = await deps.answers.text(
      request,
      `export ${owner.id}`,
      String(owner.entries_version),
      async () => (await listMoodsJson(db, publicUrl, owner.id, { oldestFirst: true })).json,
    );
    const head = `{"exportedAt":${JSON.stringify(exportedAt)},"profile":${JSON.stringify(exportProfile(owner, publicUrl))},"moods":`;
    return (reply as FastifyReply)
      .type(JSON_TYPE)
      .send(Buffer.concat([Buffer.from(head), moods, Buffer.from('}')]));
  });

  app.delete('/users/me', async (request, reply) => {
    const owner = ownerOf(request);
    const pictures = await deleteUser(db, owner);
    deps.answers.noteChange();
    for (const picture of pictures) {
      await removeImage(uploadsDir, picture).catch((error: unknown) =>
        request.log.error({ err: error }, 'removing a deleted user picture failed'),
      );
    }
    await deps
      .forgetMails(owner.id, owner.email_key)
      .catch((error: unknown) =>
        request.log.error({ err: error }, "removing a deleted user's mails failed"),
      );
    return reply.code(204).send();
  });
}
