import type { FastifyInstance } from 'fastify';

import { requireOwnUsername } from '../sign_in/auth';
import { nullable, parseBody, text } from '../http/body';
import { signedIn, signedInAs, type AppContext, type UsernameRequest } from '../context';
import { notFound } from '../http/http_errors';
import type { OwnerRow } from '../store/owners';
import { SOCIAL_KEYS, findSocial, saveSocial, socialOf } from '../store/social';

const SOCIAL_FIELDS = {
  username: nullable(text({ maxLength: 100 })),
  ...Object.fromEntries(SOCIAL_KEYS.map((key) => [key, text({ maxLength: 100 })])),
};

function socialRecord(ctx: AppContext, owner: OwnerRow) {
  return { username: owner.username, ...socialOf(ctx.db, owner.id) };
}

export function registerSocialRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** Checks the body; a "username" in it must be the signed-in owner's. */
  const readSocial = (owner: OwnerRow, body: unknown) => {
    const { username, ...values } = parseBody(body, SOCIAL_FIELDS) as Record<
      string,
      string | null | undefined
    >;
    if (typeof username === 'string') requireOwnUsername(owner, username);
    return values;
  };

  // An owner who never saved identifiers has no record yet: 404, and the app creates it.
  app.get('/api/social/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    if (!findSocial(ctx.db, owner.id)) throw notFound('اطلاعات شبکه‌های اجتماعی یافت نشد');
    return socialRecord(ctx, owner);
  });

  app.put('/api/social/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    saveSocial(ctx.db, owner.id, readSocial(owner, request.body));
    return socialRecord(ctx, owner);
  });

  app.post('/api/social/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const created = saveSocial(ctx.db, owner.id, readSocial(owner, request.body));
    return reply.code(created ? 201 : 200).send(socialRecord(ctx, owner));
  });
}
