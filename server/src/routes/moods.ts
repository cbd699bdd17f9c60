import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { TodayQuery } from '@tavine/wire';

import type { Deps } from '../deps.js';
import { dayFromText, utcDay } from '../services/dates.js';
import { listMoods, saveMood, toEntry } from '../services/moods.js';
import { moodUsers, todayStats, yearlyStats } from '../services/statistics.js';
import { readMultipart, removeImage, storeImage } from '../services/uploads.js';
import { findUserByUuid } from '../services/users.js';
import { parseMoodSave } from './mood-save.js';
import {
  listSchema,
  moodUsersSchema,
  saveSchema,
  todayStatsSchema,
  yearlySchema,
} from './moods.schemas.js';

const MAX_PAGE_SIZE = 50;

// The client's own day is read from its text; without a readable one, the server's UTC day.
const dayOfQuery = (query: TodayQuery) => dayFromText(query.date) ?? utcDay(new Date());

export async function moodRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, publicUrl, uploadsDir } = deps;

  app.post('/moods', { schema: saveSchema }, async (request) => {
    const body = await readMultipart(request, 'image');
    const save = parseMoodSave(body.fields);
    if (body.file) save.photo = await storeImage(uploadsDir, body.file);
    let result;
    try {
      result = await saveMood(db, save);
    } catch (error) {
      if (save.photo) await removeImage(uploadsDir, save.photo);
      throw error;
    }
    if (result.replacedPhoto) await removeImage(uploadsDir, result.replacedPhoto);
    return { success: true as const, mood: toEntry(result.row, publicUrl) };
  });

  app.get('/moods', { schema: listSchema }, async (request) => {
    const { userUuid, year, month } = request.query;
    const period = year && month ? `${year}-${month.padStart(2, '0')}` : undefined;
    const user = await findUserByUuid(db, userUuid);
    const rows = user ? await listMoods(db, user.id, period) : [];
    return {
      moods: rows.map((row) => toEntry(row, publicUrl)),
      totalPages: rows.length > 0 ? 1 : 0,
      currentPage: 1,
      totalMoods: rows.length,
      period: period ?? 'all',
    };
  });

  app.get('/moods/today/stats', { schema: todayStatsSchema }, async (request) =>
    todayStats(db, dayOfQuery(request.query)),
  );

  app.post('/moods/today/mood-users', { schema: moodUsersSchema }, async (request) => {
    const { mood, page = 1, limit = 10 } = request.body;
    return moodUsers(
      db,
      publicUrl,
      dayOfQuery(request.query),
      mood,
      page,
      Math.min(limit, MAX_PAGE_SIZE),
    );
  });

  app.post('/moods/yearly', { schema: yearlySchema }, async (request) => {
    const { userUuid } = request.body;
    const year = Number(request.body.year);
    const user = await findUserByUuid(db, userUuid);
    return yearlyStats(db, user?.id, year, userUuid);
  });
}
