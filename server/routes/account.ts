/*
 * Serves sign-in and sign-out, password change, closing the account, and the carer's own profile
 * with its picture. Sign-in is the one route marked public; the other handlers start with
 * `me(request)` and work on the carer it returns or on the request's own token. Refusals are
 * thrown as HTTP errors, so a handler that returns has succeeded. Handlers that end sessions, or
 * may move a device to a new one, call `ctx.sessionsChanged()` after the database write, so that
 * whoever reacts to it finds the new state.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, me, requireSelf } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { asSource, optionalText, requiredText } from '../http/input';
import { signInAccount, SignInThrottle } from '../http/signInThrottle';
import {
  carerByEmail,
  changePassword,
  deactivateCarer,
  endSessions,
  openSession,
  profileRecord,
  setProfilePicture,
  type UserRow,
} from '../records/carers';
import {
  hashPassword,
  hashToken,
  newToken,
  verifyAgainstNoAccount,
  verifyPassword,
} from '../security';
import { imageExtension, removeProfileImage, storeProfileImage } from '../uploads';

/**
 * Applies to new passwords only; sign-in does not check it, so a shorter existing password keeps
 * working.
 */
const MIN_PASSWORD = 6;

export function accountRoutes(ctx: Ctx) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    // Made once when the routes are registered, so all sign-in requests go through the same
    // throttle.
    const throttle = new SignInThrottle(db, ctx.settings, ctx.now);

    app.post('/login', { config: { public: true } }, async (request) => {
      const body = asSource(request.body);
      // The app strips white space before sending; do the same for other clients.
      requiredText(body, 'email');
      // The check above is made only for its refusal, its result is dropped. The throttle and the
      // lookup both use this value, so an attempt counts against the same account name that is
      // looked up.
      const email = signInAccount(body);
      const password = requiredText(body, 'password', 200).replace(/\s/g, '');
      const deviceToken = optionalText(body, 'deviceToken', 4096);
      const deviceType = optionalText(body, 'device_type', 50);

      // A refusal comes back as a value, not as a throw. It is raised before the lookup and the
      // password hash, so a throttled request costs neither. Otherwise the result is an open
      // attempt that has to be finished.
      const attempt = await throttle.attempt(email, request.ip);
      if (attempt instanceof HttpError) throw attempt;
      // Starts as false so that an error in the lookup or the hash is reported as a failed
      // attempt.
      let valid = false;
      let user: UserRow | undefined;
      try {
        user = await carerByEmail(db, email);
        // An unknown address costs the same hash as a wrong password.
        valid = user
          ? await verifyPassword(password, user.password_hash)
          : await verifyAgainstNoAccount(password);
      } finally {
        // In `finally`, so the attempt is settled even when the lookup throws. The right password
        // of a closed account counts as succeeded, since the status is checked only later.
        await attempt.finish(valid ? 'succeeded' : 'failed');
      }
      // One message for both cases, so the answer does not tell whether the address has an
      // account.
      if (!user || !valid) throw badRequest('Invalid email or password');
      // Comes after the password check, so only someone who knows the password learns that the
      // account is closed.
      if (user.status !== 'A') throw new HttpError(403, 'This account has been deleted');

      // The token itself goes out in this answer only; the session is stored under its hash.
      const token = newToken();
      const now = ctx.now();
      // Hours to milliseconds: a lifetime of 24 gives 86,400,000 ms. The same `now` is stored as
      // the creation time, so the two lie exactly one lifetime apart.
      const expiresAt = new Date(now.getTime() + ctx.settings.tokenTtlHours * 3600_000);
      await openSession(db, {
        tokenHash: hashToken(token),
        userId: user.id,
        deviceToken,
        deviceType,
        createdAt: now,
        expiresAt,
      });
      // The device may have been another session's until now: that one's stream ends.
      if (deviceToken !== null) await ctx.sessionsChanged();
      return {
        success: true,
        message: 'Login successfully',
        data: {
          ...profileRecord(user),
          access_token: token,
          token_type: 'Bearer',
          expires_at: expiresAt.toISOString(),
        },
      };
    });

    app.post('/user/logout', async (request) => {
      me(request);
      // Names only the token of this request, so the carer's sessions on other devices go on.
      await endSessions(db, ctx.now(), { tokenId: request.tokenId! });
      await ctx.sessionsChanged();
      return { success: true, message: 'Logout successfully', data: null };
    });

    app.post('/user/manage-user_status', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      // Trimmed and upper-cased, so " d " passes as "D". No other status is taken, so an account
      // cannot be reopened here.
      const status = requiredText(body, 'status').trim().toUpperCase();
      if (status !== 'D') throw badRequest('status must be "D"');
      await deactivateCarer(db, carer.id, ctx.now());
      await ctx.sessionsChanged();
      return { success: true, message: 'Status updated Successfully', data: { status: 'D' } };
    });

    app.post('/user/change-password', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      const oldPassword = requiredText(body, 'old_password', 200);
      const password = optionalText(body, 'password', 200);
      const confirmation = optionalText(body, 'password_confirmation', 200);
      // The chain stops at the first rule broken, so the list holds one entry at most: "ab c" is
      // reported for its space, not for its length.
      const problems: string[] = [];
      if (password === null) problems.push('The password field is required.');
      // Sign-in drops every white-space character of the typed password, so a password holding
      // one could never be typed again.
      else if (/\s/.test(password)) {
        problems.push('The password must not contain spaces or other white space.');
      } else if (password.length < MIN_PASSWORD) {
        problems.push(`The password must be at least ${MIN_PASSWORD} characters.`);
      } else if (password !== confirmation) {
        problems.push('The password confirmation does not match.');
      }
      if (problems.length > 0) throw new HttpError(422, problems[0], { password: problems });
      // The slow hash check runs only once the new password has passed its own rules.
      if (!(await verifyPassword(oldPassword, carer.password_hash))) {
        throw new HttpError(422, 'The old password is incorrect');
      }
      // `password` cannot be null here: that case added a problem and was thrown above.
      const hash = await hashPassword(password!);
      // Other sessions end; the one that changed the password stays signed in.
      await changePassword(db, carer.id, hash, request.tokenId!, ctx.now());
      await ctx.sessionsChanged();
      return { success: true, message: 'Password changed successfully', data: null };
    });

    app.get('/user', async (request) => {
      me(request);
      throw badRequest('uuid is required');
    });

    app.get('/user/:uuid', async (request) => {
      const carer = me(request);
      // The uuid of the path is only compared; the profile returned is the session's own carer.
      requireSelf(carer, (request.params as { uuid: string }).uuid, 'uuid');
      return { success: true, message: 'Profile', data: profileRecord(carer) };
    });

    app.post('/user/:uuid', async (request) => {
      const carer = me(request);
      requireSelf(carer, (request.params as { uuid: string }).uuid, 'uuid');
      if (!request.isMultipart()) {
        throw badRequest('The profile update must be sent as multipart form data');
      }
      // Null means no file part yet. An empty file gives a buffer of length 0, so a second file
      // after it is still refused.
      let picture: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'profile_picture' || picture !== null) {
              // The refused file is read to its end first, because an unread part would hold up
              // the rest of the form. If it is over the size limit, that error wins and the answer
              // is 413.
              await part.toBuffer();
              throw badRequest('Only one file, profile_picture, is accepted');
            }
            picture = await part.toBuffer();
          }
          // The other fields (the name) are the agency's record and stay as they are.
        }
      } catch (error) {
        if (error instanceof HttpError) throw error;
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          // Rounded to one decimal: 1,572,864 bytes reads as 1.5 MB.
          const mb = Math.round((ctx.settings.uploadLimitBytes / 1048576) * 10) / 10;
          throw new HttpError(413, `The picture is larger than ${mb} MB`);
        }
        throw badRequest('The multipart form could not be read');
      }
      if (!picture || picture.length === 0) throw badRequest('profile_picture is required');
      // The type is judged from the bytes alone; the file name and the declared content type are
      // not consulted.
      const ext = imageExtension(picture);
      if (!ext) throw new HttpError(415, 'profile_picture must be a JPEG, PNG, GIF or WebP image');

      // The new file is stored first, then the row is changed, then the old file goes. If the
      // database write fails, the row still names a picture that exists. `carer` was loaded before
      // the update, so it still holds the old name.
      const stored = storeProfileImage(ctx.settings.uploadDir, carer.uuid, picture, ext);
      const updated = await setProfilePicture(db, carer.id, stored, ctx.now());
      removeProfileImage(ctx.settings.uploadDir, carer.uuid, carer.profile_picture);
      return {
        success: true,
        message: 'Profile updated successfully',
        data: profileRecord(updated),
      };
    });
  };
}
