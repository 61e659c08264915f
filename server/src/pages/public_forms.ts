import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { loadCard, renderCardPage } from './card_page';
import { sendPage } from './layout';
import { renderRegisterPage } from './register_page';
import { formText, registrationFormValues } from './form_values';
import { clientAddress } from '../sign_in/password_guard';
import { normaliseMobile } from '../locale/mobile_number';
import { countOpenRequests, noteRequestAddress } from '../store/reserves';
import { Backoff, retryAfterSeconds, waitText } from '../http/throttle';
import { localMoment } from '../locale/zoned_clock';

/** Counts of requests that passed the checks and have not been answered yet. */
class InFlight {
  private readonly counts = new Map<string, number>();

  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  /** Counts `keys` until the reply is closed. */
  hold(reply: FastifyReply, keys: string[]): void {
    for (const key of keys) this.counts.set(key, this.get(key) + 1);
    reply.raw.once('close', () => {
      for (const key of keys) {
        const left = this.get(key) - 1;
        if (left > 0) this.counts.set(key, left);
        else this.counts.delete(key);
      }
    });
  }
}

type CardRequest = FastifyRequest<{ Params: { username: string } }>;

/**
 * Limits on the two forms anyone may send, the registration page and the reservation form of
 * a card page, so that one client can neither create owners by the dozen nor take all of an
 * owner's free slots.
 *
 * - Registrations: attempts from one client address with growing delays (`registrationLimit`).
 * - Reservations: forms from one client address, to any card, with growing delays; and for
 *   each owner at most `openPerPhone` requests of one phone number and `openPerAddress` from
 *   one client address waiting for the owner's answer.
 *
 * A refusal answers 429 with a Retry-After header and the form's page, its values kept.
 */
export function registerPublicFormLimits(app: FastifyInstance, ctx: AppContext): void {
  const registrations = new Backoff(ctx.settings.registrationLimit);
  const reservationForms = new Backoff(ctx.settings.reservationLimits.attempts);
  const inFlight = new InFlight();

  const limitRegistration = (request: FastifyRequest, reply: FastifyReply) => {
    const address = clientAddress(request);
    const wait = registrations.waitMs(address);
    if (wait === 0) {
      registrations.add(address);
      return undefined;
    }
    const values = registrationFormValues(request.body);
    reply.header('retry-after', String(retryAfterSeconds(wait)));
    return sendPage(
      reply,
      429,
      'ثبت نام',
      renderRegisterPage(values, [
        `از این دستگاه ثبت نام‌های زیادی انجام شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید`,
      ]),
    );
  };

  const limitReservation = (request: CardRequest, reply: FastifyReply) => {
    const data = loadCard(ctx, request.params.username, {
      slotId: formText(request.body, 'slot_id'),
    });
    // An unknown card, or one that takes no reservations, is the form's own business.
    if (!data || !data.owner.reservation_enabled) return undefined;
    const limits = ctx.settings.reservationLimits;
    const ownerId = data.owner.id;
    const address = clientAddress(request);
    const phone = normaliseMobile(formText(request.body, 'phone').trim());
    const today = localMoment(ctx.settings.timeZone).date;
    const phoneKey = `${ownerId}\u0000phone\u0000${phone}`;
    const addressKey = `${ownerId}\u0000address\u0000${address}`;

    const refuse = (error: string, waitMs?: number) => {
      if (waitMs !== undefined) reply.header('retry-after', String(retryAfterSeconds(waitMs)));
      const values = {
        slot_id: formText(request.body, 'slot_id'),
        name: formText(request.body, 'name').trim(),
        phone: formText(request.body, 'phone').trim(),
      };
      return sendPage(
        reply,
        429,
        data.owner.workname || data.owner.username,
        renderCardPage(data, { error, values }),
        data.head,
      );
    };

    const wait = reservationForms.waitMs(address);
    if (wait > 0)
      return refuse(
        `از این دستگاه درخواست‌های زیادی فرستاده شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید.`,
        wait,
      );
    reservationForms.add(address);
    // A form without a valid phone number is refused by the form itself.
    if (!phone) return undefined;
    // These two hold until the owner answers a request, so they name no time.
    if (
      countOpenRequests(ctx.db, ownerId, { phone }, today) + inFlight.get(phoneKey) >=
      limits.openPerPhone
    ) {
      return refuse(
        'برای این شماره موبایل درخواست‌های بی‌پاسخ زیادی ثبت شده است؛ تا پاسخ صاحب کسب و کار صبر کنید.',
      );
    }
    if (
      countOpenRequests(ctx.db, ownerId, { address }, today) + inFlight.get(addressKey) >=
      limits.openPerAddress
    ) {
      return refuse(
        'از این دستگاه درخواست‌های بی‌پاسخ زیادی ثبت شده است؛ تا پاسخ صاحب کسب و کار صبر کنید.',
      );
    }
    const since = new Date().toISOString();
    const slotId = Number(formText(request.body, 'slot_id'));
    // The address is noted before the in-flight count is let go, so the two never miss it.
    reply.raw.once('close', () => {
      if (Number.isSafeInteger(slotId) && slotId > 0)
        noteRequestAddress(ctx.db, ownerId, slotId, { phone, address, since });
    });
    inFlight.hold(reply, [phoneKey, addressKey]);
    return undefined;
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const route = request.routeOptions.url;
    if (route === '/register') return limitRegistration(request, reply);
    if (route === '/card/:username/reserve') return limitReservation(request as CardRequest, reply);
  });
}
