// A local stand-in for the Jamendo and Deezer APIs: their JSON shapes over a small fixed library of
// short synthesised tracks, for the tests and for trying the app offline.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RATE } from '../synth.js';
import {
  DEEZER_LIBRARY,
  JAMENDO_LIBRARY,
  renderTune,
  type DeezerEntry,
  type JamendoEntry,
} from './library.js';

/**
 * Only these three routes pass through `answerApi`, so only their requests are logged and can be
 * made to fail; audio, preview and cover requests are outside both.
 */
type StandinRoute = 'jamendo' | 'deezer-search' | 'deezer-track';

interface Failure {
  /** Answer with this status and the service's error body. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer 200 without the list: Jamendo without `results`, Deezer without `data` or `preview`. */
  withoutData?: boolean;
  /** For this many requests only; every request until `reset()` without it. */
  times?: number;
}

interface SeenRequest {
  route: StandinRoute;
  /** The query exactly as it arrived, without the "?". */
  rawQuery: string;
  headers: IncomingMessage['headers'];
}

export interface CatalogueStandin {
  url: string;
  /** The API requests received, oldest first. */
  requests: SeenRequest[];
  /**
   * A route holds one failure at a time: a second call for the same route replaces the first.
   */
  fail: (route: StandinRoute, failure: Failure) => void;
  /** Drops the failures and the request log. */
  reset: () => void;
  close: () => Promise<void>;
}

export interface StandinOptions {
  /**
   * Without it the system picks a free port, so callers read the real one from `url`.
   */
  port?: number;
  host?: string;
  /** How long a preview address stays playable; Deezer's expire too. */
  previewLifetimeSeconds?: number;
}

/** Deezer's preview host; the app recognises a stored preview address by it. */
export const PREVIEW_HOST = 'cdnt-preview.dzcdn.net';
/**
 * The preview host is a path segment here, because everything is served from one origin. The dots
 * are escaped to match literally; `/cdnt-preview.dzcdn.net/stream/12.wav` captures `12`.
 */
const PREVIEW_PATH = new RegExp(`^/${PREVIEW_HOST.replaceAll('.', '\\.')}/stream/(\\d+)\\.wav$`);

type Json = Record<string, unknown>;

/**
 * Splitting leaves empty strings at leading or trailing spaces and for an empty text; the filter
 * drops them, so a blank search gives an empty list.
 */
