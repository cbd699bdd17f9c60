/*
 * Checks that a mood entry survives the trip through the detail screen's address, and that
 * malformed values come back as null. moodDetailHref is tested by undoing its encoding by hand,
 * parseMoodData by a table of raw route values with the result each must give. ENTRY is the plain
 * record from which the one-field cases are built, while WAITING has no id and fills in optional
 * fields.
 */
import type { MoodEntry } from '@/services/api/types';
import { moodDetailHref, parseMoodData } from '@/utils/moodDetailRoute';

const ENTRY: MoodEntry = {
  id: 'e1',
  mood: 'happy',
  date: '2025-03-10T09:30:00.000Z',
  formattedDate: '2025-03-10',
  notes: 'a "quoted" note & more',
};
// A save the server has not confirmed: every optional field the app's record may carry.
const WAITING: MoodEntry = {
  mood: 'calm',
  date: '2025-03-11T20:00:00.000Z',
  formattedDate: '2025-03-11',
  intensity: 7,
  weather: 'rain',
  musicUrl: 'https://music.test/a.mp3',
  trackId: 't1',
  image: 'file:///kept/photo.jpg',
  userUuid: 'u1',
  waiting: true,
  refusal: 'Too long',
};
/**
 * JSON.stringify drops a key whose value is undefined but keeps null, so withField('date',
 * undefined) gives text with no date at all, while withField('notes', null) gives a note that is
 * present with the wrong type.
 */
const withField = (field: string, value: unknown) => JSON.stringify({ ...ENTRY, [field]: value });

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
    // The ? and = inside musicUrl are escaped, so the separator occurs once and the split gives
    // exactly the route and the encoded entry.
    const [route, query] = href.split('?moodData=');
    expect(route).toBe('/mood-detail');
    // Only letters, digits, - _ . ! ~ * ' ( ) and escapes stay as they are.
    expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    // A space becomes %20 rather than +, and ç becomes its two UTF-8 bytes; the quotes, brackets
    // and ~!* pass through unescaped.
    expect(query).toContain("'iyi'%20(%C3%A7ok)%20~!*");
    expect(JSON.parse(decodeURIComponent(query ?? ''))).toEqual(entry);
  });
});

describe('parseMoodData', () => {
  test.each([
    { case: 'an entry', raw: JSON.stringify(ENTRY), parsed: ENTRY },
    { case: 'the first of repeated values', raw: [JSON.stringify(ENTRY), '{}'], parsed: ENTRY },
    { case: 'no parameter', raw: undefined, parsed: null },
    { case: 'an empty one', raw: '', parsed: null },
    { case: 'broken JSON', raw: '{"mood":"happy"', parsed: null },
    { case: 'a number', raw: '5', parsed: null },
    { case: 'null', raw: 'null', parsed: null },
    { case: 'a list', raw: '[{"mood":"happy"}]', parsed: null },
    { case: 'a waiting entry with every field', raw: JSON.stringify(WAITING), parsed: WAITING },
    { case: 'a mood that is a number', raw: '{"mood":5}', parsed: null },
    { case: 'a mood that is a number, with the rest', raw: withField('mood', 5), parsed: null },
    { case: 'no date', raw: withField('date', undefined), parsed: null },
    { case: 'no stored day', raw: withField('formattedDate', undefined), parsed: null },
    { case: 'a note that is null', raw: withField('notes', null), parsed: null },
    { case: 'an intensity as text', raw: withField('intensity', '5'), parsed: null },
    { case: 'a waiting mark as text', raw: withField('waiting', 'true'), parsed: null },
  ])('$case', ({ raw, parsed }) => {
    // The table runs each refusal through the same call, so broken JSON must give null here too;
    // an exception would fail the case.
    expect(parseMoodData(raw)).toEqual(parsed);
  });
});
