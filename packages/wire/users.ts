/*
 * Defines what is sent and answered when a user registers, reads or changes a profile, or confirms
 * an email address by code. Each schema is a run-time value paired with a static type of the same
 * name, so changing the schema changes the type with it. Profile is the shared piece: the answers
 * to registration, profile changes and code verification embed it, so a field added there reaches
 * them all. The limits and patterns from common.js bound what comes in; answers use plain strings.
 */
import { Type, type Static } from 'typebox';

import { Email, NAME_MAX, NAME_TEXT, PLAIN_TEXT, USERNAME_MAX, UserUuid } from './common.js';

/** A user's profile; `email` and `profilePicture` are empty texts when there are none. */
export const Profile = Type.Object({
  _id: Type.String(),
  uuid: Type.String(),
  username: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  profilePicture: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
export type Profile = Static<typeof Profile>;

// POST /users
export const RegisterBody = Type.Object({
  uuid: UserUuid,
  username: Type.Optional(Type.String({ maxLength: USERNAME_MAX, pattern: NAME_TEXT })),
  createdAt: Type.Optional(Type.String({ maxLength: 40 })),
});
export type RegisterBody = Static<typeof RegisterBody>;

export const RegisterAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
  userId: Type.String(),
  user: Profile,
});
export type RegisterAnswer = Static<typeof RegisterAnswer>;

// POST /users/me answers the Profile itself.
export const ProfileQuery = Type.Object({ userUuid: UserUuid });
export type ProfileQuery = Static<typeof ProfileQuery>;

// PUT /users/:id, with the owner's identifier as the bearer.
export const ProfileParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
export type ProfileParams = Static<typeof ProfileParams>;

/**
 * An empty object passes, since each field is optional. An empty text passes as well, because the
 * patterns match zero characters, so absent and empty remain two different inputs.
 */
export const ProfileChanges = Type.Object({
  username: Type.Optional(Type.String({ maxLength: USERNAME_MAX, pattern: NAME_TEXT })),
  firstName: Type.Optional(Type.String({ maxLength: NAME_MAX, pattern: NAME_TEXT })),
  lastName: Type.Optional(Type.String({ maxLength: NAME_MAX, pattern: NAME_TEXT })),
  email: Type.Optional(Email),
  pushToken: Type.Optional(Type.String({ maxLength: 512, pattern: PLAIN_TEXT })),
});
export type ProfileChanges = Static<typeof ProfileChanges>;

/** The answer of a profile change and of a picture upload. */
export const ProfileAnswer = Type.Object({ success: Type.Literal(true), user: Profile });
export type ProfileAnswer = Static<typeof ProfileAnswer>;

// POST /users/send-email-code
export const SendCodeBody = Type.Object({ email: Email });
export type SendCodeBody = Static<typeof SendCodeBody>;

/**
 * Carries no profile, unlike the answer to the verification that follows.
 */
export const SendCodeAnswer = Type.Object({ success: Type.Literal(true), message: Type.String() });
export type SendCodeAnswer = Static<typeof SendCodeAnswer>;

// POST /users/verify-email-code
export const VerifyCodeBody = Type.Object({ email: Email, code: Type.String({ maxLength: 16 }) });
export type VerifyCodeBody = Static<typeof VerifyCodeBody>;

/**
 * Returns the whole profile, so the caller needs no second request to read it.
 */
export const VerifyCodeAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
  user: Profile,
});
export type VerifyCodeAnswer = Static<typeof VerifyCodeAnswer>;
