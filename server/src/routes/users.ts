/*
 * Registers the routes that create, look up and change a user, replace the profile picture and
 * restore an account through a mailed code. The handlers check their input, pass it to a service
 * along with the shared db, and shape the resulting row for the client with toProfile. Profile and
 * picture changes also call deps.answers.noteChange, but only once the row is written. Restoring
 * takes two calls in order: one requests a code for an address, the next presents that code with
 * the same address.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ProfileChanges as ProfileChangesBody } from '@tavine/wire';

import { isUniqueViolation } from '../db/index.js';
import type { Deps } from '../deps.js';
import { HttpError, badRequest } from '../http.js';
import { clientKey, keyedLimit } from '../limits.js';
import { emailKey, requestCode, verifyCode } from '../services/email-codes.js';
import { unknownUser } from '../services/tombstones.js';
import { readMultipart } from '../services/uploads.js';
import { generateRandomUsername } from '../services/usernames.js';
import {
  findUserByUuid,
  registerUser,
  replaceProfilePicture,
  toProfile,
  updateUser,
  type ProfileChanges,
} from '../services/users.js';
import { EMAIL_PATTERN, isUserUuid } from './common.schemas.js';
import { ownerCheck } from './owner.js';
import {
  meSchema,
  registerSchema,
  sendCodeSchema,
  updateSchema,
  uploadPictureSchema,
  verifyCodeSchema,
} from './users.schemas.js';

export const EMAIL_CHANGES_PER_USER_PER_HOUR = 5;
/**
 * Counted per client key whichever account is changed, so switching accounts does not start a new
 * allowance.
 */
export const EMAIL_CHANGES_PER_CLIENT_PER_HOUR = 20;

const TOO_MANY = 'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.';
const CODE_SENT = 'Doğrulama kodu e-posta adresinize gönderildi.';
/**
 * Shared by a malformed code and one that verifyCode turns down, so the answer does not tell which
 * it was.
 */
const CODE_REFUSED = 'Kod geçersiz veya süresi dolmuş.';
const INVALID_EMAIL = 'Geçerli bir e-posta adresi girin.';

/**
 * Passed to unknownUser for identifiers that belong to no deleted account. Returning never keeps
 * it from widening the handler's answer type.
 */
const notFound = (): never => {
  throw new HttpError(404, 'User not found');
};

/**
 * Maps the wire's field names to column names and copies only the fields present, so an absent
 * field leaves its column alone. First and last names may become empty; a user name may not.
 */
function profileChanges(body: ProfileChangesBody): ProfileChanges {
  const changes: ProfileChanges = {};
  if (body.username !== undefined) {
    const username = body.username.trim();
    if (username === '') throw badRequest('The user name must not be empty');
    changes.username = username;
  }
  if (body.firstName !== undefined) changes.first_name = body.firstName.trim();
  if (body.lastName !== undefined) changes.last_name = body.lastName.trim();
  if (body.email !== undefined) {
    const email = body.email.trim();
    if (email !== '' && !EMAIL_PATTERN.test(email)) throw badRequest(INVALID_EMAIL);
    // A blank address clears the column: "  " trims to "" and becomes null. Being falsy, null also
    // skips the email change limits in the PUT route.
    changes.email = email === '' ? null : email;
  }
  if (body.pushToken !== undefined) changes.push_token = body.pushToken;
  return changes;
}

