import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MoodsQuery, TodayQuery } from '@tavine/wire';

import { KeptRows } from '../answer-cache.js';
import { isForeignKeyViolation } from '../db/index.js';
import type { Deps } from '../deps.js';
import { badRequest, JSON_TYPE } from '../http.js';
import { dayFromText, isTodaySomewhere, utcDay } from '../services/dates.js';
import { listMoodsJson, saveMood, toEntry } from '../services/moods.js';
import {
  moodUserRows,
  moodUsersText,
  moodUsersTotal,
  todayStats,
  yearlyStats,
} from '../services/statistics.js';
import { accountDeleted, isDeleted, unknownUser } from '../services/tombstones.js';
import { readMultipart } from '../services/uploads.js';
import { findEntriesVersion } from '../services/users.js';
import { answeredUnchanged, entityTag } from '../validators.js';
import { parseMoodSave } from './mood-save.js';
import {
  listSchema,
  moodUsersSchema,
  saveSchema,
  todayStatsSchema,
  yearlySchema,
} from './moods.schemas.js';
import { ownerCheck } from './owner.js';

const MAX_PAGE_SIZE = 50;
/** Today's users of a mood kept in one list, at most. */
const LISTED_USERS = 1000;

// The route's own response serialiser writes text.
const serialized = (reply: FastifyReply, answer: unknown) => reply.serialize(answer) as string;

// The client's own day is read from its text; without a readable one, the server's UTC day. Other days are
// refused: they would let anyone read back who felt what on a past day.
function dayOfQuery(query: TodayQuery): string {
  const day = dayFromText(query.date);
  if (day === null) return utcDay(new Date());
  if (!isTodaySomewhere(day)) throw badRequest('date must be today');
  return day;
}

// The identifier is the account's one credential: the header keeps it out of URLs and access logs. The
// query still names the user for callers that send it there.
function queryUser(request: FastifyRequest): string {
  // Checked by the route's schema before any pre-handler runs.
  const { userUuid } = request.query as MoodsQuery;
  if (userUuid === undefined) throw badRequest('userUuid is missing or invalid');
  return userUuid;
}

export async function moodRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, publicUrl, pictures, answers } = deps;

  app.post('/moods', { schema: saveSchema }, async (request) => {
    const body = await readMultipart(request, 'image');
    const save = parseMoodSave(body.fields);
    await deps.userWriteLimit(request, save.userUuid);
    if (body.file) save.photo = await pictures.store(body.file);
    let result;
    try {
      result = await saveMood(db, save);
    } catch (error) {
      if (save.photo) await pictures.remove(save.photo);
      // The account was deleted while this save ran.
      if (isForeignKeyViolation(error) && (await isDeleted(db, save.userUuid)))
        throw accountDeleted();
      throw error;
    }
    if (result.applied) answers.noteChange();
    // An older edit changed nothing: its photo goes, the photo of the entry held stays.
    else if (save.photo) await pictures.remove(save.photo);
    if (result.replacedPhoto) await pictures.remove(result.replacedPhoto);
    return { success: true as const, mood: toEntry(result.row, publicUrl) };
  });

  // A user unknown here has no entries yet: the list is empty.
  const listOwner = ownerCheck(app, db, { required: false, fallback: queryUser });

  app.get('/moods', { schema: listSchema, preHandler: listOwner }, async (request, reply) => {
    const { year, month } = request.query;
    const period = year && month ? `${year}-${month.padStart(2, '0')}` : undefined;
    const user = request.owner;
    // The list arrives as JSON text from the database and goes out as it is, past the serialiser.
    const listText = (json: string, count: number) =>
      `{"moods":${json},"totalPages":${count > 0 ? 1 : 0},"currentPage":1,"totalMoods":${count},"period":${JSON.stringify(period ?? 'all')}}`;
    if (!user) return (reply as FastifyReply).type(JSON_TYPE).send(listText('[]', 0));
    const tag = entityTag('list', publicUrl, user.id, user.entries_version, period ?? 'all');
    if (answeredUnchanged(request, reply, tag)) return reply;
    return answers.send(
      request,
      reply,
      `list ${user.id} ${period ?? 'all'}`,
      String(user.entries_version),
      async () => {
        const { json, count } = await listMoodsJson(db, publicUrl, user.id, { month: period });
        return listText(json, count);
      },
    );
  });

  app.get('/moods/today/stats', { schema: todayStatsSchema }, async (request, reply) => {
    const day = dayOfQuery(request.query);
    return answers.send(request, reply, `today ${day}`, answers.everybodyStamp(), async () =>
      serialized(reply, await todayStats(db, day)),
    );
  });

  // One list per day and mood, read as far as pages have asked, whatever pages and sizes are asked for;
  // pages past its first rows are read on their own.
  app.post('/moods/today/mood-users', { schema: moodUsersSchema }, async (request, reply) => {
    const { mood, page = 1 } = request.body;
    const limit = Math.min(request.body.limit ?? 10, MAX_PAGE_SIZE);
    const day = dayOfQuery(request.query);
    const cut = async (kept: KeptRows | undefined) => {
      const list = kept ?? new KeptRows(await moodUsersTotal(db, day, mood));
      const from = (page - 1) * limit;
      const to = Math.max(from, Math.min(from + limit, list.total));
      const read = (start: number, end: number) =>
        moodUserRows(db, publicUrl, day, mood, start, end - start);
      let users: readonly string[] = [];
      if (to > LISTED_USERS) users = await read(from, to);
      else if (to > from) {
        const start = list.rows.length;
        if (start < to) list.fill(start, await read(start, to));
        users = list.rows.slice(from, to);
      }
      return { list, text: moodUsersText(day, mood, list.total, page, limit, users) };
    };
    return answers.sendPage(
      request,
      reply,
      `mood-users ${day} ${mood}`,
      answers.everybodyStamp(),
      `${page} ${limit}`,
      cut,
    );
  });

  app.post('/moods/yearly', { schema: yearlySchema }, async (request, reply) => {
    const { userUuid } = request.body;
    const year = Number(request.body.year);
    const user = await findEntriesVersion(db, userUuid);
    if (!user) return unknownUser(db, userUuid, () => yearlyStats(db, undefined, year, userUuid));
    // The current year's consistency counts the days so far, so its answer changes with the day.
    const stamp = `${user.entries_version} ${utcDay(new Date())}`;
    // A read, though sent as a POST: it is answered 304 as a GET would be.
    if (answeredUnchanged(request, reply, entityTag('yearly', user.id, stamp, year))) return reply;
    return answers.send(request, reply, `yearly ${user.id} ${year}`, stamp, async () =>
      serialized(reply, await yearlyStats(db, user.id, year, userUuid)),
    );
  });
}
