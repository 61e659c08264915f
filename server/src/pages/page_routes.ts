import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { clientAddress } from '../sign_in/password_guard';
import { normaliseMobile } from '../locale/mobile_number';
import { registerOwner } from '../registration/registration';
import { openBookingPage } from '../store/booking_pages';
import { findReserve, requestSlot } from '../store/reserves';
import { isPast, localMoment } from '../locale/zoned_clock';
import { earliestBookable, noticeHours, noticeRefusal } from '../store/owner_bookings';
import { APK_PATH } from '../routes/version_routes';
import { loadCard, renderCardPage, type ReservationFormState } from './card_page';
import { lastCardDay } from './reservation_section';
import { renderHomePage } from './home_page';
import { messagePage, sendPage } from './layout';
import { ASSETS_DIR, findAsset } from './page_assets';
import { renderRegisterPage, renderRegisteredPage } from './register_page';
import { formText, registrationFormValues } from './form_values';

type CardRequest = FastifyRequest<{
  Params: { username: string };
  Querystring: { reserved?: string; day?: string };
}>;

export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    404,
    'صفحه پیدا نشد',
    messagePage('صفحه پیدا نشد', 'نشانی‌ای که باز کرده‌اید وجود ندارد.'),
  );
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const apkFile = () =>
    ctx.settings.apkPath && fs.existsSync(ctx.settings.apkPath) ? ctx.settings.apkPath : null;

  app.get('/', async (_request, reply) =>
    sendPage(reply, 200, 'تاویسا', renderHomePage({ apkAvailable: apkFile() !== null })),
  );
  registerRegisterPage(app, ctx);
  registerFiles(app, apkFile);

  app.get(
    '/card',
    async (request: FastifyRequest<{ Querystring: { username?: string } }>, reply) => {
      const username = (request.query.username ?? '').trim();
      return username
        ? reply.redirect(`/card/${encodeURIComponent(username)}`, 303)
        : reply.redirect('/', 303);
    },
  );

  app.get('/card/:username', async (request: CardRequest, reply) => {
    const { reserved, day } = request.query;
    const data = loadCard(ctx, request.params.username, { day });
    if (!data) return sendNotFoundPage(reply);
    const title = data.owner.workname || data.owner.username;
    // The confirmation names the slot only while it waits for the owner's answer.
    const booked = /^[1-9][0-9]{0,14}$/.test(reserved ?? '')
      ? findReserve(ctx.db, data.owner.id, Number(reserved))
      : undefined;
    return sendPage(
      reply,
      200,
      title,
      renderCardPage(data, { booked: booked?.status === 'not_approved' ? booked : undefined }),
      data.head,
    );
  });

  app.post('/card/:username/reserve', async (request: CardRequest, reply) => {
    // The day the form was sent from: a refusal shows that day again, not the first one.
    const formDay = formText(request.body, 'day');
    const data = loadCard(ctx, request.params.username, {
      day: formDay,
      slotId: formText(request.body, 'slot_id'),
    });
    if (!data) return sendNotFoundPage(reply);
    const values = {
      slot_id: formText(request.body, 'slot_id'),
      name: formText(request.body, 'name').trim(),
      phone: formText(request.body, 'phone').trim(),
      service_id: formText(request.body, 'service_id'),
    };
    const refuse = (status: number, error: string) => {
      const state: ReservationFormState = { error, values };
      return sendPage(
        reply,
        status,
        data.owner.workname || data.owner.username,
        renderCardPage(data, state),
        data.head,
      );
    };
    if (!data.owner.reservation_enabled)
      return refuse(400, 'این کسب و کار در حال حاضر نوبت نمی‌پذیرد.');
    if (!/^[1-9][0-9]{0,14}$/.test(values.slot_id))
      return refuse(400, 'لطفاً یکی از نوبت‌های آزاد را انتخاب کنید.');
    if (values.name.length < 2 || values.name.length > 100)
      return refuse(400, 'لطفاً نام خود را وارد کنید.');
    const phone = normaliseMobile(values.phone);
    if (!phone) return refuse(400, 'شماره موبایل باید به شکل ۰۹۱۲۳۴۵۶۷۸۹ باشد.');
    const service = values.service_id
      ? data.services.find(({ id }) => String(id) === values.service_id)
      : undefined;
    if (values.service_id && !service)
      return refuse(400, 'این خدمت دیگر ارائه نمی‌شود؛ خدمت دیگری انتخاب کنید.');
    const now = localMoment(ctx.settings.timeZone);
    const notice = noticeHours(ctx.db, data.owner.id);
    const earliest = earliestBookable(ctx.settings.timeZone, notice);
    const slot = findReserve(ctx.db, data.owner.id, Number(values.slot_id));
    if (
      slot?.status === 'free' &&
      !isPast({ date: slot.appointment_date, time: slot.appointment_time }, now) &&
      isPast({ date: slot.appointment_date, time: slot.appointment_time }, earliest)
    )
      return refuse(409, noticeRefusal(notice));
    const taken = !requestSlot(
      ctx.db,
      data.owner.id,
      Number(values.slot_id),
      { name: values.name, phone },
      earliest,
      lastCardDay(now, ctx.settings.cardDays),
    );
    if (taken) {
      const fresh = loadCard(ctx, data.owner.username, { day: slot?.appointment_date ?? formDay })!;
      const state: ReservationFormState = {
        error: 'این نوبت دیگر آزاد نیست؛ نوبت دیگری انتخاب کنید.',
        values,
      };
      return sendPage(
        reply,
        409,
        fresh.owner.workname || fresh.owner.username,
        renderCardPage(fresh, state),
        fresh.head,
      );
    }
    const token = openBookingPage(ctx, Number(values.slot_id), service?.name ?? null);
    return reply.redirect(`/booking/${token}?new=1`, 303);
  });
}

