import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  PREVIEW_HOST,
  startCatalogueStandin,
  type CatalogueStandin,
} from '../scripts/standin/server.js';
import type { RelayLimits } from '../src/services/catalogue-relay.js';
import { PUBLIC_URL, startServer, type TestServer } from './helpers.js';

/**
 * Spaces are written as %20, and tests compare this text with the raw query received. Parsing and
 * rebuilding it with URLSearchParams would turn them into + and show up as a difference.
 */
const JAMENDO_QUERY =
  'client_id=&format=json&search=happy%20cheerful%20upbeat%20joyful&limit=20&license=cc0&duration_max=300&order=popularity_total';

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port, so the number is known only once listening has
  // begun.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, because address() gives null once the server no longer listens.
  const { port } = probe.address() as { port: number };
  // Waiting for the close makes sure the port is released before the caller tries to connect to it
  // and expects a refusal.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * The body is kept as bytes because the audio tests compare ranges of it; callers that expect JSON
 * decode it themselves.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('the catalogue stand-in', () => {
  let standin: CatalogueStandin;
  before(async () => {
    standin = await startCatalogueStandin();
  });
  after(() => standin.close());
  // Without this, requests recorded by one test would be counted by the next.
  beforeEach(() => standin.reset());

  test("finds Jamendo tracks by any word of the phrase, in Jamendo's shape, within the limits", async () => {
    const { response, body } = await get(`${standin.url}/v3.0/tracks/?${JAMENDO_QUERY}`);
    assert.equal(response.status, 200);
    const answer = JSON.parse(body.toString());
    assert.equal(answer.headers.status, 'success');
    assert.ok(answer.results.length >= 2);
    assert.equal(answer.headers.results_count, answer.results.length);
    for (const track of answer.results) {
      assert.equal(typeof track.name, 'string');
      assert.equal(typeof track.artist_name, 'string');
      assert.ok(track.duration >= 3 && track.duration <= 10, `${track.name}: ${track.duration}s`);
      assert.match(track.audio, /^http:\/\/127\.0\.0\.1:\d+\/audio\/\d+\.wav$/);
      assert.match(track.image, /\.svg$/);
    }
    // Both limits apply together here: either word may match, but just one track comes back and it
    // lasts five seconds at most.
    const limited = JSON.parse(
      (
        await get(`${standin.url}/v3.0/tracks/?search=calm%20happy&limit=1&duration_max=5`)
      ).body.toString(),
    );
    assert.equal(limited.results.length, 1);
    assert.ok(limited.results[0].duration <= 5);
    assert.deepEqual(
      standin.requests.map((request) => request.route),
      ['jamendo', 'jamendo'],
    );
    assert.equal(standin.requests[0]!.rawQuery, JAMENDO_QUERY);
  });

  test('finds Deezer tracks by part of a title or artist, with expiring preview addresses', async () => {
    // The match ignores case and the order is fixed: 'su' finds Sunny, Sundown and Summer in
    // exactly this sequence.
    const search = JSON.parse((await get(`${standin.url}/search?q=su`)).body.toString());
    assert.deepEqual(
      search.data.map((track: { title: string }) => track.title),
      ['Sunny Side Street', 'Sundown Waltz', 'Summer Letters'],
    );
    for (const track of search.data) {
      assert.equal(typeof track.id, 'number');
      assert.equal(typeof track.artist.name, 'string');
      assert.match(track.album.cover_medium, /\.svg$/);
      assert.ok(track.preview.includes(PREVIEW_HOST) && track.preview.includes('dzcdn.net'));
    }
    const byArtist = JSON.parse(
      (await get(`${standin.url}/search?q=neon%20harbor`)).body.toString(),
    );
    assert.equal(byArtist.data.length, 2);
    // An empty search is reported inside the JSON body, as an error with a code and no `data`, so
    // a client has to look at the body.
    const missing = JSON.parse((await get(`${standin.url}/search?q=`)).body.toString());
    assert.equal(missing.data, undefined);
    assert.equal(missing.error.code, 501);

    // The id comes from the search above, which shows that the two routes describe the same track.
    const track = JSON.parse(
      (await get(`${standin.url}/track/${search.data[0].id}`)).body.toString(),
    );
    assert.equal(track.title, 'Sunny Side Street');
    assert.ok(track.preview.includes(PREVIEW_HOST));
    const unknown = JSON.parse((await get(`${standin.url}/track/1`)).body.toString());
    assert.equal(unknown.preview, undefined);
  });

  test('serves real WAV audio, whole or by byte range', async () => {
    const search = JSON.parse((await get(`${standin.url}/search?q=night`)).body.toString());
    const jamendo = JSON.parse(
      (await get(`${standin.url}/v3.0/tracks/?search=sad`)).body.toString(),
    );
    // One address from each catalogue, so both kinds of audio link are fetched and cut the same
    // way.
    for (const url of [search.data[0].preview, jamendo.results[0].audio]) {
      const whole = await get(url);
      assert.equal(whole.response.status, 200);
      assert.equal(whole.response.headers.get('content-type'), 'audio/wav');
      // A WAV file begins with RIFF in bytes 0 to 3, then a four-byte size, then WAVE in bytes 8
      // to 11.
      assert.equal(whole.body.toString('latin1', 0, 4), 'RIFF');
      assert.equal(whole.body.toString('latin1', 8, 12), 'WAVE');
      // The bound is 44 bytes of header plus 3 times 22050, which makes 66194 bytes.
      assert.ok(whole.body.length > 44 + 22050 * 3, 'at least three seconds of samples');
      // Both ends of an HTTP range are included, so 100-199 is 100 bytes, while subarray leaves
      // out its end and needs 200 for the same piece.
      const part = await get(url, { Range: 'bytes=100-199' });
      assert.equal(part.response.status, 206);
      assert.equal(part.body.length, 100);
      assert.deepEqual(part.body, whole.body.subarray(100, 200));
    }
  });

  test('preview addresses stop playing once they expire', async () => {
    const expiring = await startCatalogueStandin({ previewLifetimeSeconds: -1 });
    try {
      const search = JSON.parse((await get(`${expiring.url}/search?q=rain`)).body.toString());
      assert.equal((await get(search.data[0].preview)).response.status, 403);
    } finally {
      await expiring.close();
    }
  });

  test('can be told to fail with a status for a number of requests, to answer late, or without data', async () => {
    // With `times: 1` the failure is used up by the first request and the second gets the real
    // track.
    standin.fail('deezer-track', { status: 429, times: 1 });
    assert.equal((await get(`${standin.url}/track/916424`)).response.status, 429);
    assert.equal((await get(`${standin.url}/track/916424`)).response.status, 200);

    standin.fail('deezer-search', { withoutData: true });
    const empty = JSON.parse((await get(`${standin.url}/search?q=su`)).body.toString());
    assert.equal(empty.data, undefined);
    standin.fail('jamendo', { withoutData: true });
    const noResults = JSON.parse(
      (await get(`${standin.url}/v3.0/tracks/?search=happy`)).body.toString(),
    );
    assert.equal(noResults.headers.status, 'success');
    assert.equal(noResults.results, undefined);

    // This replaces the `withoutData` setting made for the same route just above. The failed
    // answer still has Jamendo's `headers` object, with its status changed.
    standin.fail('jamendo', { status: 503, delayMs: 50 });
    const late = await get(`${standin.url}/v3.0/tracks/?search=happy`);
    assert.equal(late.response.status, 503);
    assert.equal(JSON.parse(late.body.toString()).headers.status, 'failed');
  });
});

