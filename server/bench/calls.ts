// Every call the app makes, as the load generator sends it: a random user (or address) per request.
import { randomBytes, randomInt } from 'node:crypto';

import { AMBIENCE_CATEGORIES, MOOD_IDS } from '../src/catalogue.js';
import { benchYear, todayDay, userEmail, userId, userUuid } from './days.js';

/**
 * The keys name the calls for the load generator and the runner, and their order here is the order
 * in which a round measures them. The label is what the result tables print. An answer with a
 * status other than expectStatus is counted as unexpected, so verifyCode expects 400: its wrong
 * code is meant to be refused.
 */
export const CALLS = {
  register: { label: 'POST /api/users (register)', expectStatus: 200 },
  profile: { label: 'POST /api/users/me', expectStatus: 200 },
  update: { label: 'PUT /api/users/:id', expectStatus: 200 },
  picture: { label: 'POST /api/users/upload-profile-picture', expectStatus: 200 },
  save: { label: 'POST /api/moods (multipart save)', expectStatus: 200 },
  month: { label: 'GET /api/moods (one month)', expectStatus: 200 },
  list: { label: 'GET /api/moods (365 entries)', expectStatus: 200 },
  listGzip: { label: 'GET /api/moods (365 entries, gzip)', expectStatus: 200 },
  today: { label: 'GET /api/moods/today/stats', expectStatus: 200 },
  moodUsers: { label: 'POST /api/moods/today/mood-users', expectStatus: 200 },
  yearly: { label: 'POST /api/moods/yearly', expectStatus: 200 },
  sounds: { label: 'GET /api/sounds/type/:category', expectStatus: 200 },
  export: { label: 'GET /api/users/me/export (JSON)', expectStatus: 200 },
  sendCode: { label: 'POST /api/users/send-email-code', expectStatus: 200 },
  verifyCode: { label: 'POST /api/users/verify-email-code (wrong code)', expectStatus: 400 },
} as const;
/**
 * Derived from the keys above, so a call added there without a case in requestFor fails type
 * checking.
 */
export type CallName = keyof typeof CALLS;

interface BenchRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

const JSON_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'user-agent': 'TavineApp/1.0',
};
/**
 * Headers given by the caller are spread last and so win over the shared ones.
 */
const json = (method: 'POST' | 'PUT', path: string, body: object, headers = {}): BenchRequest => ({
  method,
  path,
  headers: { ...JSON_HEADERS, ...headers },
  body: JSON.stringify(body),
});

/**
 * Must not occur inside any part's content, since the parser splits the body on it. In the body
 * each use is preceded by two more dashes, and the last one is also followed by two.
 */
const BOUNDARY = '----benchboundary7MA4YWxkTrZu0gW';
/**
 * Builds the form body by hand. Without a file the result is a string; with one it is a Buffer,
 * because the file's raw bytes would be altered by a conversion to text.
 */
