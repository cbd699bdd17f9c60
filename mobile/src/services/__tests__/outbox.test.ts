/*
 * An Outbox sends a save at once and keeps it when the server is out of reach or answers with a
 * 5xx, so that flush, a retry timer or a later instance can send it. The tests swap the fake fetch
 * between steps: a failing one first, so that saves pile up, then an answering one that lets them
 * go. A relaunch is played by building a second Outbox, which has to find the saves in storage.
 */
import { FIRST_RETRY_MS, Outbox, type SaveInput } from '@/services/outbox';
import {
  failingFetch,
  fakeFetch,
  formParts,
  silenceConsole,
  type SentRequest,
} from '@/test/fakeFetch';

/**
 * The file-system mock exposes the set of files it holds. The set outlives a test, so beforeEach
 * clears it.
 */
const keptFiles = (require('expo-file-system') as { __files: Set<string> }).__files;

/**
 * Months count from 0, so day(1) is 1 March 2025 at noon local time. Another hour gives a second
 * moment on the same day.
 */
const day = (n: number, hour = 12) => new Date(2025, 2, n, hour);
const input = (n: number, extra: Partial<SaveInput> = {}): SaveInput => ({
  userUuid: 'u1',
  mood: 'happy',
  notes: `day ${n}`,
  date: day(n),
  ...extra,
});
/**
 * Echoes the mood and notes that arrived, in the shape of a successful answer.
 */
const stored = (request: SentRequest) => {
  const parts = Object.fromEntries(formParts(request.body));
  return { status: 200, body: { success: true, mood: { mood: parts.mood, notes: parts.notes } } };
};
const sentNotes = (requests: SentRequest[]) =>
  requests.map((request) => Object.fromEntries(formParts(request.body)).notes);

beforeEach(() => {
  silenceConsole();
  keptFiles.clear();
});
afterEach(() => jest.useRealTimers());

describe('one save', () => {
  test.each([
    {
      name: 'stored',
      arrange: () => fakeFetch(stored),
      status: 'saved',
      kept: 0,
      reason: undefined,
    },
    {
      name: 'no connection',
      arrange: () => failingFetch(),
      status: 'waiting',
      kept: 1,
      reason: undefined,
    },
    {
      name: 'a 5xx',
      arrange: () => fakeFetch({ status: 502, body: {} }),
      status: 'waiting',
      kept: 1,
      reason: undefined,
    },
    {
      name: 'a refusal (4xx): not kept, the reason goes back to the screen',
      arrange: () => fakeFetch({ status: 400, body: { success: false, message: 'bad note' } }),
      status: 'refused',
      kept: 0,
      reason: 'bad note',
    },
  ])('$name', async ({ arrange, status, kept, reason }) => {
    arrange();
    const box = new Outbox();
    const result = await box.save(input(1));
    expect(result.status).toBe(status);
    expect((result as { reason?: string }).reason).toBe(reason);
    expect(box.saves()).toHaveLength(kept);
    // What is kept is kept in storage: a new launch finds the same.
    const relaunched = new Outbox();
    await relaunched.load();
    expect(relaunched.saves()).toHaveLength(kept);
  });
});

