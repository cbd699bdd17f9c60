import dayjs from 'dayjs';

import { appendFile } from '@/platform/formFile';
import type {
  MoodUsersBody,
  ProfileChanges,
  ProfileQuery,
  RegisterAnswer,
  RegisterBody,
  SendCodeBody,
  VerifyCodeBody,
  YearlyBody,
} from '@tavine/wire';

import { ownerAuthorization } from './bearer';
import { API_ENDPOINTS, API_HEADERS, MULTIPART_HEADERS, getApiUrl } from './config';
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

async function request<T>(
  path: string,
  method: Method,
  options: { headers: Record<string, string>; body?: BodyInit; checkStatus: boolean },
): Promise<T> {
  const response = await fetch(`${getApiUrl()}${path}`, {
    method,
    headers: options.headers,
    body: options.body,
  });
  if (options.checkStatus && !response.ok) {
    throw new Error(`HTTP error! status: ${response.status}`);
  }
  return (await response.json()) as T;
}

function sendJson<T>(
  path: string,
  method: Method,
  body: unknown,
  checkStatus = true,
  extraHeaders: Record<string, string> = {},
): Promise<T> {
  return request<T>(path, method, {
    headers: { ...API_HEADERS, ...extraHeaders },
    body: body === undefined ? undefined : JSON.stringify(body),
    checkStatus,
  });
}

function sendMultipart<T>(path: string, form: FormData): Promise<T> {
  return request<T>(path, 'POST', {
    headers: { ...MULTIPART_HEADERS },
    body: form,
    checkStatus: true,
  });
}

// The local date-time with its offset; encoded because "+" in a query reads as a space.
function nowQueryDate(): string {
  return encodeURIComponent(dayjs().format());
}

export async function createUser(uuid: string, username: string): Promise<CreateUserResult> {
  try {
    const body: RegisterBody = { uuid, username, createdAt: new Date().toISOString() };
    const answer = await sendJson<RegisterAnswer>(API_ENDPOINTS.USERS, 'POST', body);
    return { success: true, message: 'Kullanıcı başarıyla oluşturuldu', userId: answer.userId };
  } catch (error) {
    console.error('Kullanıcı oluşturulurken hata:', error);
    return { success: true, message: 'Kullanıcı yerel olarak oluşturuldu (offline)', userId: uuid };
  }
}

export async function saveMood(
  mood: string,
  notes: string | undefined,
  userUuid: string,
  date: Date,
  musicUrl?: string,
  trackId?: string | number,
  imageUri?: string,
  intensity?: number,
  weather?: string,
): Promise<boolean> {
  try {
    const form = new FormData();
    form.append('mood', mood);
    form.append('notes', notes ?? '');
    form.append('userUuid', userUuid);
    form.append('date', date.toISOString());
    form.append('musicUrl', musicUrl ?? '');
    form.append('trackId', trackId === undefined || trackId === null ? '' : String(trackId));
    if (imageUri) await appendFile(form, 'image', imageUri, 'mood-image.jpg', 'image/jpeg');
    if (intensity) form.append('intensity', String(intensity));
    if (weather) form.append('weather', weather);
    // The server files the entry under the user's local day, not the UTC one.
    form.append('formattedDate', dayjs(date).format('YYYY-MM-DD'));
    await sendMultipart<unknown>(API_ENDPOINTS.CREATE_MOOD, form);
    return true;
  } catch (error) {
    console.error('Mood kaydedilirken hata:', error);
    return false;
  }
}

export async function getMoods(
  userUuid: string,
  year?: number,
  month?: number,
): Promise<MoodsResponse> {
  const period = year != null && month != null ? `?year=${year}&month=${month}` : '';
  try {
    // The identifier is the account's one credential: in a header it stays out of URLs and access logs.
    return await sendJson<MoodsResponse>(
      `${API_ENDPOINTS.GET_MOODS}${period}`,
      'GET',
      undefined,
      true,
      { Authorization: `Bearer ${userUuid}` },
    );
  } catch (error) {
    console.error('Mood verileri getirilirken hata:', error);
    return { moods: [], totalPages: 0, currentPage: 1, totalMoods: 0, period: '' };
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
    return { totalMoods: 0, averageMood: 0, moodDistribution: [], recentMoods: [] };
  }
}

export async function getYearlyStats(year: number, userUuid: string): Promise<YearlyStats> {
  try {
    const body: YearlyBody = { year, userUuid };
    return await sendJson<YearlyStats>(API_ENDPOINTS.YEARLY_STATS, 'POST', body);
  } catch (error) {
    console.error('Yıllık mood istatistikleri getirilirken hata:', error);
    return {
      year,
      userUuid,
      totalMoods: 0,
      totalDays: 0,
      consistency: '0%',
      dateRange: { start: `${year}-01-01T00:00:00.000Z`, end: `${year}-12-31T23:59:59.999Z` },
      moodDistribution: [],
      monthlyDistribution: [],
    };
  }
}

export async function getUserProfile(userUuid: string): Promise<UserProfile> {
  try {
    const body: ProfileQuery = { userUuid };
    return await sendJson<UserProfile>(API_ENDPOINTS.USER_PROFILE_ME, 'POST', body);
  } catch (error) {
    console.error('Kullanıcı profil bilgileri getirilirken hata:', error);
    return {
      _id: '',
      username: '',
      firstName: '',
      lastName: '',
      profilePicture: '',
      createdAt: '',
      updatedAt: '',
      uuid: userUuid,
    };
  }
}

export async function uploadProfilePicture(uri: string, userUuid: string): Promise<AccountAnswer> {
  try {
    const form = new FormData();
    await appendFile(form, 'profilePicture', uri, 'profile-picture.jpg', 'image/jpeg');
    form.append('userUuid', userUuid);
    return await sendMultipart<AccountAnswer>(API_ENDPOINTS.UPLOAD_PROFILE_PICTURE, form);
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
    return await sendJson<AccountAnswer>(
      `${API_ENDPOINTS.UPDATE_USER_PROFILE}/${id}`,
      'PUT',
      body,
      false,
      await ownerAuthorization(),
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
    return await sendJson<AccountAnswer>(API_ENDPOINTS.VERIFY_EMAIL_CODE, 'POST', body, false);
  } catch (error) {
    console.error('Email code doğrulanırken hata:', error);
    throw error;
  }
}