describe('the catalogue relay', () => {
  let standin: CatalogueStandin;
  let server: TestServer;
  before(async () => {
    standin = await startCatalogueStandin();
    // One base is given without a trailing slash and one with it, so the forwarding tests below
    // cover both spellings.
    server = await startServer('sqlite', {
      JAMENDO_API_BASE: standin.url,
      DEEZER_API_BASE: `${standin.url}/`,
    });
  });
  // The server is closed first, while the upstream it points at is still there.
  after(async () => {
    await server.close();
    await standin.close();
  });
  beforeEach(() => standin.reset());

  for (const { route, url, upstream, query } of [
    {
      route: 'jamendo',
      url: `/api/catalogue/jamendo/v3.0/tracks/?${JAMENDO_QUERY}`,
      upstream: 'jamendo',
      query: JAMENDO_QUERY,
    },
    {
      route: 'deezer search',
      url: '/api/catalogue/deezer/search?q=%20rock%20%26%20roll%20',
      upstream: 'deezer-search',
      query: 'q=%20rock%20%26%20roll%20',
    },
    {
      route: 'deezer track',
      url: '/api/catalogue/deezer/track/916424',
      upstream: 'deezer-track',
      query: '',
    },
  ]) {
    test(`the ${route} route forwards its query unchanged to its one upstream path`, async () => {
      const res = await server.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.doesNotThrow(() => res.json());
      // Comparing the whole list also proves that one client call causes exactly one upstream
      // call.
      assert.deepEqual(
        standin.requests.map((request) => [request.route, request.rawQuery]),
        [[upstream, query]],
      );
      // The upstream sees the relay's own user agent, not the one of the calling client.
      assert.equal(standin.requests[0]!.headers['user-agent'], 'Tavine/1.0');
    });
  }

  test('the upstream status and body pass through', async () => {
    standin.fail('deezer-track', { status: 429 });
    // A different track from the one the forwarding test asked this server for, since a good
    // answer may be kept for a while and would hide the failure set here.
    const res = await server.app.inject({ url: '/api/catalogue/deezer/track/916425' });
    assert.equal(res.statusCode, 429);
    assert.equal(res.json().error.code, 429);
  });

  test('nothing but the three routes is forwarded', async () => {
    // Unknown paths and methods give 404, while a track id that isn't a number gives 400. The id
    // 1%2F..%2F..%2Fsearch decodes to 1/../../search, which would lead from /track/ to /search if
    // it were pasted into the upstream path.
    for (const [method, url, status] of [
      ['GET', '/api/catalogue/deezer/album/302127', 404],
      ['GET', '/api/catalogue/deezer/track/abc', 400],
      ['GET', '/api/catalogue/deezer/track/1%2F..%2F..%2Fsearch', 400],
      ['GET', '/api/catalogue/jamendo/v3.0/artists/?name=x', 404],
      ['GET', '/api/catalogue/other/search?q=x', 404],
      ['POST', '/api/catalogue/deezer/search?q=x', 404],
    ] as const) {
      const res = await server.app.inject({ method, url });
      assert.equal(res.statusCode, status, `${method} ${url}`);
      assert.equal(res.json().success, false);
    }
    // The statuses alone could have come from upstream; the empty list shows the refusals were
    // made before any call.
    assert.deepEqual(standin.requests, []);
  });

  test('an upstream that cannot be reached, answers too late or too much is a gateway failure', async () => {
    const unreachable = await startServer('sqlite', {
      DEEZER_API_BASE: `http://127.0.0.1:${await closedPort()}`,
    });
    // These limits are given at the start, so this needs a server apart from the suite's. 100 ms
    // and 400 bytes are small enough for one delayed answer and one search result to exceed them.
    const impatient = await startServer(
      'sqlite',
      { JAMENDO_API_BASE: standin.url, DEEZER_API_BASE: standin.url },
      { catalogueLimits: { timeoutMs: 100, maxBytes: 400 } },
    );
    try {
      const down = await unreachable.app.inject({ url: '/api/catalogue/deezer/search?q=su' });
      assert.equal(down.statusCode, 502);
      assert.deepEqual(down.json(), {
        success: false,
        message: 'The catalogue service cannot be reached',
      });

      // The 500 ms delay is well past the 100 ms allowed, so the relay gives up with 504. `times:
      // 1` leaves later calls undelayed.
      standin.fail('deezer-track', { delayMs: 500, times: 1 });
      const slow = await impatient.app.inject({ url: '/api/catalogue/deezer/track/916424' });
      assert.equal(slow.statusCode, 504);
      assert.equal(slow.json().success, false);

      // The status is 502 as for an unreachable upstream, so the message is what tells the two
      // cases apart.
      const large = await impatient.app.inject({ url: '/api/catalogue/deezer/search?q=s' });
      assert.equal(large.statusCode, 502);
      assert.equal(large.json().message, 'The catalogue service answered too much');
    } finally {
      await unreachable.close();
      await impatient.close();
    }
  });
});

