import dayjs from 'dayjs';

import { isMoodId } from '@/constants/moods';
import { appendFile } from '@/platform/formFile';
import type {
  MoodSaveParts,
  MoodEntry as StoredMoodEntry,
  MoodUsersBody,
  SaveMoodAnswer,
  ProfileChanges,
  ProfileQuery,
  RegisterAnswer,
  RegisterBody,
  SendCodeBody,
  VerifyCodeBody,
  YearlyBody,
} from '@tavine/wire';

import { ownerAuthorization } from './bearer';
import { API_CONFIG, API_ENDPOINTS, API_HEADERS, MULTIPART_HEADERS, getApiUrl } from './config';
import { AccountGoneError, HttpStatusError, fetchWithTimeout } from './http';
import type {
  AccountAnswer,
  CreateUserResult,
  MoodsResponse,
  ProfileFields,
  TodayMoodStats,
  TodayMoodUsers,
  UserProfile,
  YearlyStats,
} from './types';

type Method = 'GET' | 'POST' | 'PUT';

/**
 * A load that may be answered "unchanged": the server's new answer with its validator, or word that the
 * answer held under `validator` is still the current one.
 */
export type Fresh<T> = { changed: true; value: T; validator?: string } | { changed: false };

const NOT_MODIFIED = 304;

type RequestOptions = {
  headers: Record<string, string>;
  body?: BodyInit;
  checkStatus: boolean;
  /** The identifier the call names, for the deleted-account notice. */
  userUuid?: string;
  timeoutMs?: number;
};

async function request<T>(path: string, method: Method, options: RequestOptions): Promise<T> {
  const response = await fetchWithTimeout(
    `${getApiUrl()}${path}`,
    { method, headers: options.headers, body: options.body },
    options.timeoutMs ?? API_CONFIG.TIMEOUT,
    options.userUuid,
  );
  if (options.checkStatus && !response.ok) throw new HttpStatusError(response.status);
  return (await response.json()) as T;
}

