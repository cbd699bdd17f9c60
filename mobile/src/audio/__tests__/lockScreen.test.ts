/*
 * Checks which title, artist and cover lockScreenMetadata picks for a music track and for an
 * ambience sound. toEqual treats an undefined key as absent, so a left-out cover may be either.
 */
import { lockScreenMetadata } from '@/audio/lockScreen';
import type { MusicItem } from '@/services/music';

const jamendo: MusicItem = {
  category: 'happy',
  name: 'Morning Light',
  url: 'https://prod-1.storage.jamendo.com/?trackid=1&format=mp31',
  type: 'happy',
  artist: 'Aurora Lane',
  duration: 215,
  image: 'https://usercontent.jamendo.com/?type=album&id=9&width=300',
};
/**
 * The artist is empty here, and the category stands in for it in the given language: rain becomes
 * Yağmur in Turkish and Rain in English.
 */
const ambience: MusicItem = {
  category: 'rain',
  name: 'Soft rain',
  url: 'https://tavine.example/static/sounds/rain/soft.mp3',
  type: 'rain',
  artist: '',
  duration: 0,
  image: '',
};

describe('what the lock screen shows for a track', () => {
  test.each([
    {
      name: 'a Jamendo track: its name, artist and album cover',
      item: jamendo,
      language: 'en',
      shown: { title: 'Morning Light', artist: 'Aurora Lane', artworkUrl: jamendo.image },
    },
    {
      name: 'an ambience sound: the category in the current language, and no cover',
      item: ambience,
      language: 'tr',
      shown: { title: 'Soft rain', artist: 'Yağmur' },
    },
    {
      name: 'the same sound in English',
      item: ambience,
      language: 'en',
      shown: { title: 'Soft rain', artist: 'Rain' },
    },
    {
      name: 'a cover that is no web address is left out',
      item: { ...jamendo, image: 'file:///covers/9.jpg' },
      language: 'en',
      shown: { title: 'Morning Light', artist: 'Aurora Lane' },
    },
  ])('$name', ({ item, language, shown }) => {
    // The file address in the last row shows that a cover needs more than a non-empty string;
    // title and artist are unaffected by its loss.
    expect(lockScreenMetadata(item, language)).toEqual(shown);
  });
});
