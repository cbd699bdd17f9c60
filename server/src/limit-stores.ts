import { createRequire } from 'node:module';

import type { FastifyRateLimitStoreCtor, RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import type * as IORedis from 'ioredis';
import { CompiledQuery } from 'kysely';

import type { Settings } from './config.js';
import { isPostgres, type Db } from './db/index.js';
import { nameStatement } from './db/named-statements.js';

const require = createRequire(import.meta.url);

interface Count {
  current: number;
  ttl: number;
}

interface Pending {
  windowMs: number;
  waiting: { resolve: (count: Count) => void; reject: (error: unknown) => void }[];
}

// Every key of the batch in one statement, in the order of the keys, so that two instances never take
// two rows in opposite orders. A window starts with its first count and ends after its length; the clock
// is the database's, the one clock all instances share.
const ADD = `with now as (select cast(extract(epoch from clock_timestamp()) * 1000 as bigint) as ms)
insert into limit_counts as c (key, count, expires_at)
  select key, n, now.ms + window_ms
  from unnest(cast($1 as text[]), cast($2 as integer[]), cast($3 as bigint[])) as t(key, n, window_ms), now
  order by key
on conflict (key) do update set
  count = case when c.expires_at <= (select ms from now) then excluded.count else c.count + excluded.count end,
  expires_at = case when c.expires_at <= (select ms from now) then excluded.expires_at else c.expires_at end
returning key, count, expires_at - (select ms from now) as ttl`;
nameStatement(ADD);

const CLEAN_EVERY_MS = 60_000;

/**
 * The counts of the limits in PostgreSQL, for every instance on the database. The counts of a process that
 * arrive while its last statement runs go out together in the next, each key's added as one number; each
 * request then takes its own place in that key's new total, so the limits hold exactly.
 */
class PostgresLimitCounter {
  #pending = new Map<string, Pending>();
  #running = false;
  readonly #cleaner: NodeJS.Timeout;

  constructor(private readonly db: Db) {
    // Expired counts are removed now and then, by whichever instance comes first.
    this.#cleaner = setInterval(() => {
      db.deleteFrom('limit_counts')
        .where('expires_at', '<', Date.now() - CLEAN_EVERY_MS)
        .execute()
        .catch(() => {});
    }, CLEAN_EVERY_MS).unref();
  }

  add(key: string, windowMs: number): Promise<Count> {
    return new Promise((resolve, reject) => {
      let pending = this.#pending.get(key);
      if (!pending) {
        pending = { windowMs, waiting: [] };
        this.#pending.set(key, pending);
      }
      pending.waiting.push({ resolve, reject });
      if (!this.#running) {
        this.#running = true;
        // After the current I/O phase, so that the requests parsed in it go out together.
        setImmediate(() => void this.#flush());
      }
    });
  }

  async #flush(): Promise<void> {
    const batch = this.#pending;
    this.#pending = new Map();
    const keys = [...batch.keys()];
    const counts = keys.map((key) => batch.get(key)!.waiting.length);
    const windows = keys.map((key) => batch.get(key)!.windowMs);
    try {
      const { rows } = await this.db.executeQuery<{ key: string; count: number; ttl: number }>(
        CompiledQuery.raw(ADD, [keys, counts, windows]),
      );
      for (const { key, count, ttl } of rows) {
        const { waiting } = batch.get(key)!;
        waiting.forEach((call, i) =>
          call.resolve({ current: count - waiting.length + 1 + i, ttl: Number(ttl) }),
        );
      }
    } catch (error) {
      for (const { waiting } of batch.values()) for (const call of waiting) call.reject(error);
    }
    if (this.#pending.size > 0) setImmediate(() => void this.#flush());
    else this.#running = false;
  }

  close(): void {
    clearInterval(this.#cleaner);
  }
}

/** A store class of the rate-limit plugin over `counter`; each route's limit has its keys apart. */
function postgresStore(counter: PostgresLimitCounter): FastifyRateLimitStoreCtor {
  class PostgresLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, done: (error: Error | null, count?: Count) => void, timeWindow: number) {
      counter.add(this.prefix + key, timeWindow).then(
        (count) => done(null, count),
        (error: Error) => done(error),
      );
    }

    child(routeOptions: { routeInfo?: { method?: unknown; url?: string } }) {
      const route = routeOptions.routeInfo;
      return new PostgresLimitStore(
        undefined,
        route?.url ? `${String(route.method)} ${route.url} ` : '',
      );
    }
  }
  return PostgresLimitStore as unknown as FastifyRateLimitStoreCtor;
}

async function connectRedis(url: string, log: FastifyBaseLogger): Promise<IORedis.Redis> {
  const { Redis } = require('ioredis') as typeof IORedis;
  // While Redis cannot be reached, a count fails at once rather than waiting in a queue.
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 5000,
    lazyConnect: true,
  });
  let reachable = true;
  redis.on('error', (error: Error) => {
    if (reachable) log.warn({ err: error }, 'Redis cannot be reached: the limits are not counted');
    reachable = false;
  });
  redis.on('ready', () => {
    if (!reachable) log.info('Redis is reachable again');
    reachable = true;
  });
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Redis at REDIS_URL cannot be reached: ${(error as Error).message}`);
  }
  return redis;
}

interface LimitStore {
  /** The rate-limit plugin's options that choose where it counts. */
  options: Partial<RateLimitPluginOptions>;
  close: () => Promise<void>;
}

/**
 * Where the limits count: Redis when REDIS_URL is set, else the database on PostgreSQL, so that every
 * instance sees the same counts. On SQLite one process owns the database, and the plugin's own counts
 * in memory serve. Should the shared store fail, calls go through uncounted rather than fail.
 */
export async function openLimitStore(
  settings: Settings,
  db: Db,
  log: FastifyBaseLogger,
): Promise<LimitStore> {
  if (settings.redisUrl) {
    const redis = await connectRedis(settings.redisUrl, log);
    return {
      options: { redis, nameSpace: 'tavine-limits:', skipOnError: true },
      close: async () => {
        await redis.quit().catch(() => redis.disconnect());
      },
    };
  }
  if (isPostgres(db)) {
    const counter = new PostgresLimitCounter(db);
    return {
      options: { store: postgresStore(counter), skipOnError: true },
      close: async () => counter.close(),
    };
  }
  return { options: {}, close: async () => {} };
}
