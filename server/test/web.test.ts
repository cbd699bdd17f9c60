/*
 * Checks what a browser receives from the server: sound lists and their files, the app's pages and
 * bundles in each encoding, cache lifetimes, and the security and CORS headers. The first suite
 * writes a small web build into a temporary folder, then shares two servers among its tests, one
 * given that folder as WEB_DIR and one not. The second suite needs other settings for each test,
 * so every test there starts its own server and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { AMBIENCE_CATEGORIES } from '../src/catalogue.js';
import { PUBLIC_URL, startServer, type TestServer } from './helpers.js';

const BUNDLE_DIR = '_expo/static/js/web';
/**
 * The 32 hex digits are what sets this name apart from assets/app.js: the cases below expect a
 * year of caching for this file and no-cache for the other.
 */
const BUNDLE = `${BUNDLE_DIR}/entry-0123456789abcdef0123456789abcdef.js`;
const BUNDLE_TEXT = 'console.log("a bundle");'.repeat(50);
/**
 * 31,536,000 seconds are 365 days, and `immutable` tells the browser not to ask again meanwhile.
 * That suits only an address whose content never changes, so the page itself must not get it.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Keyed by the content-encoding of an answer, with `identity` standing for an answer that has no
 * such header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('sounds, static files and the web build', () => {
  let server: TestServer;
  let bare: TestServer;
  // mkdtempSync adds random characters to the prefix, so both suites can use the same one and
  // still get separate folders.
  const webDir = mkdtempSync(join(tmpdir(), 'tavine-web-'));
  before(async () => {
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tavine app</title>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    mkdirSync(join(webDir, BUNDLE_DIR), { recursive: true });
    // Only the bundle and the page get .br and .gz copies beside them. assets/app.js has none, and
    // its case below asks for no encoding.
    for (const [path, text] of [
      [BUNDLE, BUNDLE_TEXT],
      ['index.html', '<!doctype html><title>Tavine app</title>'],
    ] as const) {
      writeFileSync(join(webDir, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(webDir, `${path}.gz`), gzipSync(text));
    }
    writeFileSync(join(webDir, BUNDLE), BUNDLE_TEXT);
    server = await startServer('sqlite', { WEB_DIR: webDir });
    bare = await startServer('sqlite');
  });
  after(async () => {
    // Both servers are closed before the folder one of them serves from is removed.
    await server.close();
    await bare.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // The loop runs while the suite is being declared, so each category becomes a test of its own
  // and one failing does not hide the rest.
  for (const category of AMBIENCE_CATEGORIES) {
    test(`"${category}" lists at least one playable sound served by the server`, async () => {
      const res = await server.app.inject({ url: `/api/sounds/type/${category}` });
      const { sounds } = res.json();
      assert.ok(sounds.length >= 1);
      for (const sound of sounds) {
        assert.ok(sound.url.startsWith(`${PUBLIC_URL}/static/sounds/${category}/`), sound.url);
        assert.ok(sound.duration >= 10 && sound.duration <= 20, `lasts ${sound.duration}s`);
        assert.equal(typeof sound.name, 'string');
        // The listed address is absolute, while inject is given a path: cutting PUBLIC_URL off the
        // front leaves `/static/sounds/...`.
        const file = await server.app.inject({ url: sound.url.slice(PUBLIC_URL.length) });
        assert.equal(file.statusCode, 200);
        assert.match(String(file.headers['content-type']), /^audio\//);
        // A WAV file starts with the four bytes 'RIFF'. Reading them as latin1 turns each byte
        // into exactly one character.
        assert.equal(file.rawPayload.toString('latin1', 0, 4), 'RIFF');
      }
    });
  }

  test('sounds an operator drops into the data folder are listed and served too', async () => {
    mkdirSync(join(server.dataDir, 'sounds', 'rain'), { recursive: true });
    writeFileSync(join(server.dataDir, 'sounds', 'rain', 'heavy-rain.mp3'), Buffer.from('ID3fake'));
    // Folders are looked at again a second after they were last listed.
    await sleep(1100);
    const { sounds } = (await server.app.inject({ url: '/api/sounds/type/rain' })).json();
    const added = sounds.find((s: { name: string }) => s.name === 'Heavy Rain');
    // The name is made from the file name: heavy-rain.mp3 becomes 'Heavy Rain'. An added sound is
    // served under /sounds, not /static/sounds, and is listed with duration 0, so the range of 10
    // to 20 seconds holds for the shipped sounds only.
    assert.deepEqual(added, {
      name: 'Heavy Rain',
      url: `${PUBLIC_URL}/sounds/rain/heavy-rain.mp3`,
      duration: 0,
      image: '',
    });
    assert.equal((await server.app.inject({ url: '/sounds/rain/heavy-rain.mp3' })).statusCode, 200);
    // One more, once the folder has been listed.
    writeFileSync(join(server.dataDir, 'sounds', 'rain', 'light-rain.ogg'), Buffer.from('OggS'));
    // 1.1 seconds outlast the second for which a listing is kept. Without the wait the answer
    // could still be the one from before light-rain.ogg was written.
    await sleep(1100);
    const again = (await server.app.inject({ url: '/api/sounds/type/rain' })).json().sounds;
    assert.ok(again.some((s: { name: string }) => s.name === 'Light Rain'));
  });

  test('an unknown sound category or API route answers 404 JSON', async () => {
    for (const url of ['/api/sounds/type/disco', '/api/nothing-here', '/api/moods/whatever']) {
      // Asking for HTML is deliberate: a browser opening a wrong API address must still get the
      // JSON 404 and not the app's page.
      const res = await server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json().success, false);
    }
  });

  test("the app's pages load its index.html; its files are served as they are", async () => {
    for (const url of [
      '/',
      '/activities',
      '/mood-detail?moodData=%7B%7D',
      '/mood-users?mood=happy',
    ]) {
      // '/activities' and the mood paths have no file in the build. They answer with index.html so
      // that the app can pick the screen from the address, and the query string must not get in
      // the way.
      const res = await server.app.inject({
        url,
        headers: { accept: 'text/html,application/xhtml+xml' },
      });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Tavine app/, url);
    }
    assert.equal((await server.app.inject({ url: '/assets/app.js' })).body, 'console.log(1)');
    // A missing script must be a 404. Answered with index.html and a 200, it would reach the
    // browser as a page to be run as JavaScript.
    assert.equal(
      (await server.app.inject({ url: '/assets/missing.js', headers: { accept: '*/*' } }))
        .statusCode,
      404,
    );
  });

  // [what, url, accept-encoding, encoding sent, cache-control, body]
  const served: [string, string, string | undefined, string, string, RegExp][] = [
    ['a hashed bundle', `/${BUNDLE}`, 'gzip, deflate, br', 'br', YEAR, /a bundle/],
    ['a hashed bundle', `/${BUNDLE}`, 'gzip', 'gzip', YEAR, /a bundle/],
    ['a hashed bundle', `/${BUNDLE}`, undefined, 'identity', YEAR, /a bundle/],
    ['the page', '/', 'br', 'br', 'no-cache', /Tavine app/],
    ['the page', '/', 'gzip', 'gzip', 'no-cache', /Tavine app/],
    ['a route of the page', '/activities', undefined, 'identity', 'no-cache', /Tavine app/],
    ['a file without a hash', '/assets/app.js', undefined, 'identity', 'no-cache', /console/],
  ];
  // The first row offers gzip, deflate and br and expects br, so Brotli wins over gzip when both
  // are accepted. Rows with undefined send no accept-encoding header and expect the plain file.
  for (const [what, url, acceptEncoding, encoding, cacheControl, body] of served) {
    test(`${what} (${url}) asked with "${acceptEncoding ?? ''}" comes as ${encoding}, cache-control ${cacheControl}`, async () => {
      const res = await server.app.inject({
        url,
        headers: {
          accept: 'text/html,*/*',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding);
      assert.equal(res.headers['cache-control'], cacheControl);
      // Decoding the raw bytes shows that the body really is in the encoding the header names,
      // which the header alone would not prove.
      assert.match(decode[encoding]!(res.rawPayload).toString(), body);
      // One address has several encoded forms, so a cache in between must know to keep them apart
      // by the request's accept-encoding.
      if (encoding !== 'identity') assert.match(String(res.headers.vary), /accept-encoding/i);
    });
  }

  test('without a web build "/" tells the operator to build the app', async () => {
    const res = await bare.app.inject({ url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm start/);
  });

  test('answers carry security headers and CORS for the browser build', async () => {
    const res = await server.app.inject({
      url: '/api/sounds/type/rain',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The page-only headers (policy, framing) go with the pages, not with every JSON answer.
    assert.equal(res.headers['content-security-policy'], undefined);
    // '/activities' is answered with the same index.html as '/', so it needs the same policy and
    // framing headers.
    for (const url of ['/', '/activities']) {
      const page = await server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.match(String(page.headers['content-security-policy']), /default-src 'self'/, url);
      assert.match(
        String(page.headers['content-security-policy']),
        /connect-src 'self' blob: /,
        url,
      );
      assert.equal(page.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
    }
    // `cross-origin` lets a page on another origin, such as the one on port 8081 above, show the
    // picture.
    const picture = await server.app.inject({ url: '/static/moods/happy.png' });
    assert.deepEqual(
      [picture.headers['x-content-type-options'], picture.headers['cross-origin-resource-policy']],
      ['nosniff', 'cross-origin'],
    );
    // Before a PUT with an authorization header from another origin the browser sends this OPTIONS
    // request, and it goes on only if the method and the headers are allowed.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/users/abc',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-methods']), /PUT/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/i);
  });
});

describe('HSTS and the page policy', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'tavine-web-'));
  // The page is written at declaration, before any test starts a server, and stays until the last
  // test of the suite has ended.
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tavine app</title>');
  after(() => rmSync(webDir, { recursive: true, force: true }));

  // [how the server is reached, settings, headers of the request, HSTS expected]
  const cases: [string, Record<string, string>, Record<string, string>, boolean][] = [
    ['plain http', {}, {}, false],
    ['https as PUBLIC_URL says', { PUBLIC_URL: 'https://tavine.example' }, {}, true],
    [
      'https as the trusted proxy says',
      { TRUST_PROXY: 'loopback' },
      { 'x-forwarded-proto': 'https' },
      true,
    ],
    [
      'http as the trusted proxy says, whatever PUBLIC_URL says',
      { PUBLIC_URL: 'https://tavine.example', TRUST_PROXY: 'loopback' },
      { 'x-forwarded-proto': 'http' },
      false,
    ],
    ['http, a client claiming https', {}, { 'x-forwarded-proto': 'https' }, false],
  ];
  for (const [how, env, headers, hsts] of cases) {
    test(`over ${how}, every answer ${hsts ? 'carries' : 'lacks'} HSTS`, async () => {
      const server = await startServer('sqlite', { WEB_DIR: webDir, ...env });
      try {
        // A page, a JSON answer, a 404 and a static file, because the header must not depend on
        // which part of the server answers.
        for (const [url, accept] of [
          ['/', 'text/html'],
          ['/api/sounds/type/rain', 'application/json'],
          ['/api/nothing-here', 'application/json'],
          ['/static/moods/happy.png', 'image/*'],
        ] as const) {
          const res = await server.app.inject({ url, headers: { accept, ...headers } });
          assert.equal(
            res.headers['strict-transport-security'],
            hsts ? 'max-age=31536000; includeSubDomains' : undefined,
            url,
          );
        }
      } finally {
        await server.close();
      }
    });
  }

  test('the page may connect to its own origin, blob: and the catalogue hosts only', async () => {
    const server = await startServer('sqlite', {
      WEB_DIR: webDir,
      DEEZER_API_BASE: 'http://127.0.0.1:3001/deezer',
    });
    try {
      const page = await server.app.inject({ url: '/', headers: { accept: 'text/html' } });
      const policy = String(page.headers['content-security-policy']);
      assert.match(
        policy,
        /(^|;)connect-src 'self' blob: https:\/\/api\.jamendo\.com http:\/\/127\.0\.0\.1:3001(;|$)/,
      );
    } finally {
      await server.close();
    }
  });
});
