import type { FastifyInstance } from 'fastify';

import { nullable, number, parseBody, text } from '../http/body';
import { signedInAs, type AppContext, type UsernameRequest } from '../context';
import { findOwnerById, updateOwnerColumns, type OwnerRow } from '../store/owners';

const BUSINESS_FIELDS = {
  workname: text({ maxLength: 150 }),
  workfield: text({ maxLength: 150 }),
  workslogan: text({ maxLength: 300 }),
  province: text({ maxLength: 100 }),
  city: text({ maxLength: 100 }),
  latitude: nullable(number({ min: -90, max: 90 })),
  longitude: nullable(number({ min: -180, max: 180 })),
};

function businessRecord(owner: OwnerRow) {
  return {
    username: owner.username,
    workname: owner.workname,
    workfield: owner.workfield,
    workslogan: owner.workslogan,
    province: owner.province,
    city: owner.city,
    latitude: owner.latitude,
    longitude: owner.longitude,
  };
}

export function registerWorkInfoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/workinformation/:username/', async (request: UsernameRequest) => {
    return businessRecord(signedInAs(ctx, request).owner);
  });

  app.put('/api/workinformation/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    updateOwnerColumns(ctx.db, owner.id, parseBody(request.body, BUSINESS_FIELDS));
    return businessRecord(findOwnerById(ctx.db, owner.id)!);
  });
}
