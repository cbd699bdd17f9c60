import { NOTE_TEXT, NOTES_MAX, PLAIN_TEXT, URL_MAX, type MoodSaveParts } from '@tavine/wire';

import { NO_WEATHER, isMoodId, isWeatherCode } from '../catalogue.js';
import { badRequest } from '../http.js';
import { dayFromText, parseInstant, utcDay } from '../services/dates.js';
import type { MoodSave } from '../services/moods.js';
import { isUserUuid } from './common.schemas.js';

const PLAIN = new RegExp(PLAIN_TEXT, 'u');
const NOTE = new RegExp(NOTE_TEXT, 'u');

const FIRST_DAY = '1900-01-01';
const DAY_MS = 86_400_000;

/** The entry's day may not lie before 1900 or after tomorrow (the day after the server's UTC day). */
function checkRange(day: string, instant: Date, now: Date): void {
  const tomorrow = utcDay(new Date(now.getTime() + DAY_MS));
  // The instant of a local "tomorrow" can be a day later still in UTC, west of Greenwich.
  const latestInstantDay = utcDay(new Date(now.getTime() + 2 * DAY_MS));
  const instantDay = utcDay(instant);
  if (
    day < FIRST_DAY ||
    day > tomorrow ||
    instantDay < '1899-12-31' ||
    instantDay > latestInstantDay
  )
    throw badRequest('The date must lie between 1900 and tomorrow');
}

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
/**
 * The moment of the edit: the phone's, when it sent one, but never later than now, so that a phone whose
 * clock runs ahead cannot hold its entry against every later edit.
 */
function editMoment(editedAt: string | undefined, now: Date): string {
  if (editedAt === undefined || editedAt === '') return now.toISOString();
  const moment = parseInstant(editedAt);
  if (!moment) throw badRequest('editedAt must be an ISO 8601 date-time');
  return (moment > now ? now : moment).toISOString();
}

export function parseMoodSave(fields: Record<string, string>, now = new Date()): MoodSave {
  const { mood, notes, userUuid, date, formattedDate, musicUrl, trackId, intensity, weather } =
    fields as Partial<MoodSaveParts>;

  // Control characters break storage and display; a note may keep its line breaks and tabs.
  for (const [name, value] of Object.entries(fields)) {
    if (!(name === 'notes' ? NOTE : PLAIN).test(value))
      throw badRequest(`${name} must not hold control characters`);
  }

  if (!mood || !isMoodId(mood)) throw badRequest('mood must be a mood id of the catalogue');
  if (!isUserUuid(userUuid)) throw badRequest('userUuid is missing or invalid');
  const instant = date === undefined ? null : parseInstant(date);
  if (!instant) throw badRequest('date must be an ISO 8601 date-time');
  if (notes !== undefined && notes.length > NOTES_MAX)
    throw badRequest(`notes must be at most ${NOTES_MAX} characters`);
  if (trackId !== undefined && trackId !== '' && !/^\d{1,20}$/.test(trackId))
    throw badRequest('trackId must be a number');

  // The local day the phone sent decides the entry's day; the UTC day of the instant is only a fallback.
  const day = dayFromText(formattedDate) ?? utcDay(instant);
  checkRange(day, instant, now);

  const save: MoodSave = {
    userUuid,
    day,
    date: instant.toISOString(),
    mood,
    notes,
    musicUrl: optionalUrl(musicUrl),
    trackId,
    editedAt: editMoment(fields.editedAt, now),
  };
  if (intensity !== undefined && intensity !== '') {
    const value = Number(intensity);
    if (!/^\d{1,2}$/.test(intensity) || value < 1 || value > 10)
      throw badRequest('intensity must be a whole number from 1 to 10');
    save.intensity = value;
  }
  if (weather !== undefined && weather !== '') {
    if (weather !== NO_WEATHER && !isWeatherCode(weather))
      throw badRequest('weather must be a weather code');
    save.weather = weather;
  }
  return save;
}
