import type { MoodEntry } from '@/services/api/types';
import { moodDetailHref } from '@/utils/moodDetailRoute';

describe('moodDetailHref', () => {
  test('carries the whole entry as URI-component encoded JSON', () => {
    const entry: MoodEntry = {
      id: 'e1',
      mood: 'happy',
      date: '2025-03-12T09:30:00.000Z',
      formattedDate: '2025-03-12',
      notes: "Şu an+ & = ? # / 100% 'iyi' (çok) ~!*",
      musicUrl: 'https://music.test/a b.mp3?x=1&y=2',
    };
    const href = moodDetailHref(entry);
    const [route, query] = href.split('?moodData=');
    expect(route).toBe('/mood-detail');
    // Only letters, digits, - _ . ! ~ * ' ( ) and escapes stay as they are.
    expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    expect(query).toContain("'iyi'%20(%C3%A7ok)%20~!*");
    expect(JSON.parse(decodeURIComponent(query ?? ''))).toEqual(entry);
  });
});
