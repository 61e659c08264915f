/*
 * Gives the owner's calendar its HTTP routes. Each handler identifies the owner, turns the raw
 * body or query into checked values, and hands them to the owner_bookings store together with the
 * current local moment where time matters. The booking, moving and attendance calls return either
 * a row or a refusal code; answered() and the REFUSALS table turn a code into an HTTP error, so
 * handlers carry on with a plain row. Dates and times are normalised before they are compared or
 * stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { integer, nullable, oneOf, parseBody, requireObject, text } from '../http/body';
import { recordId, signedIn, signedInAs, type AppContext, type UsernameRequest } from '../context';
import { badRequest, conflict, HttpError, notFound } from '../http/http_errors';
import { normaliseMobile } from '../locale/mobile_number';
import {
  bookForCustomer,
  closeDays,
  customerHistory,
  markAttendance,
  moveAppointment,
  NOTICE_HOURS,
  noticeHours,
  setNoticeHours,
  type BookingRefusal,
  type NoticeHours,
  type SlotTarget,
} from '../store/owner_bookings';
import { normaliseDate, normaliseTime, requestJson, type ReserveRow } from '../store/reserves';
import { addDays, localMoment } from '../locale/zoned_clock';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;
type HistoryRequest = FastifyRequest<{
  Params: { username: string };
  Querystring: { phone_number?: string | string[] };
}>;

/** The longest range one request closes: a year. */
const MAX_CLOSED_DAYS = 366;

/**
 * The Record type makes the compiler demand an entry for each BookingRefusal, so a new refusal
 * code cannot be added without a text. Entries are functions so that a fresh error is built at
 * each throw.
 */
const REFUSALS: Record<BookingRefusal, () => HttpError> = {
  not_found: () => notFound('نوبت یافت نشد'),
  taken: () => conflict('این زمان آزاد نیست؛ زمان دیگری انتخاب کنید'),
  begun: () => badRequest('زمان این نوبت گذشته است؛ زمانی در آینده انتخاب کنید'),
  same: () => badRequest('نوبت همین حالا در همین زمان است'),
};

/**
 * Unwraps a store outcome: a refusal becomes a thrown error, otherwise the row comes back.
 * Handlers that need a different text for some code must test for it before calling this.
 */
function answered(outcome: { row: ReserveRow } | { refused: BookingRefusal }): ReserveRow {
  if ('refused' in outcome) throw REFUSALS[outcome.refused]();
  return outcome.row;
}

/** A free slot by its id, or a day and time ("YYYY-MM-DD", "HH:MM"). */
function slotTarget(body: unknown): SlotTarget {
  const values = parseBody(body, {
    slot_id: nullable(integer({ min: 1, max: Number.MAX_SAFE_INTEGER })),
    appointment_date: text({ maxLength: 10 }),
    appointment_time: text({ maxLength: 8 }),
  });
  // A numeric slot_id wins over any day and time sent along with it; a null or absent one falls
  // through to the day and time.
  if (typeof values.slot_id === 'number') return { slotId: values.slot_id };
  const date = normaliseDate(values.appointment_date ?? '');
  if (!date) throw badRequest('تاریخ نوبت باید به شکل YYYY-MM-DD و معتبر باشد');
  const time = normaliseTime(values.appointment_time ?? '');
  if (!time) throw badRequest('ساعت نوبت باید به شکل HH:MM باشد');
  return { date, time };
}

/**
 * Returns the name trimmed and the phone in normalised form, so the store never receives the raw
 * input.
 */
function customer(body: unknown): { name: string; phone: string } {
  const values = parseBody(body, {
    name: text({ required: true, maxLength: 100 }),
    phone_number: text({ required: true, maxLength: 32 }),
  });
  // Trimming comes before the length test, so " a " counts as one character and is refused.
  const name = values.name!.trim();
  if (name.length < 2) throw badRequest('لطفاً نام مشتری را وارد کنید');
  const phone = normaliseMobile(values.phone_number!);
  if (!phone) throw badRequest('شماره موبایل باید به شکل ۰۹۱۲۳۴۵۶۷۸۹ باشد');
  return { name, phone };
}

/**
 * What the owner does with her own calendar: book a customer herself, move an appointment,
 * close days, note who came, look up a customer's earlier appointments, and choose how soon
 * before a slot customers may still book it. Only the signed-in owner reaches her own records.
 */
