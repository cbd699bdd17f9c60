import { config } from '@/config';
import { API_ENDPOINTS, getApiUrl } from '@/services/api/config';

import { hasSearchPhrase, moodSearchTerms } from './categories';
import type { MusicItem } from './types';

type JamendoTrack = {
  name?: string;
  audio?: string;
  artist_name?: string;
  duration?: number;
  image?: string;
};
type JamendoAnswer = {
  headers?: { status?: string; error_message?: string };
  results?: JamendoTrack[];
};

type AmbienceSound = {
  name?: string;
  title?: string;
  url?: string;
  audio_url?: string;
  file_url?: string;
  duration?: number;
  image?: string;
  cover_url?: string;
};

export type DeezerTrack = {
  id: number;
  title?: string;
  preview?: string;
  artist?: { name?: string };
  album?: { cover_medium?: string };
};

const FRESH_URL_ATTEMPTS = 2;
const RETRY_WAIT_MS = 1000;

async function getJson<T>(url: string, headers?: Record<string, string>): Promise<T> {
  const response = await fetch(url, headers ? { headers } : undefined);
  if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
  return (await response.json()) as T;
}

/** The first value that is present and neither empty nor zero. */
function firstFilled<T>(...values: (T | undefined | null)[]): T | undefined {
  return values.find(
    (value) => value !== undefined && value !== null && value !== '' && value !== 0,
  ) as T | undefined;
}

// The list look-ups raise when a catalogue cannot be reached or answers with an error, so that a
// screen can tell a failed load from a category or a search that has no tracks.

export async function fetchJamendoMusic(category: string): Promise<MusicItem[]> {
  const search = moodSearchTerms[category] ?? category;
  const query = [
    `client_id=${encodeURIComponent(config.jamendoClientId)}`,
    'format=json',
    `search=${encodeURIComponent(search)}`,
    'limit=20',
    'license=cc0',
    'duration_max=300',
    'order=popularity_total',
  ].join('&');
  try {
    const answer = await getJson<JamendoAnswer>(`${config.jamendoApiBase}/v3.0/tracks/?${query}`);
    // Jamendo reports its errors (a bad client id, a rate limit) inside a 200 answer.
    const { status, error_message: message } = answer.headers ?? {};
    if (status !== 'success' || !Array.isArray(answer.results))
      throw new Error(
        `Jamendo answered ${status ?? 'without a status'}: ${message || 'no results'}`,
      );
    const type = category.toLowerCase();
    return answer.results.map((track) => ({
      category,
      name: track.name ?? '',
      url: track.audio ?? '',
      type,
      artist: track.artist_name ?? '',
      duration: track.duration ?? 0,
      image: track.image ?? '',
    }));
  } catch (error) {
    console.error('Error fetching Jamendo music:', error);
    throw error;
  }
}

/** Mood music for a mood id; other categories have no search phrase and get nothing. */
export async function fetchMusicForCategory(category: string): Promise<MusicItem[]> {
  if (!hasSearchPhrase(category)) return [];
  return fetchJamendoMusic(category);
}

export async function fetchAmbienceForCategory(category: string): Promise<MusicItem[]> {
  try {
    const answer = await getJson<{ sounds?: AmbienceSound[] }>(
      `${getApiUrl()}${API_ENDPOINTS.SOUNDS_TYPES}/${category}`,
    );
    const type = category.toLowerCase();
    return (answer.sounds ?? []).map((sound) => ({
      category,
      name: firstFilled(sound.name, sound.title) ?? 'Unknown Track',
      url: firstFilled(sound.url, sound.audio_url, sound.file_url) ?? '',
      type,
      artist: '',
      duration: firstFilled(sound.duration) ?? 0,
      image: firstFilled(sound.image, sound.cover_url) ?? '',
    }));
  } catch (error) {
    console.error(`❌ Error fetching ambience for category ${category}:`, error);
    throw error;
  }
}

export function mapDeezerTrackToMusicItem(track: DeezerTrack): MusicItem {
  if (!track.artist || !track.album) throw new Error('Deezer track without artist or album');
  return {
    category: track.artist.name ?? '',
    name: track.title ?? '',
    url: track.preview ?? '',
    type: 'track',
    artist: track.artist.name ?? '',
    // Deezer serves 30-second previews whatever the track's own length.
    duration: 30,
    image: track.album.cover_medium ?? '',
    trackId: track.id,
  };
}

/** `query` goes out as typed, spaces and all. */
export async function searchDeezerMusic(query: string): Promise<MusicItem[]> {
  try {
    const answer = await getJson<{ data?: DeezerTrack[]; error?: { message?: string } }>(
      `${config.deezerApiBase}/search?q=${encodeURIComponent(query)}`,
    );
    // Deezer too answers its errors (a quota, say) with a 200.
    if (!Array.isArray(answer.data))
      throw new Error(`Deezer answered without tracks: ${answer.error?.message ?? 'no data'}`);
    return answer.data.map(mapDeezerTrackToMusicItem);
  } catch (error) {
    console.error('Error searching Deezer:', error);
    throw error;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The current preview address of a Deezer track (they expire); raises when two attempts fail. */
export async function getMusicUrl(trackId: number | string): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const response = await fetch(`${config.deezerApiBase}/track/${trackId}`, {
        headers: { 'User-Agent': 'Tavine/1.0' },
      });
      if (response.ok) {
        const track = (await response.json()) as { preview?: string };
        if (track.preview) return track.preview;
        throw new Error('No preview URL available for this track');
      }
      console.warn(
        `Deezer API returned ${response.status} for track ${trackId} (attempt ${attempt})`,
      );
      // A refusal or rate limit on the first try is worth one more after a pause.
      if ((response.status === 403 || response.status === 429) && attempt === 1) {
        await wait(RETRY_WAIT_MS);
        continue;
      }
      throw new Error(`HTTP error! status: ${response.status}`);
    } catch (error) {
      console.error(`Error fetching music URL from Deezer (attempt ${attempt}):`, error);
      if (attempt >= FRESH_URL_ATTEMPTS) throw error;
      await wait(RETRY_WAIT_MS * attempt);
    }
  }
}