function words(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

export async function startCatalogueStandin(
  options: StandinOptions = {},
): Promise<CatalogueStandin> {
  // A lifetime of 0 is kept, not replaced by the default, and gives addresses that have expired
  // practically as soon as they are made.
  const lifetime = options.previewLifetimeSeconds ?? 15 * 60;
  // Keys carry the service's name, so the same id in both libraries doesn't collide.
  const audio = new Map<string, Buffer>();
  // The second argument follows the track's place in the library: 101 for the first, 102 for the
  // next. Inserting a track shifts it for all those after.
  JAMENDO_LIBRARY.forEach((track, n) =>
    audio.set(`jamendo-${track.id}`, renderTune(track.tune, 101 + n)),
  );
  DEEZER_LIBRARY.forEach((track, n) =>
    audio.set(`deezer-${track.id}`, renderTune(track.tune, 201 + n)),
  );
  // A WAV header is 44 bytes, then one byte per sample.
  const seconds = (key: string) => Math.round((audio.get(key)!.length - 44) / RATE);

  // Written by `fail`, counted down by `takeFailure` and emptied by `reset`.
  const failures = new Map<StandinRoute, Failure>();
  const requests: SeenRequest[] = [];

  // The duration is measured from the rendered audio, so it agrees with the file behind `audio`,
  // and `duration_max` filters on the same figure.
  const jamendoTrack = (origin: string, track: JamendoEntry, position: number): Json => ({
    id: String(track.id),
    name: track.name,
    duration: seconds(`jamendo-${track.id}`),
    artist_id: String(track.id % 1000),
    artist_name: track.artist,
    artist_idstr: track.artist.toLowerCase().replaceAll(' ', '-'),
    album_name: track.album,
    album_id: String(track.id + 1000),
    license_ccurl: 'http://creativecommons.org/publicdomain/zero/1.0/',
    position,
    releasedate: '2024-05-01',
    album_image: `${origin}/covers/${track.id}.svg`,
    audio: `${origin}/audio/${track.id}.wav`,
    audiodownload: `${origin}/audio/${track.id}.wav`,
    prourl: '',
    shorturl: `${origin}/t/${track.id}`,
    shareurl: `${origin}/track/${track.id}`,
    audiodownload_allowed: true,
    image: `${origin}/covers/${track.id}.svg`,
  });

  // The expiry is in whole Unix seconds and is worked out anew for each answer: at second 1000000
  // with a lifetime of 900 the address ends in `exp=1000900`. `handle` reads it back from the
  // query, so the two must keep the same form.
  const previewUrl = (origin: string, id: number) =>
    `${origin}/${PREVIEW_HOST}/stream/${id}.wav?hdnea=exp=${Math.floor(Date.now() / 1000) + lifetime}`;

  // The duration is made up from the id, between 180 and 239 seconds (id 125 gives 185), and is
  // not the length of the preview's audio. Without a preview the key is left out altogether, not
  // sent empty.
  const deezerTrack = (origin: string, track: DeezerEntry, withPreview = true): Json => ({
    id: track.id,
    readable: true,
    title: track.title,
    title_short: track.title,
    link: `${origin}/track/${track.id}`,
    duration: 180 + (track.id % 60),
    rank: track.rank,
    explicit_lyrics: false,
    ...(withPreview ? { preview: previewUrl(origin, track.id) } : {}),
    md5_image: String(track.album.id),
    artist: {
      id: track.artist.id,
      name: track.artist.name,
      link: `${origin}/artist/${track.artist.id}`,
      picture_medium: `${origin}/covers/${track.artist.id}.svg`,
      type: 'artist',
    },
    album: {
      id: track.album.id,
      title: track.album.title,
      cover: `${origin}/covers/${track.album.id}.svg`,
      cover_small: `${origin}/covers/${track.album.id}.svg`,
      cover_medium: `${origin}/covers/${track.album.id}.svg`,
      cover_big: `${origin}/covers/${track.album.id}.svg`,
      type: 'album',
    },
    type: 'track',
  });

  function jamendoSearch(origin: string, query: URLSearchParams, withoutData: boolean): Json {
    const wanted = words(query.get('search') ?? '');
    const limit = Number(query.get('limit') ?? 10);
    // Without `duration_max` the bound is infinite, so no track is too long.
    const longest = Number(query.get('duration_max') ?? Infinity);
    // One matching word is enough, and a search without words matches every track. The limit is
    // applied after the filter, so it counts matching tracks only.
    const found = JAMENDO_LIBRARY.filter(
      (track) =>
        (wanted.length === 0 || wanted.some((word) => track.tags.includes(word))) &&
        seconds(`jamendo-${track.id}`) <= longest,
    ).slice(0, limit);
    // `results_count` is the number of tracks in this answer, after the limit, not the number that
    // matched.
    const headers = {
      status: 'success',
      code: 0,
      error_message: '',
      warnings: '',
      results_count: withoutData ? 0 : found.length,
    };
    if (withoutData) return { headers };
    return { headers, results: found.map((track, n) => jamendoTrack(origin, track, n + 1)) };
  }

  function deezerSearch(origin: string, query: URLSearchParams, withoutData: boolean): Json {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // Checked before `withoutData`, so a blank query gets this error either way. It goes out with
    // status 200, and the client has to look for `error` in the body.
    if (q === '')
      return {
        error: { type: 'MissingParameterException', message: 'Missing parameters: q', code: 501 },
      };
    // The query is matched as one piece, unlike the Jamendo search: "blue sky" must stand in a
    // single title, artist or album name just so.
    const found = DEEZER_LIBRARY.filter((track) =>
      [track.title, track.artist.name, track.album.title].some((text) =>
        text.toLowerCase().includes(q),
      ),
    );
    if (withoutData) return { total: found.length };
    return { data: found.map((track) => deezerTrack(origin, track)), total: found.length };
  }

  function deezerLookUp(origin: string, id: string, withoutData: boolean): Json {
    // Ids are compared as text, so a path with leading zeros, such as `007`, does not find track
    // 7.
    const track = DEEZER_LIBRARY.find((entry) => String(entry.id) === id);
    if (!track) return { error: { type: 'DataException', message: 'no data', code: 800 } };
    return deezerTrack(origin, track, !withoutData);
  }

  function errorBody(route: StandinRoute, status: number): Json {
    return route === 'jamendo'
      ? { headers: { status: 'failed', code: status, error_message: `Error ${status}` } }
      : { error: { type: 'Exception', message: `Error ${status}`, code: status } };
  }

  /** The failure for this request, counting it down when it is limited. */
  function takeFailure(route: StandinRoute): Failure | undefined {
    const failure = failures.get(route);
    if (!failure) return undefined;
    // With `times` at 2, the first request stores 1 and fails, the second removes the entry and
    // still fails, and the third is answered normally.
    if (failure.times !== undefined) {
      // The reduced count goes into a copy, so the object given to `fail` stays unchanged and can
      // be used again.
      if (failure.times <= 1) failures.delete(route);
      else failures.set(route, { ...failure, times: failure.times - 1 });
    }
    return failure;
  }

  function sendJson(response: ServerResponse, status: number, body: Json): void {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  }

  /** The whole file, or the one byte range asked for, as browsers need to seek. */
  function sendAudio(request: IncomingMessage, response: ServerResponse, bytes: Buffer): void {
    // Only a single range matches; a list such as `bytes=0-9,20-29` falls through to the whole
    // file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' };
    if (!range || (range[1] === '' && range[2] === '')) {
      response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return;
    }
    const last = bytes.length - 1;
    // An empty first number asks for the last bytes: `bytes=-500` of a 2000-byte file gives 1500
    // to 1999. Asking for more than the file holds starts at 0.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? last : Math.min(last, Number(range[2]));
    // Covers a start past the end of the file, a reversed range, and `bytes=-0`, whose start
    // equals the length.
    if (start > end || start > last) {
      response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
    });
    // The range's end is inclusive but `subarray` stops before its second argument, hence the 1
    // added: `bytes=0-99` sends 100 bytes.
    response.end(request.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  }

  async function answerApi(
    route: StandinRoute,
    request: IncomingMessage,
    response: ServerResponse,
    answer: (withoutData: boolean) => Json,
  ): Promise<void> {
    const raw = request.url ?? '';
    const mark = raw.indexOf('?');
    // Logged before any failure or delay, so a request shows up even while its answer is still
    // held back.
    requests.push({
      route,
      rawQuery: mark < 0 ? '' : raw.slice(mark + 1),
      headers: request.headers,
    });
    // Taken before the wait, so parallel requests each use up one of the `times`.
    const failure = takeFailure(route);
    if (failure?.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    // A delay combines with either of the others, but a status wins over `withoutData`. The answer
    // is built after the wait, so a preview's lifetime starts then.
    if (failure?.status) sendJson(response, failure.status, errorBody(route, failure.status));
    else sendJson(response, 200, answer(failure?.withoutData ?? false));
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Links in the answers use the host the client called, so they lead back here under whatever
    // name it used.
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    const url = new URL(request.url ?? '/', origin);
    const path = url.pathname;
    // Refused before routing, so other methods are neither logged nor count against a failure.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendJson(response, 405, { error: 'method not allowed' });
      return;
    }
    if (path === '/v3.0/tracks/' || path === '/v3.0/tracks')
      return answerApi('jamendo', request, response, (empty) =>
        jamendoSearch(origin, url.searchParams, empty),
      );
    if (path === '/search')
      return answerApi('deezer-search', request, response, (empty) =>
        deezerSearch(origin, url.searchParams, empty),
      );
    const lookUp = /^\/track\/(\d+)$/.exec(path);
    if (lookUp)
      return answerApi('deezer-track', request, response, (empty) =>
        deezerLookUp(origin, lookUp[1]!, empty),
      );

    const jamendoAudio = /^\/audio\/(\d+)\.wav$/.exec(path);
    const preview = PREVIEW_PATH.exec(path);
    // An id that is in no library leaves this undefined, and the request ends in the 404 below.
    const bytes = jamendoAudio
      ? audio.get(`jamendo-${jamendoAudio[1]}`)
      : preview
        ? audio.get(`deezer-${preview[1]}`)
        : undefined;
    if (bytes) {
      // A preview address without `exp` counts as 0, long past, and is refused. Jamendo audio
      // never expires.
      const expires = Number(/exp=(\d+)/.exec(url.search)?.[1] ?? 0);
      if (preview && expires * 1000 < Date.now()) {
        response.writeHead(403, { 'Content-Type': 'text/plain' });
        response.end('URL signature expired');
        return;
      }
      sendAudio(request, response, bytes);
      return;
    }
    const cover = /^\/covers\/(\d+)\.svg$/.exec(path);
    if (cover) {
      // The colour depends on the id alone, so a cover looks the same on every run: id 725 gives
      // hue 5. Ids outside the libraries get one too.
      const hue = Number(cover[1]) % 360;
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(
        `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250"><rect width="250" height="250" fill="hsl(${hue} 60% 70%)"/></svg>`,
      );
      return;
    }
    sendJson(response, 404, { error: 'not found' });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('catalogue stand-in:', error);
      // Once the headers are out the status can't change, so the answer is just ended.
      if (!response.headersSent) sendJson(response, 500, { error: 'stand-in failure' });
      else response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported through this event; without the listener the promise would
    // not reject.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    requests,
    fail: (route, failure) => failures.set(route, failure),
    reset: () => {
      failures.clear();
      // Emptied in place, because callers hold this same array as `requests`.
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so a client still waiting out a delay would
        // hold it up; cutting them first lets it finish.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
