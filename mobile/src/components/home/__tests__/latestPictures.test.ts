/*
 * Checks that a change in the mood store leads to one prefetch of the latest entries' pictures,
 * and that store updates leaving those moods as they were cause no other.
 */
import { Image } from 'expo-image';

import { followLatestPictures } from '@/components/home/latestPictures';
import { config } from '@/config';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';

const entry = (day: number, mood: string): MoodEntry => ({
  mood,
  date: `2025-03-${String(day).padStart(2, '0')}T09:00:00.000Z`,
  formattedDate: `2025-03-${String(day).padStart(2, '0')}`,
});
const picture = (mood: string) => `${config.moodIconBase}/${mood}@2x.png`;

afterEach(() => jest.restoreAllMocks());

test("the latest entries' pictures are asked for as soon as the entries arrive, and again only when they change", () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const stop = followLatestPictures();
  // Seven moods on days 20 down to 14, one more than is asked for: "lonely" must be left out.
  const moods = ['happy', 'sad', 'tired', 'peaceful', 'proud', 'bored', 'lonely'].map((mood, i) =>
    entry(20 - i, mood),
  );
  useMoodStore.setState({ moods });
  expect(prefetch).toHaveBeenCalledTimes(1);
  expect(prefetch).toHaveBeenCalledWith(
    ['happy', 'sad', 'tired', 'peaceful', 'proud', 'bored'].map(picture),
  );
  // Neither another field nor a new array with equal moods counts as a change.
  useMoodStore.setState({ loading: true });
  useMoodStore.setState({ moods: [...moods] });
  expect(prefetch).toHaveBeenCalledTimes(1);
  // The new first entry pushes "bored" out of the latest six.
  useMoodStore.setState({ moods: [entry(21, 'joyful'), ...moods] });
  expect(prefetch).toHaveBeenCalledTimes(2);
  expect(prefetch.mock.calls[1]?.[0]).toContain(picture('joyful'));
  // Ends the subscription, so later store changes no longer reach it.
  stop();
});
