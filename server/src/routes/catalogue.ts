import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Deps } from '../deps.js';
import { HttpError, TOO_MANY_REQUESTS } from '../http.js';
import { clientKey, keyedLimit } from '../limits.js';
import { CatalogueRelay } from '../services/catalogue-relay.js';
import { trackSchema } from './catalogue.schemas.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route's own CORS options, which the CORS plugin lays over its own. */
    cors?: { origin: string[] };
  }
}

/** The query exactly as the client sent it, "?" included. */
function rawQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark);
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/**
 * A browser page may not read the catalogue services' answers (they send no CORS headers), so
 * the web build asks through these three routes. Each forwards the query unchanged to one
 * fixed upstream path and nothing else. They spend the server's own upstream quota, so they serve
 * only this site's pages (and the origins the operator names), each client within a limit of its own.
 */
export async function catalogueRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { jamendoApiBase, deezerApiBase, limits, origins, perClientPerMinute } = deps.catalogue;
  const relay = new CatalogueRelay(limits);
  const allowed = new Set(origins);

  // One count for the three routes, beside the general one.
  const perClient = keyedLimit(server, {
    name: 'catalogue calls per client',
    max: perClientPerMinute,
    timeWindow: '1 minute',
    message: TOO_MANY_REQUESTS,
  });
  // A page of another site has the browser send its own origin; this site's pages send none on a GET,
  // or the origin of the host they asked. Those let in are counted.
  const admit = async (request: FastifyRequest) => {
    const { origin } = request.headers;
    if (origin !== undefined && !allowed.has(origin) && hostOf(origin) !== request.host)
      throw new HttpError(403, "The catalogue relay serves this site's own pages only");
    await perClient(request, clientKey(request));
  };
  const options = { onRequest: admit, config: { cors: { origin: origins } } };

  async function forward(upstream: string, request: FastifyRequest, reply: FastifyReply) {
    const answer = await relay
      .get(`${upstream}${rawQuery(request.url)}`)
      .catch((error: unknown) => {
        if (error instanceof HttpError && error.statusCode === 503)
          reply.header('retry-after', '1');
        throw error;
      });
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  app.get('/catalogue/jamendo/v3.0/tracks/', options, (request, reply) =>
    forward(`${jamendoApiBase}/v3.0/tracks/`, request, reply),
  );
  app.get('/catalogue/deezer/search', options, (request, reply) =>
    forward(`${deezerApiBase}/search`, request, reply),
  );
  app.get('/catalogue/deezer/track/:id', { ...options, schema: trackSchema }, (request, reply) =>
    forward(`${deezerApiBase}/track/${request.params.id}`, request, reply),
  );
}
