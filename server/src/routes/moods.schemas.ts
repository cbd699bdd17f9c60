import { MOOD_IDS } from '../catalogue.js';
import { userUuid } from './common.schemas.js';

export const NOTES_MAX = 5000;
export const URL_MAX = 2048;

export interface ListQuery {
  userUuid: string;
  year?: string;
  month?: string;
}
export const listSchema = {
  querystring: {
    type: 'object',
    required: ['userUuid'],
    properties: {
      userUuid,
      year: { type: 'string', pattern: '^\\d{4}$' },
      month: { type: 'string', pattern: '^(0?[1-9]|1[0-2])$' },
    },
  },
} as const;

export interface DateQuery {
  date?: string;
}
const dateQuery = {
  type: 'object',
  properties: { date: { type: 'string', maxLength: 64 } },
} as const;
export const todayStatsSchema = { querystring: dateQuery } as const;

export interface MoodUsersBody {
  mood: string;
  page?: number;
  limit?: number;
}
export const moodUsersSchema = {
  querystring: dateQuery,
  body: {
    type: 'object',
    required: ['mood'],
    properties: {
      mood: { type: 'string', enum: MOOD_IDS },
      page: { type: 'integer', minimum: 1, maximum: 100000 },
      limit: { type: 'integer', minimum: 1 },
    },
  },
} as const;

export interface YearlyBody {
  year: number | string;
  userUuid: string;
}
export const yearlySchema = {
  body: {
    type: 'object',
    required: ['year', 'userUuid'],
    properties: {
      year: {
        anyOf: [
          { type: 'integer', minimum: 1970, maximum: 9999 },
          { type: 'string', pattern: '^\\d{4}$' },
        ],
      },
      userUuid,
    },
  },
} as const;