function multipart(
  fields: [string, string][],
  file?: [string, string, Buffer],
): BenchRequest['body'] {
  const chunks = fields.map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  if (!file) return chunks.join('') + `--${BOUNDARY}--\r\n`;
  const [name, filename, bytes] = file;
  // The line break before the closing boundary belongs to the delimiter, not to the file's bytes.
  return Buffer.concat([
    Buffer.from(
      `${chunks.join('')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}
const MULTIPART_HEADERS = {
  'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
  accept: 'application/json',
  'user-agent': 'TavineApp/1.0',
};
// A small photo as the image picker sends it (a JPEG of some tens of kilobytes).
const PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(40 * 1024)]);

/**
 * The last number runs from 1 to 254, as randomInt leaves out its upper bound.
 */
const randomAddress = () => `10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`;

/**
 * Draws n from 0 to users - 1 and derives every identity in the request from that one n, so users
 * must not exceed the number loaded into the data set. It is called anew for each request, which
 * spreads the load over many users.
 */
export function requestFor(call: CallName, users: number): BenchRequest {
  const n = randomInt(users);
  const uuid = userUuid(n);
  switch (call) {
    case 'register':
      // Eight random bytes make the uuid practically unique, so each request registers a newcomer
      // rather than a loaded user.
      return json('POST', '/api/users', {
        uuid: `bench-new-${randomBytes(8).toString('hex')}`,
        username: 'brave_echo_42',
        createdAt: new Date().toISOString(),
      });
    case 'profile':
      return json('POST', '/api/users/me', { userUuid: uuid });
    case 'update':
      // The id in the path and the bearer uuid come from the same n, so the user changes their own
      // profile.
      return json(
        'PUT',
        `/api/users/${userId(n)}`,
        { username: `bench_user_${n}`, firstName: 'Ada', lastName: 'Yılmaz' },
        { authorization: `Bearer ${uuid}` },
      );
    case 'picture':
      return {
        method: 'POST',
        path: '/api/users/upload-profile-picture',
        headers: MULTIPART_HEADERS,
        body: multipart([['userUuid', uuid]], ['profilePicture', 'profile-picture.jpg', PHOTO]),
      };
    case 'save':
      // The entry is for today, a day the loader has already filled for each user. The intensity
      // runs from 1 to 10.
      return {
        method: 'POST',
        path: '/api/moods',
        headers: MULTIPART_HEADERS,
        body: multipart([
          ['mood', MOOD_IDS[randomInt(MOOD_IDS.length)]!],
          ['notes', 'a long walk by the sea, then dinner with friends'],
          ['userUuid', uuid],
          ['date', `${todayDay}T12:00:00.000Z`],
          ['musicUrl', ''],
          ['trackId', ''],
          ['intensity', String(randomInt(1, 11))],
          ['weather', 'sunny'],
          ['formattedDate', todayDay],
        ]),
      };
    case 'month':
      // The month goes out without its leading zero: for 2031-03-09 the query has year=2031 and
      // month=3.
      return {
        method: 'GET',
        path: `/api/moods?userUuid=${uuid}&year=${todayDay.slice(0, 4)}&month=${Number(todayDay.slice(5, 7))}`,
      };
    case 'list':
    case 'listGzip':
      // Both list calls send this same request; the accept-encoding header that sets listGzip
      // apart is added by the sender.
      return { method: 'GET', path: `/api/moods?userUuid=${uuid}` };
    case 'today':
      // The plus of the time zone offset is written %2B, because a bare plus in a query string is
      // read as a space.
      return {
        method: 'GET',
        path: `/api/moods/today/stats?date=${todayDay}T10:00:00.000%2B03:00`,
      };
    case 'moodUsers':
      return json('POST', `/api/moods/today/mood-users?date=${todayDay}T10:00:00.000%2B03:00`, {
        mood: MOOD_IDS[randomInt(MOOD_IDS.length)],
        page: 1,
        limit: 10,
      });
    case 'yearly':
      return json('POST', '/api/moods/yearly', { year: benchYear, userUuid: uuid });
    case 'sounds':
      return {
        method: 'GET',
        path: `/api/sounds/type/${AMBIENCE_CATEGORIES[randomInt(AMBIENCE_CATEGORIES.length)]}`,
      };
    case 'export':
      return {
        method: 'GET',
        path: '/api/users/me/export',
        headers: { authorization: `Bearer ${uuid}` },
      };
    case 'sendCode':
      // Many people asking from many addresses: neither hourly limit is what gets measured.
      return json(
        'POST',
        '/api/users/send-email-code',
        { email: `nobody-${randomBytes(6).toString('hex')}@example.com` },
        { 'x-forwarded-for': randomAddress() },
      );
    case 'verifyCode':
      // Only users whose number divides by four were loaded with an address, so n is rounded down:
      // 7 becomes 4. The code is padded to six digits, so 42 is sent as 000042.
      return json(
        'POST',
        '/api/users/verify-email-code',
        { email: userEmail(n - (n % 4)), code: String(randomInt(1_000_000)).padStart(6, '0') },
        { 'x-forwarded-for': randomAddress() },
      );
  }
}
