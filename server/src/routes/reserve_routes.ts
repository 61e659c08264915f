import type { FastifyInstance, FastifyRequest } from 'fastify';

import { oneOf, parseBody, text } from '../http/body';
import { recordId, signedIn, signedInAs, type AppContext, type UsernameRequest } from '../context';
import { badRequest, conflict, found, notFound } from '../http/http_errors';
import {
  countFreeSlots,
  createSlot,
  type DayWindow,
  deleteReserve,
  freeSlotsJson,
  listReserves,
  normaliseDate,
  normaliseTime,
  setRequestStatus,
  slotJson,
} from '../store/reserves';
import { isPast, localMoment } from '../locale/zoned_clock';
import { ownerRequestJson } from './request_outcome_routes';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;
type StatusRequest = FastifyRequest<{ Params: { username: string; id: string } }>;
type WindowRequest = FastifyRequest<{
  Params: { username: string };
  Querystring: { from?: unknown; to?: unknown };
}>;

/** The days asked for with `from` and `to` (both included, each optional); 400 for a malformed one. */
function dayWindow(query: { from?: unknown; to?: unknown }): DayWindow {
  const day = (name: 'from' | 'to'): string | undefined => {
    const value = query[name];
    if (value === undefined) return undefined;
    const date = typeof value === 'string' ? normaliseDate(value) : null;
    if (!date) throw badRequest(`${name} باید تاریخی به شکل YYYY-MM-DD باشد`);
    return date;
  };
  return { from: day('from'), to: day('to') };
}

export function registerReserveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/add_reserve/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const values = parseBody(request.body, {
      appointment_date: text({ required: true, maxLength: 10 }),
      appointment_time: text({ required: true, maxLength: 8 }),
    });
    const date = normaliseDate(values.appointment_date!);
    if (!date) throw badRequest('تاریخ نوبت باید به شکل YYYY-MM-DD و معتبر باشد');
    const time = normaliseTime(values.appointment_time!);
    if (!time) throw badRequest('ساعت نوبت باید به شکل HH:MM باشد');
    if (isPast({ date, time }, localMoment(ctx.settings.timeZone)))
      throw badRequest('زمان این نوبت گذشته است؛ نوبت را برای زمانی در آینده بسازید');
    const slot = createSlot(db, owner.id, date, time);
    if (!slot) throw conflict('نوبتی با همین تاریخ و ساعت از قبل وجود دارد');
    return reply.code(201).send(slotJson(slot));
  });

  app.get('/api/pending_reserves/:username/', async (request: WindowRequest, reply) => {
    const { owner } = signedInAs(ctx, request);
    return reply
      .type('application/json; charset=utf-8')
      .send(freeSlotsJson(db, owner.id, dayWindow(request.query)));
  });

  app.get('/api/pending_reserves/:username/count/', async (request: WindowRequest) => {
    const { owner } = signedInAs(ctx, request);
    return { count: countFreeSlots(db, owner.id, dayWindow(request.query)) };
  });

  app.delete('/api/reserves/:id/delete/', async (request: IdRequest, reply) => {
    const { owner } = signedIn(ctx, request);
    if (!deleteReserve(db, owner.id, recordId(request.params.id))) throw notFound('نوبت یافت نشد');
    return reply.code(204).send();
  });

  app.get('/api/approved_requests/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return listReserves(db, owner.id, 'approved').map((row) => ownerRequestJson(ctx, row));
  });

  app.get('/api/unapproved_requests/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return listReserves(db, owner.id, 'not_approved').map((row) => ownerRequestJson(ctx, row));
  });

  app.put('/api/reservation_requests/:username/:id/', async (request: StatusRequest) => {
    const { owner } = signedInAs(ctx, request);
    const id = recordId(request.params.id);
    const { status } = parseBody(request.body, {
      status: oneOf(['approved', 'not_approved'], { required: true }),
    });
    return ownerRequestJson(
      ctx,
      found(setRequestStatus(db, owner.id, id, status!), 'درخواست رزرو یافت نشد'),
    );
  });
}