export async function userRoutes(server: FastifyInstance, deps: Deps): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, publicUrl } = deps;
  const emailChangesPerUser = keyedLimit(app, {
    name: 'email changes per user',
    max: EMAIL_CHANGES_PER_USER_PER_HOUR,
    timeWindow: '1 hour',
    message: TOO_MANY,
  });
  const emailChangesPerClient = keyedLimit(app, {
    name: 'email changes per client',
    max: EMAIL_CHANGES_PER_CLIENT_PER_HOUR,
    timeWindow: '1 hour',
    message: TOO_MANY,
  });

  app.post('/users', { schema: registerSchema }, async (request) => {
    // With || rather than ??, a name of only spaces, trimmed to "", gets a generated one just as a
    // missing name does.
    const username = request.body.username?.trim() || generateRandomUsername();
    const user = await registerUser(db, request.body.uuid, username);
    return {
      success: true as const,
      message: 'User registered',
      userId: user.id,
      user: toProfile(user, publicUrl),
    };
  });

  app.post('/users/me', { schema: meSchema }, async (request) => {
    const user = await findUserByUuid(db, request.body.userUuid);
    if (!user) return unknownUser(db, request.body.userUuid, notFound);
    return toProfile(user, publicUrl);
  });

  // Anyone but the profile's owner is refused alike, named or not.
  const anyOwner = ownerCheck(app, db, { required: false });

  app.put('/users/:id', { schema: updateSchema, preHandler: anyOwner }, async (request) => {
    const { owner } = request;
    // Without an owner the left side is undefined, which matches no id, so the call ends here too.
    // Past this check owner is known to be set, and the code below relies on that.
    if (owner?.id !== request.params.id)
      throw new HttpError(403, 'Not allowed to change this profile');
    const changes = profileChanges(request.body ?? {});
    // Changing to a taken address is refused, so changes are limited: they must not test addresses in bulk.
    if (changes.email && emailKey(changes.email) !== owner.email_key) {
      // Reached only when the new address has another key than the stored one. The client's limit
      // comes first, so a call it refuses does not use up one of the user's own changes.
      await emailChangesPerClient(request, clientKey(request));
      await emailChangesPerUser(request, owner.id);
    }
    try {
      const user = await updateUser(db, owner.id, changes);
      deps.answers.noteChange();
      return { success: true as const, user: toProfile(user, publicUrl) };
    } catch (error) {
      // The database's unique constraint decides whether the address is taken, so two parallel
      // changes to the same address cannot both succeed.
      if (isUniqueViolation(error))
        throw new HttpError(409, 'Bu e-posta adresi başka bir hesapta kullanılıyor.');
      throw error;
    }
  });

  app.post('/users/upload-profile-picture', { schema: uploadPictureSchema }, async (request) => {
    const body = await readMultipart(request, 'profilePicture');
    const uuid = body.fields.userUuid;
    if (!isUserUuid(uuid)) throw badRequest('userUuid is missing or invalid');
    if (!body.file) throw badRequest('profilePicture is missing');
    // The limit is keyed by an identifier inside the multipart body, so it can only run after the
    // body is read; uploads lacking a valid identifier or a file are refused before they count.
    await deps.userWriteLimit(request, uuid);
    const user = await findUserByUuid(db, uuid);
    if (!user) return unknownUser(db, uuid, notFound);
    // Stored before the row is updated, so the row never names a picture that is not there yet.
    const picture = await deps.pictures.store(body.file);
    let result;
    try {
      result = await replaceProfilePicture(db, user.id, picture);
    } catch (error) {
      // The row was not changed, so the new picture would be left with nothing pointing to it.
      await deps.pictures.remove(picture);
      throw error;
    }
    deps.answers.noteChange();
    // The old picture goes last: removed any earlier, a failed update would leave the row naming a
    // missing file.
    await deps.pictures.remove(result.replaced);
    return { success: true as const, user: toProfile(result.user, publicUrl) };
  });

  const perClient = (max: number) => ({ rateLimit: { max, timeWindow: '1 hour' } });

  app.post(
    '/users/send-email-code',
    { schema: sendCodeSchema, config: perClient(deps.codeRequestsPerClient) },
    async (request, reply) => {
      const email = request.body.email.trim();
      if (!EMAIL_PATTERN.test(email)) throw badRequest(INVALID_EMAIL);
      const result = await requestCode(db, email);
      if (result.status === 'limited') throw new HttpError(429, TOO_MANY);
      // When either is missing no mail is prepared, yet the answer below is the same, so it does
      // not reveal whether an account holds the address.
      if (result.user && result.code) {
        // Sent after answering, so a held address takes no longer to answer than an unknown one.
        const mail = {
          account: result.user.id,
          to: result.user.email ?? email,
          subject: 'Tavine doğrulama kodu / verification code',
          text: `Tavine hesabınızı geri yüklemek için kodunuz (10 dakika geçerlidir):\nYour Tavine code (valid for 10 minutes):\n\n${result.code}\n`,
        };
        // Nothing awaits this promise, so a failed mail must be caught here: the client already
        // has its answer, and an unhandled rejection could end the process.
        reply.raw.once('finish', () => {
          deps
            .sendMail(mail)
            .catch((error: unknown) =>
              request.log.error({ err: error }, 'sending the code mail failed'),
            );
        });
      }
      return { success: true as const, message: CODE_SENT };
    },
  );

  app.post(
    '/users/verify-email-code',
    { schema: verifyCodeSchema, config: perClient(deps.codeChecksPerClient) },
    async (request) => {
      const email = request.body.email.trim();
      const code = request.body.code.trim();
      if (!EMAIL_PATTERN.test(email)) throw badRequest(INVALID_EMAIL);
      // The code stays text, so a leading zero as in 012345 survives. Any other shape is refused
      // without calling verifyCode.
      if (!/^\d{6}$/.test(code)) throw badRequest(CODE_REFUSED);
      const user = await verifyCode(db, email, code);
      if (!user) throw badRequest(CODE_REFUSED);
      return {
        success: true as const,
        message: 'Hesabınız geri yüklendi.',
        user: toProfile(user, publicUrl),
      };
    },
  );
}