describe('waiting saves', () => {
  test('go out in the order they were made once the server answers, even after a relaunch', async () => {
    failingFetch();
    const box = new Outbox();
    for (const n of [3, 1, 2]) await box.save(input(n));
    expect(box.saves().map((save) => save.notes)).toEqual(['day 3', 'day 1', 'day 2']);

    const requests = fakeFetch(stored);
    const relaunched = new Outbox();
    const saved = jest.fn();
    relaunched.onSaved(saved);
    // No load() comes first, so flushing a new instance has to bring in the stored saves by
    // itself.
    await relaunched.flush();
    expect(sentNotes(requests)).toEqual(['day 3', 'day 1', 'day 2']);
    expect(saved).toHaveBeenCalledTimes(3);
    expect(relaunched.saves()).toEqual([]);
  });

  test('two saves of one day send the later only, with what it left out from the earlier', async () => {
    failingFetch();
    const box = new Outbox();
    await box.save(input(1, { photoUri: 'file:///picker/a.jpg', intensity: 8, weather: 'rain' }));
    // Noon and 20:00 fall on one day, so this save replaces the first. Its mood and notes win,
    // while intensity 8, the rain and the photo, which it leaves out, carry over.
    await box.save(input(1, { notes: 'changed my mind', mood: 'sad', date: day(1, 20) }));
    expect(box.saves()).toHaveLength(1);

    const requests = fakeFetch(stored);
    await box.flush();
    expect(requests).toHaveLength(1);
    const parts = Object.fromEntries(formParts(requests[0]!.body));
    expect(parts).toMatchObject({
      mood: 'sad',
      notes: 'changed my mind',
      intensity: '8',
      weather: 'rain',
      image: expect.objectContaining({ uri: expect.stringContaining('file:///documents/') }),
    });
  });

  test('keep the photo in the app files until it is sent, then let it go', async () => {
    failingFetch();
    const box = new Outbox();
    await box.save(input(1, { photoUri: 'file:///picker/cache/a.jpg' }));
    const [kept] = [...keptFiles];
    expect(kept).toMatch(/^file:\/\/\/documents\/waiting-photos\//);
    // The save has to point at the kept copy and not at the picker's path.
    expect(box.saves()[0]?.photo).toBe(kept);

    fakeFetch(stored);
    await box.flush();
    expect(keptFiles.size).toBe(0);
  });

  test('one refused while sent in the background stays marked and is not tried again', async () => {
    failingFetch();
    const box = new Outbox();
    await box.save(input(1));
    await box.save(input(2));
    const requests = fakeFetch((request) =>
      sentNotes([request])[0] === 'day 1'
        ? { status: 422, body: { success: false, message: 'too late' } }
        : stored(request),
    );
    await box.flush();
    // A direct save hands the reason to its caller. In a flush the refusal is written on the save
    // itself, which therefore stays in the list.
    expect(box.saves()).toEqual([expect.objectContaining({ notes: 'day 1', refusal: 'too late' })]);
    await box.flush();
    // Both requests come from the first flush, one for each day. The second flush skips the marked
    // save and sends nothing.
    expect(requests).toHaveLength(2);
  });

  test('are tried again on a timer that waits longer each time', async () => {
    jest.useFakeTimers();
    failingFetch();
    const box = new Outbox();
    await box.save(input(1));
    const fetchMock = global.fetch as jest.Mock;
    const tries = () => fetchMock.mock.calls.length;
    expect(tries()).toBe(1);
    // Counted in units of FIRST_RETRY_MS, the second try comes by 1, none follows by 2, the third
    // comes by 3 and the fourth by 7. The async form of the clock also lets promises run between
    // timers; without that a send would not finish and set the next timer.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(tries()).toBe(2);
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(tries()).toBe(2);
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(tries()).toBe(3);

    const requests = fakeFetch(stored);
    await jest.advanceTimersByTimeAsync(4 * FIRST_RETRY_MS);
    expect(requests).toHaveLength(1);
    expect(box.saves()).toEqual([]);
  });

  test('of a deleted account are dropped on a 410, those of another identity stay', async () => {
    failingFetch();
    const box = new Outbox();
    await box.save(input(1, { userUuid: 'gone-one' }));
    await box.save(input(2, { userUuid: 'u1' }));
    fakeFetch((request) =>
      Object.fromEntries(formParts(request.body)).userUuid === 'gone-one'
        ? { status: 410, body: {} }
        : stored(request),
    );
    await box.flush();
    // The list is empty for two reasons: the 410 drops the save of gone-one, and the save of u1 is
    // sent and stored.
    expect(box.saves()).toEqual([]);
  });
});
