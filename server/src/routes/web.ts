import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const BUILD_MISSING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavine</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto">
<h1>Tavine server is running</h1>
<p>The app's web build was not found. Build it with <code>npm start</code> at the repository root
(or <code>npm run export:web -w mobile</code>), then reload this page.</p>
<p>The API answers under <code>/api</code>.</p>
</body></html>`;

// Built files whose names carry a hash of their content (Expo's bundles and assets, the fonts),
// or their precompressed copies: a new build gives them new names, so a browser may keep them.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else, the page first of all, is checked with the server before each use.
const REVALIDATE = 'no-cache';

const cacheControlFor = (path: string) => (HASHED_NAME.test(path) ? FOREVER : REVALIDATE);

const wantsPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !request.url.startsWith('/api/') &&
  request.url !== '/api' &&
  (request.headers.accept ?? '').includes('text/html');

/**
 * The app's web build at "/"; the app routes on the client, so unknown page paths get its
 * index.html. The build step writes brotli and gzip copies beside each file, sent to browsers
 * that take them.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(BUILD_MISSING_PAGE),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (hasBuild && wantsPage(request)) {
      const page = await readFile(join(webDir, 'index.html'));
      return reply
        .code(200)
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .send(page);
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });
}