function sendJson<T>(
  path: string,
  method: Method,
  body: unknown,
  { checkStatus = true, headers = {}, userUuid }: Partial<RequestOptions> = {},
): Promise<T> {
  return request<T>(path, method, {
    headers: { ...API_HEADERS, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
    checkStatus,
    userUuid,
  });
}

/** A read that names the answer held, if any: the server then answers 304 with no body when it stands. */
async function conditionalJson<T>(
  path: string,
  method: Method,
  body: unknown,
  { headers = {}, userUuid, validator }: Partial<RequestOptions> & { validator?: string },
): Promise<Fresh<T>> {
  const response = await fetchWithTimeout(
    `${getApiUrl()}${path}`,
    {
      method,
      headers: {
        ...API_HEADERS,
        ...headers,
        ...(validator === undefined ? {} : { 'If-None-Match': validator }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    API_CONFIG.TIMEOUT,
    userUuid,
  );
  if (validator !== undefined && response.status === NOT_MODIFIED) return { changed: false };
  if (!response.ok) throw new HttpStatusError(response.status);
  const value = (await response.json()) as T;
  return { changed: true, value, validator: response.headers?.get('etag') ?? undefined };
}

// The local date-time with its offset; encoded because "+" in a query reads as a space.
function nowQueryDate(): string {
  return encodeURIComponent(dayjs().format());
}

export async function createUser(uuid: string, username: string): Promise<CreateUserResult> {
  try {
    const body: RegisterBody = { uuid, username, createdAt: new Date().toISOString() };
    const answer = await sendJson<RegisterAnswer>(API_ENDPOINTS.USERS, 'POST', body, {
      userUuid: uuid,
    });
    return { success: true, message: 'Kullanıcı başarıyla oluşturuldu', userId: answer.userId };
  } catch (error) {
    if (error instanceof AccountGoneError) throw error;
    console.error('Kullanıcı oluşturulurken hata:', error);
    return { success: true, message: 'Kullanıcı yerel olarak oluşturuldu (offline)', userId: uuid };
  }
}

/** One save as it goes to the server; `photoUri` names a local file (or, in the browser, a blob address). */
export type MoodSaveRequest = {
  mood: string;
  notes?: string;
  userUuid: string;
  /** The day's date value; its local day is the entry's day. */
  date: Date;
  musicUrl?: string;
  trackId?: string | number;
  photoUri?: string;
  intensity?: number;
  weather?: string;
  /** When the user made this edit: of two saves of one day, the server keeps the later edit. */
  editedAt: Date;
};

/** How a save ended: stored (with the entry the server holds), refused by the server, or not delivered. */
export type SaveOutcome =
  /** `entry` is what the server holds for the day; an answer without one leaves it out. */
  | { kind: 'saved'; entry?: StoredMoodEntry }
  | { kind: 'refused'; status: number; message: string }
  | { kind: 'unreachable' }
  | { kind: 'gone' };

// A save with a photo may take a while on a slow network before the server has all of it.
const PHOTO_SAVE_TIMEOUT_MS = 60_000;

/**
 * Sends one save. No connection, a time-out and a 5xx leave it undelivered, to be sent again; as do 408
 * and 429, which ask for a later try. Any other refusal comes back with the server's reason.
 */
export async function sendMoodSave(save: MoodSaveRequest): Promise<SaveOutcome> {
  const form = new FormData();
  const parts: Omit<MoodSaveParts, 'intensity' | 'weather'> = {
    mood: save.mood,
    notes: save.notes ?? '',
    userUuid: save.userUuid,
    date: save.date.toISOString(),
    musicUrl: save.musicUrl ?? '',
    trackId: save.trackId === undefined || save.trackId === null ? '' : String(save.trackId),
  };
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  let response: Response;
  try {
    if (save.photoUri)
      await appendFile(form, 'image', save.photoUri, 'mood-image.jpg', 'image/jpeg');
    if (save.intensity) form.append('intensity', String(save.intensity));
    if (save.weather) form.append('weather', save.weather);
    // The server files the entry under the user's local day, not the UTC one.
    form.append('formattedDate', dayjs(save.date).format('YYYY-MM-DD'));
    form.append('editedAt', save.editedAt.toISOString());
    response = await fetchWithTimeout(
      `${getApiUrl()}${API_ENDPOINTS.CREATE_MOOD}`,
      { method: 'POST', headers: { ...MULTIPART_HEADERS }, body: form },
      save.photoUri ? PHOTO_SAVE_TIMEOUT_MS : API_CONFIG.TIMEOUT,
      save.userUuid,
    );
  } catch (error) {
    if (error instanceof AccountGoneError) return { kind: 'gone' };
    console.error('Mood kaydedilirken hata:', error);
    return { kind: 'unreachable' };
  }
  if (response.ok) {
    try {
      const answer = (await response.json()) as Partial<SaveMoodAnswer> | null;
      return { kind: 'saved', entry: answer?.mood };
    } catch (error) {
      console.error('Mood kaydedilirken hata:', error);
      return { kind: 'unreachable' };
    }
  }
  if (response.status >= 500 || response.status === 408 || response.status === 429) {
    console.error('Mood kaydedilirken hata:', new HttpStatusError(response.status));
    return { kind: 'unreachable' };
  }
  const body = (await response.json().catch(() => undefined)) as { message?: unknown } | undefined;
  return {
    kind: 'refused',
    status: response.status,
    message: typeof body?.message === 'string' ? body.message : '',
  };
}

/** The user's entries, all or one month's; `validator` names the answer held, sent only when it changed. */
export async function getMoods(
  userUuid: string,
  year?: number,
  month?: number,
  validator?: string,
): Promise<Fresh<MoodsResponse>> {
  const period = year != null && month != null ? `?year=${year}&month=${month}` : '';
  try {
    // The identifier is the account's one credential: in a header it stays out of URLs and access logs.
    return await conditionalJson<MoodsResponse>(
      `${API_ENDPOINTS.GET_MOODS}${period}`,
      'GET',
      undefined,
      { headers: { Authorization: `Bearer ${userUuid}` }, userUuid, validator },
    );
  } catch (error) {
    console.error('Mood verileri getirilirken hata:', error);
    throw error;
  }
}

export async function getTodayMoodStats(): Promise<TodayMoodStats> {
  try {
    return await sendJson<TodayMoodStats>(
      `${API_ENDPOINTS.MOOD_STATS_TODAY}?date=${nowQueryDate()}`,
      'GET',
      undefined,
    );
  } catch (error) {
    console.error('Bugünün mood istatistikleri getirilirken hata:', error);
    throw error;
  }
}

/** The year's figures; `validator` names the answer held, sent only when it changed. */
export async function getYearlyStats(
  year: number,
  userUuid: string,
  validator?: string,
): Promise<Fresh<YearlyStats>> {
  try {
    const body: YearlyBody = { year, userUuid };
    return await conditionalJson<YearlyStats>(API_ENDPOINTS.YEARLY_STATS, 'POST', body, {
      userUuid,
      validator,
    });
  } catch (error) {
    console.error('Yıllık mood istatistikleri getirilirken hata:', error);
    throw error;
  }
}

export async function getUserProfile(userUuid: string): Promise<UserProfile> {
  try {
    const body: ProfileQuery = { userUuid };
    return await sendJson<UserProfile>(API_ENDPOINTS.USER_PROFILE_ME, 'POST', body, { userUuid });
  } catch (error) {
    console.error('Kullanıcı profil bilgileri getirilirken hata:', error);
    throw error;
  }
}

export async function uploadProfilePicture(uri: string, userUuid: string): Promise<AccountAnswer> {
  try {
    const form = new FormData();
    await appendFile(form, 'profilePicture', uri, 'profile-picture.jpg', 'image/jpeg');
    form.append('userUuid', userUuid);
    return await request<AccountAnswer>(API_ENDPOINTS.UPLOAD_PROFILE_PICTURE, 'POST', {
      headers: { ...MULTIPART_HEADERS },
      body: form,
      checkStatus: true,
      userUuid,
      timeoutMs: PHOTO_SAVE_TIMEOUT_MS,
    });
  } catch (error) {
    console.error('Profil resmi yüklenirken hata:', error);
    throw error;
  }
}

function filledText(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export async function updateUserProfile(
  id: string,
  fields?: ProfileFields,
  pushToken?: string,
): Promise<AccountAnswer> {
  try {
    const body: ProfileChanges = {};
    for (const key of ['username', 'firstName', 'lastName', 'email'] as const) {
      const value = fields?.[key];
      if (filledText(value)) body[key] = value;
    }
    if (pushToken) body.pushToken = pushToken;
    // Only the profile's owner may change it: the server checks this bearer identifier.
    const owner = await ownerAuthorization();
    return await sendJson<AccountAnswer>(
      `${API_ENDPOINTS.UPDATE_USER_PROFILE}/${id}`,
      'PUT',
      body,
      {
        checkStatus: false,
        headers: owner,
        userUuid: owner.Authorization.slice('Bearer '.length),
      },
    );
  } catch (error) {
    console.error('Kullanıcı profili güncellenirken hata:', error);
    throw error;
  }
}

export async function getTodayMoodUsers(
  mood: string,
  page = 1,
  limit = 10,
): Promise<TodayMoodUsers> {
  try {
    // The server knows only the catalogue's moods; another (from a typed link) has nobody.
    if (!isMoodId(mood)) throw new Error(`"${mood}" is not a mood of the catalogue`);
    const body: MoodUsersBody = { mood, page, limit };
    return await sendJson<TodayMoodUsers>(
      `${API_ENDPOINTS.TODAY_MOOD_USERS}?date=${nowQueryDate()}`,
      'POST',
      body,
    );
  } catch (error) {
    console.error('Bugünün mood kullanıcıları getirilirken hata:', error);
    return {
      date: new Date().toISOString().slice(0, 10),
      mood,
      totalUsers: 0,
      currentPage: page,
      totalPages: 0,
      limit,
      users: [],
    };
  }
}

export async function sendEmailCode(email: string): Promise<AccountAnswer> {
  try {
    const body: SendCodeBody = { email };
    return await sendJson<AccountAnswer>(API_ENDPOINTS.SEND_EMAIL_CODE, 'POST', body);
  } catch (error) {
    console.error('Email code gönderilirken hata:', error);
    throw error;
  }
}

export async function verifyEmailCode(email: string, code: string): Promise<AccountAnswer> {
  try {
    const body: VerifyCodeBody = { email, code };
    return await sendJson<AccountAnswer>(API_ENDPOINTS.VERIFY_EMAIL_CODE, 'POST', body, {
      checkStatus: false,
    });
  } catch (error) {
    console.error('Email code doğrulanırken hata:', error);
    throw error;
  }
}