/** The register page and its form. */
function registerRegisterPage(app: FastifyInstance, ctx: AppContext): void {
  app.get('/register', async (_request, reply) =>
    sendPage(reply, 200, 'ثبت نام', renderRegisterPage()),
  );

  app.post('/register', async (request, reply) => {
    const values = registrationFormValues(request.body);
    const result = await registerOwner(
      ctx.db,
      {
        username: values.username,
        password: formText(request.body, 'password'),
        passwordConfirm: formText(request.body, 'password_confirm'),
        firstName: values.first_name,
        lastName: values.last_name,
        mobileNumber: values.mobile_number,
        workname: values.workname,
        reservationEnabled: values.reservation_enabled,
      },
      ctx.registrations.hasherFor(clientAddress(request)),
    );
    if (result.refusal) reply.header('retry-after', String(result.refusal.retryAfterSeconds));
    if (result.errors) {
      const status = result.refusal?.status ?? 400;
      return sendPage(reply, status, 'ثبت نام', renderRegisterPage(values, result.errors));
    }
    return sendPage(reply, 201, 'ثبت نام انجام شد', renderRegisteredPage(result.owner.username));
  });
}

/** The Android installation file, when the server has one, and the pages' own files. */
function registerFiles(app: FastifyInstance, apkFile: () => string | null): void {
  app.get(APK_PATH, async (_request, reply) => {
    const file = apkFile();
    if (!file) {
      return sendPage(
        reply,
        404,
        'فایل نصب',
        messagePage('فایل نصب در دسترس نیست', 'نسخهٔ اندروید هنوز روی این سرور قرار نگرفته است.'),
      );
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="tavisa.apk"')
      .header('content-length', fs.statSync(file).size)
      .send(fs.createReadStream(file));
  });

  app.get('/assets/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply) => {
    const found = findAsset(request.params['*']);
    if (!found) return sendNotFoundPage(reply);
    return reply.sendFile(
      found.asset,
      ASSETS_DIR,
      found.hashed ? { immutable: true, maxAge: '365d' } : { maxAge: '7d' },
    );
  });
}
