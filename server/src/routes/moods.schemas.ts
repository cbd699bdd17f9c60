/*
 * Schemas of the mood routes: what they accept in query or body, and the shape of their 200
 * answers.
 */
import {
  MoodsAnswer,
  MoodsQuery,
  MoodUsers,
  MoodUsersBody,
  SaveMoodAnswer,
  TodayQuery,
  TodayStats,
  YearlyBody,
  YearlyStats,
} from '@tavine/wire';

// Multipart: the parts are read and checked by parseMoodSave.
export const saveSchema = { response: { 200: SaveMoodAnswer } };

/**
 * The list goes out as ready JSON text past the serialiser, so this response schema does not shape
 * it.
 */
export const listSchema = { querystring: MoodsQuery, response: { 200: MoodsAnswer } };

export const todayStatsSchema = { querystring: TodayQuery, response: { 200: TodayStats } };

/**
 * The day comes from the query, the mood and page from the body.
 */
export const moodUsersSchema = {
  querystring: TodayQuery,
  body: MoodUsersBody,
  response: { 200: MoodUsers },
};

export const yearlySchema = { body: YearlyBody, response: { 200: YearlyStats } };
