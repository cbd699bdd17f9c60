/*
 * Turns environment variables into one typed settings object, filling in defaults for what is
 * unset or empty. readSettings drives the work: it hands raw strings to small readers, and a value
 * they refuse goes through fail, which throws a SettingsError naming the variable. The first bad
 * value therefore ends the read, and no half-filled object gets out. Apart from the machine's
 * network interfaces and core count, which feed two defaults, the result depends on the
 * environment passed in and the working directory that relative paths resolve against.
 */
import { isIP } from 'node:net';
import { availableParallelism, networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level above the folder this module runs from, so it does not change with the working
 * directory. Moving the module to a deeper folder would shift it, and the default webDir with it.
 */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * readSettings never fills in schema; a caller that sets it gets it as the connection's
 * search_path. Without poolSize the pool falls back to defaultPoolSize.
 */
export type DatabaseSettings =
  | { kind: 'sqlite'; file: string }
  | { kind: 'postgres'; url: string; schema?: string; poolSize?: number };

/** An S3-compatible bucket for the uploaded pictures; credentials come from the usual AWS variables. */
export interface ObjectStoreSettings {
  bucket: string;
  endpoint?: string;
  region: string;
  /** From AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY; without them the SDK's own chain (roles, profiles). */
  credentials?: { accessKeyId: string; secretAccessKey: string; sessionToken?: string };
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  database: DatabaseSettings;
  publicUrl: string;
  smtpUrl?: string;
  mailOutboxDir: string;
  mailFrom: string;
  corsOrigin: true | string[];
  logLevel: string;
  webDir: string;
  /** Fastify's forms: false, the number of proxy hops in front, or the proxies' addresses. */
  trustProxy: false | number | string[];
  rateLimitPerMinute: number;
  catalogueLimitPerMinute: number;
  /**
   * Set in mebibytes through ANSWER_CACHE_MB: the default 64 becomes 67108864 here. Zero is
   * accepted, unlike for the other whole numbers.
   */
  answerCacheBytes: number;
  userWriteLimitPerMinute: number;
  requestTimeoutMs: number;
  connectionsPerClient: number;
  idleTimeoutMs: number;
  shutdownTimeoutMs: number;
  /** Where the limits count when several instances must share the counts. */
  redisUrl?: string;
  /** Pictures go to this bucket instead of DATA_DIR/uploads. */
  objectStore?: ObjectStoreSettings;
  /** Upstream bases of the catalogue relay that the browser build goes through. */
  jamendoApiBase: string;
  deezerApiBase: string;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export class SettingsError extends Error {}

/**
 * The never return type matters: it tells TypeScript that nothing runs after a call, so url in
 * readUrl and database in readSettings count as assigned.
 */
function fail(name: string, problem: string): never {
  throw new SettingsError(`Setting ${name}: ${problem}`);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 3000;
  const port = Number(raw);
  // The digit test is needed beside the range, because Number alone would also take "1e3", "0x50"
  // or " 80 ".
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535)
    fail('PORT', `"${raw}" is not a port number (1-65535)`);
  return port;
}

/**
 * The fallback is returned as it is, without being held against min. With the default min of 1, a
 * "0" is refused rather than read as "off".
 */
function readWholeNumber(name: string, raw: string | undefined, fallback: number, min = 1): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min)
    fail(name, `"${raw}" is not a whole number of at least ${min}`);
  return Number(raw);
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(entry: string): boolean {
  if (PROXY_RANGE_NAMES.includes(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  // A bare address passes. A prefix must be digits and fit the family, so /33 is refused for IPv4
  // but accepted for IPv6.
  return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
}

// "true" used to trust every hop, so that a client could name its own address: it must now say which hops.
function readTrustProxy(raw: string | undefined): Settings['trustProxy'] {
  const value = (raw ?? '').trim();
  if (value === '' || value === 'false' || value === '0') return false;
  // A plain number is a count of hops, so "2" gives 2; it must be tested before the value is split
  // into addresses.
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  // Compared with undefined because the bad entry can be an empty string, as a trailing comma
  // leaves, and that must fail too.
  if (bad !== undefined)
    fail(
      'TRUST_PROXY',
      `"${bad}" is neither the number of proxies in front nor a proxy address, range or ${PROXY_RANGE_NAMES.join('/')}`,
    );
  return entries;
}

/**
 * Returns the text as given, not the parsed form, which would add a slash after a bare host. The
 * protocols carry their colon, as URL.protocol does.
 */
function readUrl(name: string, raw: string, protocols: string[]): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    fail(name, `"${raw}" is not a URL`);
  }
  if (!protocols.includes(url.protocol)) fail(name, `must start with ${protocols.join(' or ')}`);
  return raw;
}

