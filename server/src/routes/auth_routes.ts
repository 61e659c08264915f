import type { FastifyInstance } from 'fastify';

import { issueToken, revokeToken, tokenDeviceKeyHash } from '../sign_in/auth';
import { parseBody, text } from '../http/body';
import { signedIn, type AppContext } from '../context';
import { HttpError } from '../http/http_errors';
import { guardedPasswordCheck } from '../sign_in/password_guard';
import { decoyPasswordHash, verifyPassword } from '../passwords/passwords';
import {
  hashKey,
  issueDeviceKey,
  ownDeviceKey,
  revokeDeviceKeys,
  sentDeviceKey,
  touchDeviceKey,
} from '../store/device_keys';
import { findOwnerByUsername } from '../store/owners';

const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/login/', async (request) => {
    const refuse = (status: number, detail: string) => new HttpError(status, detail, ['error']);
    let credentials;
    try {
      credentials = parseBody(request.body, {
        username: text({ required: true, maxLength: 100 }),
        password: text({ required: true, maxLength: 200 }),
      });
    } catch (error) {
      throw error instanceof HttpError ? refuse(error.status, error.detail) : error;
    }
    const username = credentials.username!;
    const password = credentials.password!;
    const owner = findOwnerByUsername(ctx.db, username);
    // A key that is no live key of this owner counts for nothing: the sign-in is treated as
    // one that brought none.
    const sentKey = sentDeviceKey(request.body);
    const deviceKeyHash = sentKey ? ownDeviceKey(ctx.db, sentKey, username, Date.now()) : null;
    const matches = await guardedPasswordCheck(
      ctx,
      request,
      username,
      async (priority) =>
        (await verifyPassword(
          password,
          owner?.password_hash ?? (await decoyPasswordHash()),
          priority,
        )) && owner !== undefined,
      ['error'],
      deviceKeyHash,
    );
    if (!owner || !matches) throw refuse(401, WRONG_CREDENTIALS);
    let deviceKey: string;
    if (deviceKeyHash && sentKey) {
      // Each sign-in with the key starts its year again.
      touchDeviceKey(ctx.db, deviceKeyHash, Date.now());
      deviceKey = sentKey;
    } else {
      deviceKey = issueDeviceKey(ctx.db, owner.id, Date.now());
    }
    const token = issueToken(ctx.db, owner.id, ctx.settings.tokenLifetimeDays, hashKey(deviceKey));
    return {
      access_token: token,
      token_type: 'Bearer',
      expires_in: ctx.settings.tokenLifetimeDays * 24 * 60 * 60,
      username: owner.username,
      device_key: deviceKey,
    };
  });

  // Signing out ends the device key the app sends and the one the token's sign-in ended with
  // (the same key, unless an older app sends none), so it no longer vouches for its holder.
  app.post('/api/logout/', async (request) => {
    const { owner, token } = signedIn(ctx, request);
    const sentKey = sentDeviceKey(request.body);
    ctx.db.transaction(() => {
      revokeDeviceKeys(ctx.db, owner.id, [
        sentKey && hashKey(sentKey),
        tokenDeviceKeyHash(ctx.db, token),
      ]);
      revokeToken(ctx.db, token);
    })();
    return { detail: 'با موفقیت خارج شدید' };
  });

  app.get('/api/account/me/', async (request) => {
    const { owner } = signedIn(ctx, request);
    return { id: owner.id, username: owner.username };
  });
}
