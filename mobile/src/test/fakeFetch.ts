// Fakes the network at the fetch boundary and records each request.
export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

type Reply = { status: number; body?: unknown; text?: string; headers?: Record<string, string> };

/**
 * Puts the mock on global.fetch and leaves it there, so the next fake installed takes its place. A
 * function as `reply` runs once per request, after that request is recorded, and can answer by URL
 * or body. The returned array is the live record: it keeps filling while the code under test sends
 * requests.
 */
export function fakeFetch(
  reply: Reply | ((request: SentRequest) => Reply) = { status: 200, body: {} },
) {
  const requests: SentRequest[] = [];
  const mock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    };
    requests.push(request);
    const {
      status,
      body,
      text,
      headers = {},
    } = typeof reply === 'function' ? reply(request) : reply;
    // `text` wins over `body`, so a reply can carry something that is not JSON; json() then
    // rejects when it is called, not when the request is made. With neither given the body reads
    // as null.
    const raw = text ?? JSON.stringify(body ?? null);
    // Header names are lowered here and again in get(), so a lookup ignores case as real response
    // headers do.
    const named = new Map(
      Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (name: string) => named.get(name.toLowerCase()) ?? null },
      json: async () => JSON.parse(raw),
      text: async () => raw,
    };
  });
  global.fetch = mock as unknown as typeof fetch;
  return requests;
}

/**
 * Rejects instead of answering, which is how fetch reports that no response came; an HTTP error
 * status would still resolve.
 */
export function failingFetch(error = new TypeError('Network request failed')) {
  global.fetch = jest.fn(async () => {
    throw error;
  });
}

/** [field, value] pairs of a React Native FormData body, in order; files appear as their descriptor. */
export function formParts(body: unknown): [string, unknown][] {
  const parts = (
    body as {
      getParts(): {
        fieldName: string;
        string?: string;
        uri?: string;
        name?: string;
        type?: string;
      }[];
    }
  ).getParts();
  // A part counts as text whenever `string` is present, even an empty one, because ?? falls
  // through only on null or undefined.
  return parts.map((part) => [
    part.fieldName,
    part.string ?? { uri: part.uri, name: part.name, type: part.type },
  ]);
}

export function silenceConsole(): { error: jest.SpyInstance; warn: jest.SpyInstance } {
  return {
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

/** Holds every request until the test answers it: `replies[i](body)` answers the i-th with 200. */
export function heldFetch(): ((body: unknown) => void)[] {
  const replies: ((body: unknown) => void)[] = [];
  // The promise body runs during the fetch call, so replies[i] exists as soon as the i-th call is
  // made.
  global.fetch = jest.fn(
    () =>
      new Promise((resolve) =>
        replies.push((body) => resolve({ ok: true, status: 200, json: async () => body })),
      ),
  ) as unknown as typeof fetch;
  return replies;
}
