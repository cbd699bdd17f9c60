import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import proxyAddr from '@fastify/proxy-addr';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { AnswerCache } from './answer-cache.js';
import { SERVER_DIR, type Settings } from './config.js';
import { capConnectionsPerClient } from './connections.js';
import { isConnectionLost } from './db/faults.js';
import { migrateToLatest, onConnectionError, openDatabase, type Db } from './db/index.js';
import type { Deps } from './deps.js';
import {
  COMPRESS_FROM_BYTES,
  DISK_FULL,
  HttpError,
  isDiskFull,
  TOO_MANY_REQUESTS,
} from './http.js';
import { openLimitStore } from './limit-stores.js';
import { clientKey, keyedLimit } from './limits.js';
import { RequestLogs } from './request-logs.js';
import { accountRoutes } from './routes/account.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { healthRoutes } from './routes/health.js';
import { moodRoutes } from './routes/moods.js';
import { soundRoutes } from './routes/sounds.js';
import { userRoutes } from './routes/users.js';
import { webRoutes } from './routes/web.js';
import { HSTS, OTHER_HEADERS, pageHeaders, servedOverHttps } from './security-headers.js';
import { RELAY_LIMITS, type RelayLimits } from './services/catalogue-relay.js';
import { createMailer, type SendMail } from './services/mailer.js';
import { bucketPictures, folderPictures } from './services/pictures.js';
import { MAX_IMAGE_BYTES } from './services/uploads.js';

export interface AppOptions {
  settings: Settings;
  /** An open database; otherwise one is opened from the settings and closed with the app. */
  db?: Db;
  sendMail?: SendMail;
  codeRequestsPerClient?: number;
  codeChecksPerClient?: number;
  /** The catalogue relay's time-out, size cap, calls at once and kept answers. */
  catalogueLimits?: Partial<RelayLimits>;
  /** Where log lines go instead of stdout. */
  logStream?: NodeJS.WritableStream;
}

const PUBLIC_DIR = join(SERVER_DIR, 'public');
const originOf = (url: string) => new URL(url).origin;
const UNAVAILABLE = 'The service is briefly unavailable; try again in a moment';
const DEBUG_LEVELS = new Set(['debug', 'trace']);

// Request lines carry the route pattern, never the query or path values: those hold user identifiers.
const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  route: request.routeOptions?.url ?? request.url.split('?')[0],
});

function errorAnswer(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: error.message };
  if (isDiskFull(error)) return { status: 507, message: DISK_FULL };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE')
    return { status: 413, message: 'The image must be at most 10 MB' };
  if (isConnectionLost(error)) return { status: 503, message: UNAVAILABLE };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'Internal server error' };
}

// A hop count trusts the nearest hops whatever their address, which only holds when clients cannot reach us directly.
function trustProxy(setting: Settings['trustProxy']): (address: string, hop: number) => boolean {
  if (setting === false) return () => false;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return proxyAddr.compile(setting);
}