describe('the catalogue relay spends the upstream quota sparingly', () => {
  let standin: CatalogueStandin;
  before(async () => {
    standin = await startCatalogueStandin();
  });
  after(() => standin.close());
  beforeEach(() => standin.reset());

  // Each test starts its own server, so client counts, kept answers and calls in flight don't
  // carry over. `env` is spread last and can override the bases.
  const relayTo = (env: Record<string, string> = {}, limits: Partial<RelayLimits> = {}) =>
    startServer(
      'sqlite',
      { JAMENDO_API_BASE: standin.url, DEEZER_API_BASE: standin.url, ...env },
      { catalogueLimits: limits },
    );
  // The default address makes calls count as one client unless a test passes another. `q` goes
  // into the address as it is, so it must already be encoded.
  const search = (
    server: TestServer,
    q: string,
    headers: Record<string, string> = {},
    remoteAddress = '10.2.0.1',
  ) => server.app.inject({ url: `/api/catalogue/deezer/search?q=${q}`, headers, remoteAddress });

  test('each client has a limit of its own per minute, for the three routes together', async () => {
    const server = await relayTo({ CATALOGUE_LIMIT_PER_MINUTE: '3' });
    try {
      const statuses = [];
      // Sent one after another so that the fourth is certain to be the one over the limit of 3.
      // The addresses all differ, so no call can be met by an answer kept from another.
      for (const url of [
        '/api/catalogue/deezer/search?q=sa',
        '/api/catalogue/deezer/track/916424',
        `/api/catalogue/jamendo/v3.0/tracks/?${JAMENDO_QUERY}`,
        '/api/catalogue/deezer/search?q=sd',
      ])
        statuses.push((await server.app.inject({ url, remoteAddress: '10.2.0.1' })).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal((await search(server, 'se', {}, '10.2.0.2')).statusCode, 200);
      const other = await server.app.inject({
        url: '/api/sounds/type/rain',
        remoteAddress: '10.2.0.1',
      });
      assert.equal(other.statusCode, 200);
      // Three calls from the first client and one from the second; the call answered with 429 and
      // the sounds request didn't go upstream.
      assert.equal(standin.requests.length, 4);
    } finally {
      await server.close();
    }
  });

  test('identical calls share one upstream call while it runs and its answer for a while after', async () => {
    const server = await relayTo({}, { keepMs: 400 });
    try {
      // The delay keeps the first upstream call open long enough for the other four to arrive and
      // wait for the same answer.
      standin.fail('deezer-search', { delayMs: 100 });
      const together = await Promise.all(Array.from({ length: 5 }, () => search(server, 'su')));
      const after = [];
      // These run after the shared call has finished and within the 400 ms, so they are met by the
      // kept answer.
      for (let i = 0; i < 5; i++) after.push(await search(server, 'su'));
      for (const res of [...together, ...after]) {
        assert.equal(res.statusCode, 200);
        assert.equal(res.body, together[0]!.body);
      }
      assert.equal((await search(server, 'night')).statusCode, 200);
      // Ten calls for 'su' led to one upstream request, and another query got one of its own.
      assert.deepEqual(
        standin.requests.map((request) => request.rawQuery),
        ['q=su', 'q=night'],
      );

      // A failure is not kept.
      standin.fail('deezer-track', { status: 503, times: 1 });
      const track = () => server.app.inject({ url: '/api/catalogue/deezer/track/916424' });
      assert.equal((await track()).statusCode, 503);
      assert.equal((await track()).statusCode, 200);
      // One request for 'su', one for 'night' and two for the track, as the 503 had to be asked
      // again.
      assert.equal(standin.requests.length, 4);

      // 500 ms is longer than the 400 ms an answer is kept, so the next 'su' goes upstream and
      // becomes the fifth request.
      await sleep(500);
      assert.equal((await search(server, 'su')).statusCode, 200);
      assert.equal(standin.requests.length, 5);
    } finally {
      await server.close();
    }
  });

  test("pages of other sites are refused and get no CORS grant; the site's own are served", async () => {
    const server = await relayTo();
    try {
      const foreign = await search(server, 'sa', { origin: 'https://elsewhere.example' });
      assert.equal(foreign.statusCode, 403);
      assert.equal(foreign.json().success, false);
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
      // The refusal comes before forwarding, so a foreign page can't use up the quota even though
      // it couldn't read the answer.
      assert.equal(standin.requests.length, 0);

      const own = await search(server, 'sb', { origin: PUBLIC_URL });
      assert.equal(own.statusCode, 200);
      assert.equal(own.headers['access-control-allow-origin'], PUBLIC_URL);
      // This origin isn't PUBLIC_URL but agrees with the Host header, so a page opened through a
      // local network address counts as the site's own.
      const sameHost = await search(server, 'sc', {
        origin: 'http://192.168.1.20:3000',
        host: '192.168.1.20:3000',
      });
      assert.equal(sameHost.statusCode, 200);
      assert.equal((await search(server, 'sd')).statusCode, 200);
      // The three are 'sb', 'sc' and 'sd'; the last carried no Origin header and is served as
      // well.
      assert.equal(standin.requests.length, 3);

      // The rest of the API still answers any origin.
      const sounds = await server.app.inject({
        url: '/api/sounds/type/rain',
        headers: { origin: 'https://elsewhere.example' },
      });
      assert.equal(sounds.headers['access-control-allow-origin'], 'https://elsewhere.example');
    } finally {
      await server.close();
    }
  });

  test('past its calls in flight the relay answers 503 at once, and takes calls again after', async () => {
    const server = await relayTo({}, { maxInFlight: 2 });
    try {
      // Holds the first two calls open for 300 ms, so the others arrive while both places are
      // taken.
      standin.fail('deezer-search', { delayMs: 300 });
      // The queries must differ, because identical ones would share a single upstream call and
      // never fill the limit of 2.
      const answers = await Promise.all(['sa', 'sb', 'sc', 'sd'].map((q) => search(server, q)));
      // Sorted because which two calls get the places isn't part of the rule.
      assert.deepEqual(answers.map((res) => res.statusCode).sort(), [200, 200, 503, 503]);
      for (const busy of answers.filter((res) => res.statusCode === 503)) {
        assert.equal(busy.headers['retry-after'], '1');
        assert.equal(busy.json().success, false);
      }
      assert.equal(standin.requests.length, 2);
      standin.reset();
      // The two earlier calls have finished by now, so their places are free again.
      assert.equal((await search(server, 'se')).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});
