import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Deps } from '../deps.js';
import { relay } from '../services/catalogue-relay.js';
import { trackSchema } from './catalogue.schemas.js';

/** The query exactly as the client sent it, "?" included. */
function rawQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark);
}

/**
 * A browser page may not read the catalogue services' answers (they send no CORS headers), so
 * the web build asks through these three routes. Each forwards the query unchanged to one
 * fixed upstream path and nothing else.
 */
export async function catalogueRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { jamendoApiBase, deezerApiBase, limits } = deps.catalogue;

  async function forward(upstream: string, request: FastifyRequest, reply: FastifyReply) {
    const answer = await relay(`${upstream}${rawQuery(request.url)}`, limits);
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  app.get('/catalogue/jamendo/v3.0/tracks/', (request, reply) =>
    forward(`${jamendoApiBase}/v3.0/tracks/`, request, reply),
  );
  app.get('/catalogue/deezer/search', (request, reply) =>
    forward(`${deezerApiBase}/search`, request, reply),
  );
  app.get('/catalogue/deezer/track/:id', { schema: trackSchema }, (request, reply) =>
    forward(`${deezerApiBase}/track/${request.params.id}`, request, reply),
  );
}