const SHIPPED_FILES_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const trusted = trustProxy(settings.trustProxy);
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    logController: new RequestLogs(),
    // Above debug a request writes no line of its own, only failures: it needs no logger of its own.
    ...(DEBUG_LEVELS.has(settings.logLevel) ? {} : { childLoggerFactory: (logger) => logger }),
    routerOptions: { compile: true },
    trustProxy: settings.trustProxy === false ? false : trusted,
    // A client that trickles its request is cut off; idle keep-alive sockets are closed soon and at shutdown.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    forceCloseConnections: 'idle',
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      // Often enough that a socket outlives its time-out by a second at most.
      connectionsCheckingInterval: Math.min(1000, Math.max(100, settings.requestTimeoutMs / 4)),
    },
    // The schemas come from TypeBox, well formed by construction: checking them against the meta-schema
    // only slowed the start.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, validateSchema: false } },
  });

  capConnectionsPerClient(app.server, settings.connectionsPerClient, (address) =>
    trusted(address, 0),
  );

  const db = options.db ?? openDatabase(settings.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());
  const stopWatching = onConnectionError(db, (error) =>
    app.log.warn({ err: error }, 'a database connection broke; the pool opens another'),
  );
  app.addHook('onClose', async () => stopWatching());
  await migrateToLatest(db, settings.database.kind);
  const limitStore = await openLimitStore(settings, db, app.log);
  app.addHook('onClose', async () => limitStore.close());

  const extraSoundsDir = join(settings.dataDir, 'sounds');
  mkdirSync(extraSoundsDir, { recursive: true });
  const pictures = settings.objectStore
    ? bucketPictures(settings.objectStore)
    : folderPictures(join(settings.dataDir, 'uploads'));

  const mailer = createMailer({
    smtpUrl: settings.smtpUrl,
    outboxDir: settings.mailOutboxDir,
    from: settings.mailFrom,
  });
  const deps: Omit<Deps, 'userWriteLimit'> = {
    db,
    answers: new AnswerCache(settings.answerCacheBytes),
    publicUrl: settings.publicUrl,
    pictures,
    soundFolders: [
      { dir: join(PUBLIC_DIR, 'sounds'), urlPath: '/static/sounds/' },
      { dir: extraSoundsDir, urlPath: '/sounds/' },
    ],
    sendMail: options.sendMail ?? mailer.send,
    forgetMails: mailer.forget,
    codeRequestsPerClient: options.codeRequestsPerClient ?? 20,
    codeChecksPerClient: options.codeChecksPerClient ?? 30,
    catalogue: {
      jamendoApiBase: settings.jamendoApiBase,
      deezerApiBase: settings.deezerApiBase,
      limits: { ...RELAY_LIMITS, ...options.catalogueLimits },
      origins: [
        originOf(settings.publicUrl),
        ...(settings.corsOrigin === true ? [] : settings.corsOrigin),
      ],
      perClientPerMinute: settings.catalogueLimitPerMinute,
    },
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status === 503) {
      request.log.warn(
        { err: error },
        'request failed: the database or the bucket cannot be reached',
      );
      reply.header('retry-after', '1');
    } else if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ success: false, message });
  });

  const forPages = pageHeaders([settings.jamendoApiBase, settings.deezerApiBase].map(originOf));
  const overHttps = servedOverHttps(settings);
  app.addHook('onSend', (request, reply, payload, done) => {
    const page = String(reply.getHeader('content-type')).startsWith('text/html');
    reply.headers(page ? forPages : OTHER_HEADERS);
    if (overHttps(request)) reply.header('strict-transport-security', HSTS);
    done(null, payload);
  });
  // A phone on a mobile network fetches the year's list in a fraction of its size.
  // Request bodies are never compressed by the app, so none are unpacked.
  await app.register(compress, { threshold: COMPRESS_FROM_BYTES, globalDecompression: false });
  await app.register(cors, {
    origin: settings.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'If-None-Match'],
    // The app keeps a list with its validator and sends it back.
    exposedHeaders: ['ETag'],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 32 * 1024, parts: 25 },
  });

  await app.register(
    async (api) => {
      // Every call is limited per client address; routes with a limit of their own keep only that one.
      await api.register(rateLimit, {
        max: settings.rateLimitPerMinute,
        timeWindow: '1 minute',
        keyGenerator: clientKey,
        // The count goes out only with a refusal: the app reads none of it, and it cost every answer bytes.
        addHeadersOnExceeding: {
          'x-ratelimit-limit': false,
          'x-ratelimit-remaining': false,
          'x-ratelimit-reset': false,
        },
        errorResponseBuilder: () => new HttpError(429, TOO_MANY_REQUESTS),
        ...limitStore.options,
      });
      const routeDeps: Deps = {
        ...deps,
        userWriteLimit: keyedLimit(api, {
          name: 'writes per user',
          max: settings.userWriteLimitPerMinute,
          timeWindow: '1 minute',
          message: TOO_MANY_REQUESTS,
        }),
      };
      await userRoutes(api, routeDeps);
      await moodRoutes(api, routeDeps);
      await soundRoutes(api, routeDeps);
      // Its own scope: the owner check applies to these routes only.
      await api.register(async (scope) => accountRoutes(scope, routeDeps));
      await catalogueRoutes(api, routeDeps);
      await healthRoutes(api, routeDeps);
    },
    { prefix: '/api' },
  );

  // The pictures and sounds the server ships change only with a new release: a day's use without asking
  // again saves a round trip for each picture on every start.
  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/static/',
    index: false,
    maxAge: SHIPPED_FILES_MAX_AGE_MS,
  });
  await pictures.serve(app);
  await app.register(fastifyStatic, {
    root: extraSoundsDir,
    prefix: '/sounds/',
    decorateReply: false,
    index: false,
  });
  await webRoutes(app, settings.webDir);

  return app;
}
