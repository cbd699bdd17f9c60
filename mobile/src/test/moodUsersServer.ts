/*
 * Makes up mood users and serves them in pages from a reply function that fits fakeFetch. The
 * requests recorded there can then be turned back into the list of pages asked for.
 */
import type { MoodUser } from '@/services/api/types';

import type { SentRequest } from './fakeFetch';

export function moodUser(index: number, fields: Partial<MoodUser> = {}): MoodUser {
  return {
    _id: `id-${index}`,
    username: `calm_lake_${index}`,
    firstName: '',
    lastName: '',
    profilePicture: '',
    mood: { mood: 'happy' },
    ...fields,
  };
}

/** Answers today's users of a mood from `total` made-up users, paged as the server pages them. */
export function moodUsersReply(total: number, failPage?: number) {
  return (request: SentRequest) => {
    const { mood, page, limit } = JSON.parse(String(request.body));
    if (page === failPage) return { status: 500, body: { message: 'down' } };
    const from = (page - 1) * limit;
    // Pages count from 1. With total 25 and limit 10, page 3 starts at 20 and holds min(10, 5) = 5
    // users, id-21 to id-25; page 4 would give -5, which is raised to an empty list.
    const users = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) =>
      moodUser(from + i + 1, { mood: { mood } }),
    );
    return {
      status: 200,
      body: {
        mood,
        totalUsers: total,
        currentPage: page,
        totalPages: Math.ceil(total / limit),
        users,
      },
    };
  };
}

export const pagesAsked = (requests: SentRequest[]) =>
  requests
    .filter((request) => request.url.includes('/moods/today/mood-users'))
    .map((request) => JSON.parse(String(request.body)).page as number);
