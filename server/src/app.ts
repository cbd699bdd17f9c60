import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { SERVER_DIR, type Settings } from './config.js';
import { migrateToLatest, openDatabase, type Db } from './db/index.js';
import type { Deps } from './deps.js';
import { HttpError } from './http.js';
import { accountRoutes } from './routes/account.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { moodRoutes } from './routes/moods.js';
import { soundRoutes } from './routes/sounds.js';
import { userRoutes } from './routes/users.js';
import { webRoutes } from './routes/web.js';
import { RELAY_LIMITS, type RelayLimits } from './services/catalogue-relay.js';
import { createMailer, type SendMail } from './services/mailer.js';
import { MAX_IMAGE_BYTES } from './services/uploads.js';

export interface AppOptions {
  settings: Settings;
  /** An open database; otherwise one is opened from the settings and closed with the app. */
  db?: Db;
  sendMail?: SendMail;
  codeRequestsPerClient?: number;
  codeChecksPerClient?: number;
  /** The catalogue relay's time-out and size cap. */
  catalogueLimits?: Partial<RelayLimits>;
  /** Where log lines go instead of stdout. */
  logStream?: NodeJS.WritableStream;
}

const PUBLIC_DIR = join(SERVER_DIR, 'public');

// Request lines carry the route pattern, never the query or path values: those hold user identifiers.
const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  route: request.routeOptions?.url ?? request.url.split('?')[0],
});

function errorAnswer(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: error.message };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE')
    return { status: 400, message: 'The image must be at most 10 MB' };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status: status === 413 ? 400 : status, message: error.message };
  return { status: 500, message: 'Internal server error' };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  const db = options.db ?? openDatabase(settings.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());
  await migrateToLatest(db, settings.database.kind);

  const uploadsDir = join(settings.dataDir, 'uploads');
  const extraSoundsDir = join(settings.dataDir, 'sounds');
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(extraSoundsDir, { recursive: true });

  const deps: Deps = {
    db,
    publicUrl: settings.publicUrl,
    uploadsDir,
    soundFolders: [
      { dir: join(PUBLIC_DIR, 'sounds'), urlPath: '/static/sounds/' },
      { dir: extraSoundsDir, urlPath: '/sounds/' },
    ],
    sendMail:
      options.sendMail ??
      createMailer({
        smtpUrl: settings.smtpUrl,
        outboxDir: settings.mailOutboxDir,
        from: settings.mailFrom,
      }),
    codeRequestsPerClient: options.codeRequestsPerClient ?? 20,
    codeChecksPerClient: options.codeChecksPerClient ?? 30,
    catalogue: {
      jamendoApiBase: settings.jamendoApiBase,
      deezerApiBase: settings.deezerApiBase,
      limits: { ...RELAY_LIMITS, ...options.catalogueLimits },
    },
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ success: false, message });
  });

  await app.register(helmet, {
    // The web build plays and shows music from the catalogue services and talks to them directly.
    contentSecurityPolicy: {
      directives: {
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        'media-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        // A photo picked in the browser is read from its blob: address before it is uploaded.
        'connect-src': ["'self'", 'blob:', 'https:', 'http:'],
        'font-src': ["'self'", 'data:', 'https:'],
        // The server is often reached over plain http on a LAN; upgrading would break every asset.
        'upgrade-insecure-requests': null,
      },
    },
    // Pictures and sounds are also loaded by the app running on other origins (dev server, phone).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, {
    origin: settings.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () =>
      new HttpError(429, 'Çok fazla istek. Lütfen daha sonra tekrar deneyin.'),
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 32 * 1024, parts: 25 },
  });

  await app.register(
    async (api) => {
      await userRoutes(api, deps);
      await moodRoutes(api, deps);
      await soundRoutes(api, deps);
      // Its own scope: the owner check applies to these routes only.
      await api.register(async (scope) => accountRoutes(scope, deps));
      await catalogueRoutes(api, deps);
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/static/', index: false });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: extraSoundsDir,
    prefix: '/sounds/',
    decorateReply: false,
    index: false,
  });
  await webRoutes(app, settings.webDir);

  return app;
}
