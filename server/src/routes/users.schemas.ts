import { NAME_MAX, USERNAME_MAX, email, userUuid } from './common.schemas.js';

export interface RegisterBody {
  uuid: string;
  username?: string;
  createdAt?: string;
}
export const registerSchema = {
  body: {
    type: 'object',
    required: ['uuid'],
    properties: {
      uuid: userUuid,
      username: { type: 'string', maxLength: USERNAME_MAX },
      createdAt: { type: 'string', maxLength: 40 },
    },
  },
} as const;

export interface MeBody {
  userUuid: string;
}
export const meSchema = {
  body: { type: 'object', required: ['userUuid'], properties: { userUuid } },
} as const;

export interface UpdateBody {
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  pushToken?: string;
}
export const updateSchema = {
  params: { type: 'object', properties: { id: { type: 'string', maxLength: 64 } } },
  body: {
    type: 'object',
    properties: {
      username: { type: 'string', maxLength: USERNAME_MAX },
      firstName: { type: 'string', maxLength: NAME_MAX },
      lastName: { type: 'string', maxLength: NAME_MAX },
      email,
      pushToken: { type: 'string', maxLength: 512 },
    },
  },
} as const;

export interface SendCodeBody {
  email: string;
}
export const sendCodeSchema = {
  body: { type: 'object', required: ['email'], properties: { email } },
} as const;

export interface VerifyCodeBody {
  email: string;
  code: string;
}
export const verifyCodeSchema = {
  body: {
    type: 'object',
    required: ['email', 'code'],
    properties: { email, code: { type: 'string', maxLength: 16 } },
  },
} as const;
