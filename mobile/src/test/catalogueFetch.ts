// A fetch that answers like Jamendo, the server's sound list and Deezer, and can hold answers back.
import type { SentRequest } from './fakeFetch';

export type CatalogueRequest = SentRequest & { kind: 'jamendo' | 'ambience' | 'deezer' | 'other' };
type Answer = { status: number; body: unknown };

export function jamendoTrack(name: string, duration = 187) {
  return {
    name,
    audio: `https://jamendo.test/${encodeURIComponent(name)}.mp3`,
    artist_name: 'Ray',
    duration,
    image: '',
  };
}

export function deezerTrack(id: number, title: string) {
  return {
    id,
    title,
    preview: `https://cdnt-preview.dzcdn.net/stream/${id}.mp3?hdnea=exp=1`,
    artist: { name: 'Ada Sol' },
    album: { cover_medium: '' },
  };
}

function kindOf(url: string): CatalogueRequest['kind'] {
  if (url.includes('/v3.0/tracks/')) return 'jamendo';
  if (url.includes('/sounds/type/')) return 'ambience';
  if (url.includes('/search?q=')) return 'deezer';
  return 'other';
}

/**
 * Answers every request with `answer(request)`; a request whose answer is `'hold'` waits until
 * `release(index)` is called with its answer, and one whose answer is `'unreachable'` fails as a
 * request to a host that cannot be reached does.
 */
export function catalogueFetch(
  answer: (request: CatalogueRequest) => Answer | 'hold' | 'unreachable',
) {
  const requests: CatalogueRequest[] = [];
  const held = new Map<number, (answer: Answer) => void>();
  const respond = ({ status, body }: Answer) => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  });
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: CatalogueRequest = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
      kind: kindOf(url),
    };
    const index = requests.push(request) - 1;
    const reply = answer(request);
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    if (reply !== 'hold') return respond(reply);
    return new Promise((resolve) => held.set(index, (late) => resolve(respond(late))));
  }) as unknown as typeof fetch;
  return {
    requests,
    of: (kind: CatalogueRequest['kind']) => requests.filter((request) => request.kind === kind),
    release: (index: number, reply: Answer) => held.get(index)?.(reply),
  };
}

/** Catalogue answers by kind: Jamendo finds `jamendo`, ambience lists `sounds`, Deezer finds `deezer`. */
export function catalogueAnswers({
  jamendo = [jamendoTrack('Morning Sunshine'), jamendoTrack('Bright Steps', 95)],
  sounds = [{ name: 'Gentle Rain', url: 'https://server.test/rain.wav' }],
  deezer = [deezerTrack(916424, 'Sunny Side Street'), deezerTrack(916425, 'Sundown Waltz')],
}: { jamendo?: unknown[]; sounds?: unknown[]; deezer?: unknown[] } = {}) {
  return (request: CatalogueRequest): Answer => {
    if (request.kind === 'jamendo')
      return { status: 200, body: { headers: { status: 'success' }, results: jamendo } };
    if (request.kind === 'ambience') return { status: 200, body: { sounds } };
    if (request.kind === 'deezer') return { status: 200, body: { data: deezer } };
    return { status: 404, body: {} };
  };
}