export function registerCalendarRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A function rather than a value, so each request reads the clock anew, in the configured time
  // zone instead of the server's own.
  const now = () => localMoment(ctx.settings.timeZone);

  app.post('/api/owner_bookings/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const target = slotTarget(request.body);
    // Arguments are evaluated left to right before the call: a body with both a bad slot and a bad
    // customer reports the slot, and nothing is booked in either case.
    const booked = answered(bookForCustomer(db, owner.id, target, customer(request.body), now()));
    return reply.code(201).send(requestJson(booked));
  });

  app.post('/api/reserves/:id/move/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    return requestJson(
      answered(moveAppointment(db, owner.id, id, slotTarget(request.body), now())),
    );
  });

  app.post('/api/closed_days/', async (request) => {
    const { owner } = signedIn(ctx, request);
    const values = parseBody(request.body, {
      from_date: text({ required: true, maxLength: 10 }),
      to_date: text({ maxLength: 10 }),
    });
    const from = normaliseDate(values.from_date!);
    // Without to_date the range is the single day from_date.
    const to = normaliseDate(values.to_date ?? values.from_date!);
    if (!from || !to) throw badRequest('تاریخ باید به شکل YYYY-MM-DD و معتبر باشد');
    // Plain string comparison works here because YYYY-MM-DD text sorts in calendar order; it
    // depends on both values having been normalised above.
    if (to < from) throw badRequest('روز پایان نباید پیش از روز آغاز باشد');
    // Both ends count, so the last allowed day is from plus 365, which makes 366 days in all.
    if (to > addDays(from, MAX_CLOSED_DAYS - 1))
      throw badRequest('در یک درخواست حداکثر ۳۶۶ روز را می‌توان بست');
    const closed = closeDays(db, owner.id, from, to, now());
    // Alongside the number of removed slots, the reply lists the appointments that closeDays
    // reports for the range.
    return { removed_slots: closed.removed, appointments: closed.appointments.map(requestJson) };
  });

  app.put('/api/reserves/:id/attendance/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    // null is accepted as a value beside 'came' and 'no_show', and is passed on to the store as
    // null.
    const { attendance } = parseBody(request.body, {
      attendance: nullable(oneOf(['came', 'no_show'], { required: true })),
    });
    const outcome = markAttendance(db, owner.id, id, attendance ?? null, now());
    // These two codes mean something else here than in REFUSALS: 'taken' is an appointment that is
    // not approved, and 'begun' is one whose time has not come yet. Both must be caught before
    // answered(), which would otherwise send the booking texts.
    if ('refused' in outcome && outcome.refused === 'taken')
      throw conflict('فقط حضور نوبت تأییدشده ثبت می‌شود');
    if ('refused' in outcome && outcome.refused === 'begun')
      throw conflict('زمان این نوبت هنوز نرسیده است');
    return requestJson(answered(outcome));
  });

  app.get('/api/customer_history/:username/', async (request: HistoryRequest) => {
    const { owner } = signedInAs(ctx, request);
    const asked = request.query.phone_number;
    // A repeated query parameter arrives as an array and a single one as a string; wrapping and
    // flattening gives a list in both cases.
    const phones = asked === undefined ? undefined : [asked].flat().map((p) => normaliseMobile(p));
    // Numbers that cannot be normalised are dropped. With no phone_number the store gets
    // undefined, but when all given numbers are unusable it gets an empty list, so the two cases
    // stay distinct.
    return customerHistory(
      db,
      owner.id,
      now(),
      phones?.filter((phone): phone is string => phone !== null),
    );
  });

  app.get('/api/booking_notice/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return { min_notice_hours: noticeHours(db, owner.id) };
  });

  app.put('/api/booking_notice/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    const value = requireObject(request.body).min_notice_hours;
    // includes() compares without conversion, so a number sent as a string is refused, as is a
    // missing value. This test is what justifies the NoticeHours cast below.
    if (!(NOTICE_HOURS as readonly unknown[]).includes(value))
      throw badRequest(
        `مقدار «min_notice_hours» باید یکی از این‌ها باشد: ${NOTICE_HOURS.join('، ')}`,
      );
    setNoticeHours(db, owner.id, value as NoticeHours);
    return { min_notice_hours: value };
  });
}
