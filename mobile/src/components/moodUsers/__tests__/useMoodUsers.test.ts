/*
 * Tests how useMoodUsers pages through a mood's users, against a fake fetch that answers for a
 * chosen total and can fail on a chosen page. The tests start from a settled first page, call
 * loadMoreUsers as a list would on reaching its end, and then check both the hook's result and the
 * page numbers requested.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useMoodUsers } from '@/components/moodUsers/useMoodUsers';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';
import { moodUsersReply, pagesAsked } from '@/test/moodUsersServer';

beforeEach(() => silenceConsole());
afterEach(() => jest.restoreAllMocks());

/**
 * The hook starts with loading true, so waiting for false means that the first page has been
 * answered, well or badly.
 */
async function firstPage(total: number, failPage?: number) {
  const requests = fakeFetch(moodUsersReply(total, failPage));
  const hook = renderHook(() => useMoodUsers('happy'));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { requests, hook };
}

describe('useMoodUsers paging', () => {
  test('ten users on one page: reaching the end asks for nothing more', async () => {
    const { requests, hook } = await firstPage(10);
    expect(hook.result.current).toMatchObject({ totalUsers: 10, hasMore: false });
    expect(hook.result.current.users).toHaveLength(10);
    act(() => hook.result.current.loadMoreUsers());
    expect(pagesAsked(requests)).toEqual([1]);
  });

  test('25 users: pages 2 and 3 are appended, one at a time, then paging stops', async () => {
    const { requests, hook } = await firstPage(25);
    expect(JSON.parse(String(requests[0]?.body))).toEqual({ mood: 'happy', page: 1, limit: 10 });
    // 25 users at 10 a page make three pages: 10 shown at first, then 20, then 25.
    for (const [page, shown] of [
      [2, 20],
      [3, 25],
    ] as const) {
      // Two end-reached calls in one frame start one request.
      act(() => {
        hook.result.current.loadMoreUsers();
        hook.result.current.loadMoreUsers();
      });
      expect(hook.result.current.loading).toBe(true);
      await waitFor(() => expect(hook.result.current.users).toHaveLength(shown));
      // The rows arrive before loading is cleared, and loadMoreUsers does nothing while loading,
      // so the next turn must wait for this as well.
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      expect(pagesAsked(requests).at(-1)).toBe(page);
    }
    // The slice spans the seam between pages: id-10 ends the first and id-11 starts the second, so
    // a lost, repeated or misplaced row would show here.
    expect(hook.result.current.users.map((user) => user._id).slice(8, 12)).toEqual([
      'id-9',
      'id-10',
      'id-11',
      'id-12',
    ]);
    expect(hook.result.current.hasMore).toBe(false);
    act(() => hook.result.current.loadMoreUsers());
    expect(pagesAsked(requests)).toEqual([1, 2, 3]);
  });

  test('a failed page appends nothing and ends paging', async () => {
    const { requests, hook } = await firstPage(25, 2);
    act(() => hook.result.current.loadMoreUsers());
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // The hook sets these two from a result alone, so the failed page reaches it as an empty
    // result; a thrown error would have left the first page's values.
    expect(hook.result.current).toMatchObject({ hasMore: false, totalUsers: 0 });
    expect(hook.result.current.users).toHaveLength(10);
    act(() => hook.result.current.loadMoreUsers());
    expect(pagesAsked(requests)).toEqual([1, 2]);
  });

  test('a failed first page leaves an empty list with nothing more to load', async () => {
    const { hook } = await firstPage(25, 1);
    expect(hook.result.current).toMatchObject({ users: [], totalUsers: 0, hasMore: false });
  });
});