// A wildcard host is not an address a phone can open, so links use this machine's LAN address instead.
function reachableHost(host: string): string {
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  // Takes the first external IPv4 address in the order the system lists its interfaces; with none,
  // links only work on this machine.
  for (const addresses of Object.values(networkInterfaces())) {
    const lan = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}

function readCors(raw: string | undefined): true | string[] {
  if (raw === undefined || raw.trim() === '' || raw.trim() === '*') return true;
  // Browsers send an Origin without a trailing slash, so one is dropped here to let the two match.
  // A "*" among other entries is refused, since it is not a URL.
  return raw
    .split(',')
    .map((origin) => readUrl('CORS_ORIGIN', origin.trim(), ['http:', 'https:']).replace(/\/$/, ''));
}

/**
 * One process runs JavaScript on one core, so a few connections per core of the machine keep it busy while
 * the database works; more only queue inside PostgreSQL, and several instances share its connection cap.
 */
export const defaultPoolSize = () => Math.min(20, Math.max(4, availableParallelism()));

function readObjectStore(env: NodeJS.ProcessEnv): ObjectStoreSettings | undefined {
  if (!env.S3_BUCKET) {
    // An endpoint without a bucket stops the start, instead of pictures quietly going to the local
    // folder.
    if (env.S3_ENDPOINT) fail('S3_ENDPOINT', 'needs S3_BUCKET');
    return undefined;
  }
  return {
    bucket: env.S3_BUCKET,
    ...(env.S3_ENDPOINT
      ? { endpoint: readUrl('S3_ENDPOINT', env.S3_ENDPOINT, ['http:', 'https:']) }
      : {}),
    region: env.S3_REGION || env.AWS_REGION || 'us-east-1',
    ...(env.AWS_ACCESS_KEY_ID && env.AWS_SECRET_ACCESS_KEY
      ? {
          credentials: {
            accessKeyId: env.AWS_ACCESS_KEY_ID,
            secretAccessKey: env.AWS_SECRET_ACCESS_KEY,
            ...(env.AWS_SESSION_TOKEN ? { sessionToken: env.AWS_SESSION_TOKEN } : {}),
          },
        }
      : {}),
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Port, host and data folder come first because the defaults for publicUrl, the SQLite file and
  // the mail outbox are built from them.
  const port = readPort(env.PORT);
  const host = env.HOST || '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR || './data');

  const databaseUrl = env.DATABASE_URL || '';
  let database: DatabaseSettings;
  if (/^postgres(ql)?:\/\//.test(databaseUrl))
    database = {
      kind: 'postgres',
      url: databaseUrl,
      poolSize: readWholeNumber('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, defaultPoolSize()),
    };
  else if (databaseUrl === '') database = { kind: 'sqlite', file: join(dataDir, 'tavine.db') };
  else if (databaseUrl.startsWith('sqlite:'))
    database = { kind: 'sqlite', file: resolve(databaseUrl.slice('sqlite:'.length)) };
  else fail('DATABASE_URL', 'must be a postgres:// URL or sqlite:<file>');

  const publicUrl = readUrl(
    'PUBLIC_URL',
    env.PUBLIC_URL || `http://${reachableHost(host)}:${port}`,
    ['http:', 'https:'],
  ).replace(/\/+$/, '');
  const smtpUrl = env.SMTP_URL ? readUrl('SMTP_URL', env.SMTP_URL, ['smtp:', 'smtps:']) : undefined;
  const logLevel = env.LOG_LEVEL || 'info';
  if (!LOG_LEVELS.includes(logLevel)) fail('LOG_LEVEL', `must be one of ${LOG_LEVELS.join(', ')}`);
  // Timeouts are set in whole seconds and kept in milliseconds: 60 becomes 60000.
  const seconds = (name: string, fallback: number) =>
    readWholeNumber(name, env[name], fallback) * 1000;
  const catalogueBase = (name: string, fallback: string) =>
    readUrl(name, env[name] || fallback, ['http:', 'https:']).replace(/\/+$/, '');

  return {
    port,
    host,
    dataDir,
    database,
    publicUrl,
    smtpUrl,
    mailOutboxDir: resolve(env.MAIL_OUTBOX_DIR || join(dataDir, 'outbox')),
    mailFrom: env.MAIL_FROM || 'Tavine <no-reply@tavine.app>',
    corsOrigin: readCors(env.CORS_ORIGIN),
    logLevel,
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : resolve(SERVER_DIR, '../mobile/dist'),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    rateLimitPerMinute: readWholeNumber('RATE_LIMIT_PER_MINUTE', env.RATE_LIMIT_PER_MINUTE, 3000),
    catalogueLimitPerMinute: readWholeNumber(
      'CATALOGUE_LIMIT_PER_MINUTE',
      env.CATALOGUE_LIMIT_PER_MINUTE,
      60,
    ),
    userWriteLimitPerMinute: readWholeNumber(
      'USER_WRITE_LIMIT_PER_MINUTE',
      env.USER_WRITE_LIMIT_PER_MINUTE,
      60,
    ),
    answerCacheBytes: readWholeNumber('ANSWER_CACHE_MB', env.ANSWER_CACHE_MB, 64, 0) * 1024 * 1024,
    requestTimeoutMs: seconds('REQUEST_TIMEOUT', 60),
    connectionsPerClient: readWholeNumber(
      'CONNECTIONS_PER_CLIENT',
      env.CONNECTIONS_PER_CLIENT,
      256,
    ),
    idleTimeoutMs: seconds('IDLE_TIMEOUT', 10),
    shutdownTimeoutMs: seconds('SHUTDOWN_TIMEOUT', 10),
    redisUrl: env.REDIS_URL
      ? readUrl('REDIS_URL', env.REDIS_URL, ['redis:', 'rediss:'])
      : undefined,
    objectStore: readObjectStore(env),
    jamendoApiBase: catalogueBase('JAMENDO_API_BASE', 'https://api.jamendo.com'),
    deezerApiBase: catalogueBase('DEEZER_API_BASE', 'https://api.deezer.com'),
  };
}
