/*
 * Holds the fixed values that API calls are built from: a path goes after the result of getApiUrl,
 * and the header sets are copied into a call's own headers.
 */
import { config } from '@/config';

/**
 * TIMEOUT is in milliseconds; photo uploads pass a longer limit of their own.
 */
export const API_CONFIG = {
  BASE_URL: config.apiUrl,
  TIMEOUT: 10000,
  MAX_RETRIES: 3,
} as const;

/**
 * Some paths repeat, and the HTTP method tells those calls apart: GET and POST on /moods, for
 * example.
 */
export const API_ENDPOINTS = {
  USERS: '/users',
  USER_PROFILE_ME: '/users/me',
  UPLOAD_PROFILE_PICTURE: '/users/upload-profile-picture',
  UPDATE_USER_PROFILE: '/users',
  CREATE_MOOD: '/moods',
  GET_MOODS: '/moods',
  MOOD_STATS_TODAY: '/moods/today/stats',
  TODAY_MOOD_USERS: '/moods/today/mood-users',
  YEARLY_STATS: '/moods/yearly',
  SOUNDS_TYPES: '/sounds/type',
  SEND_EMAIL_CODE: '/users/send-email-code',
  VERIFY_EMAIL_CODE: '/users/verify-email-code',
  USER_DATA_EXPORT: '/users/me/export',
  DELETE_ACCOUNT: '/users/me',
} as const;

export const API_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'User-Agent': 'TavineApp/1.0',
} as const;

// The multipart encoder sets Content-Type with its boundary.
export const MULTIPART_HEADERS = {
  Accept: 'application/json',
  'User-Agent': 'TavineApp/1.0',
} as const;

export function getApiUrl(): string {
  return API_CONFIG.BASE_URL;
}
