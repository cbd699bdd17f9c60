import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { HealthAnswer } from '@tavine/wire';

import { MIGRATION_NAMES } from '../db/index.js';
import type { Deps } from '../deps.js';

/** Longer than this and the database counts as unreachable: a proxy's check must not hang. */
const ANSWER_WITHIN_MS = 2000;

const healthSchema = { response: { 200: HealthAnswer, 503: HealthAnswer } };

/** Whether the database answers within the time and has run every migration of this server. */
async function databaseReady(deps: Deps): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ANSWER_WITHIN_MS);
  });
  const check = sql<{
    name: string;
  }>`select name from kysely_migration where name in (${sql.join(MIGRATION_NAMES)})`
    .execute(deps.db)
    .then(({ rows }) => rows.length === MIGRATION_NAMES.length)
    .catch(() => false);
  try {
    return await Promise.race([check, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function healthRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A proxy asks often, from one address: the per-client limit is not for it.
  app.get('/health', { schema: healthSchema, config: { rateLimit: false } }, async (_, reply) => {
    reply.header('cache-control', 'no-store');
    if (await databaseReady(deps)) return { status: 'ok' as const };
    return reply.code(503).send({ status: 'unavailable' as const });
  });
}
