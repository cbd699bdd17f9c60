/*
 * Serves the signed-in user's export and account deletion. The pre-handler checks the owner before
 * either handler runs, and each then takes the user from the request with ownerOf. An export is
 * either CSV built from collected data or JSON joined from a fresh head and the kept text of the
 * entries.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Deps } from '../deps.js';
import { JSON_TYPE } from '../http.js';
import { collectExport, deleteUser, exportCsv, exportProfile } from '../services/account.js';
import { listMoodsJson } from '../services/moods.js';
import { exportSchema } from './account.schemas.js';
import { ownerCheck, ownerOf } from './owner.js';

/** The signed-in user's own data: every route here acts only on the user named by the bearer identifier. */
export async function accountRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, publicUrl } = deps;

  app.addHook('preHandler', ownerCheck(app, db));

  app.get('/users/me/export', { schema: exportSchema }, async (request, reply) => {
    const owner = ownerOf(request);
    const format = request.query.format ?? 'json';
    // One moment serves both the file name and the content. The first ten characters of the ISO
    // text are its UTC day, giving a name such as tavine-2024-03-09.json.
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
    // The answer is joined as bytes: the head ends after "moods":, the kept text supplies the
    // value and the last brace closes the object, so the entries are not parsed and written again.
    const head = `{"exportedAt":${JSON.stringify(exportedAt)},"profile":${JSON.stringify(exportProfile(owner, publicUrl))},"moods":`;
    return (reply as FastifyReply)
      .type(JSON_TYPE)
      .send(Buffer.concat([Buffer.from(head), moods, Buffer.from('}')]));
  });

  app.delete('/users/me', async (request, reply) => {
    const owner = ownerOf(request);
    const pictures = await deleteUser(db, owner);
    deps.answers.noteChange();
    // The user is already deleted here, so a picture that cannot be removed is logged, the loop
    // goes on and the client still gets 204.
    for (const picture of pictures) {
      await deps.pictures
        .remove(picture)
        .catch((error: unknown) =>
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
