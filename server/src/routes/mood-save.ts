import { NOTES_MAX, URL_MAX } from '@tavine/wire';

import { NO_WEATHER, WEATHER_CODES, isMoodId } from '../catalogue.js';
import { badRequest } from '../http.js';
import { dayFromText, parseInstant, utcDay } from '../services/dates.js';
import type { MoodSave } from '../services/moods.js';
import { isUserUuid } from './common.schemas.js';

function optionalUrl(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return value;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (value.length > URL_MAX || !url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw badRequest('musicUrl must be an http(s) URL');
  }
  return value;
}

/** Checks the text parts of a save; anything wrong refuses the whole save before anything is stored. */
export function parseMoodSave(fields: Record<string, string>): MoodSave {
  const { mood, notes, userUuid, date, formattedDate, musicUrl, trackId, intensity, weather } =
    fields;

  if (!mood || !isMoodId(mood)) throw badRequest('mood must be a mood id of the catalogue');
  if (!isUserUuid(userUuid)) throw badRequest('userUuid is missing or invalid');
  const instant = date === undefined ? null : parseInstant(date);
  if (!instant) throw badRequest('date must be an ISO 8601 date-time');
  if (notes !== undefined && notes.length > NOTES_MAX)
    throw badRequest(`notes must be at most ${NOTES_MAX} characters`);
  if (trackId !== undefined && trackId !== '' && !/^\d{1,20}$/.test(trackId))
    throw badRequest('trackId must be a number');

  const save: MoodSave = {
    userUuid,
    // The local day the phone sent decides the entry's day; the UTC day of the instant is only a fallback.
    day: dayFromText(formattedDate) ?? utcDay(instant),
    date: instant.toISOString(),
    mood,
    notes,
    musicUrl: optionalUrl(musicUrl),
    trackId,
  };
  if (intensity !== undefined && intensity !== '') {
    const value = Number(intensity);
    if (!/^\d{1,2}$/.test(intensity) || value < 1 || value > 10)
      throw badRequest('intensity must be a whole number from 1 to 10');
    save.intensity = value;
  }
  if (weather !== undefined && weather !== '') {
    if (weather !== NO_WEATHER && !WEATHER_CODES.includes(weather))
      throw badRequest('weather must be a weather code');
    save.weather = weather;
  }
  return save;
}
