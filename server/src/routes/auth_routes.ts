import type { FastifyInstance } from 'fastify';

import { bearerToken, issueToken, revokeToken } from '../auth';
import { parseBody, text } from '../body';
import { signedIn, type AppContext } from '../context';
import { HttpError } from '../http_errors';
import { guardedPasswordCheck } from '../password_guard';
import { decoyPasswordHash, verifyPassword } from '../passwords';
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
    const matches = await guardedPasswordCheck(
      ctx,
      request,
      username,
      async () =>
        (await verifyPassword(password, owner?.password_hash ?? (await decoyPasswordHash()))) &&
        owner !== undefined,
      ['error'],
    );
    if (!owner || !matches) throw refuse(401, WRONG_CREDENTIALS);
    const token = issueToken(ctx.db, owner.id, ctx.settings.tokenLifetimeDays);
    return {
      access_token: token,
      token_type: 'Bearer',
      expires_in: ctx.settings.tokenLifetimeDays * 24 * 60 * 60,
      username: owner.username,
    };
  });

  app.post('/api/logout/', async (request) => {
    signedIn(ctx, request);
    revokeToken(ctx.db, bearerToken(request)!);
    return { detail: 'با موفقیت خارج شدید' };
  });

  app.get('/api/account/me/', async (request) => {
    const { owner } = signedIn(ctx, request);
    return { id: owner.id, username: owner.username };
  });
}
