import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  absoluteUrl,
  recordId,
  signedInAs,
  type AppContext,
  type UsernameRequest,
} from '../context';
import { conflict, notFound } from '../http/http_errors';
import { bookingPageKey, bookingPagePath } from '../store/booking_pages';
import {
  closeRequest,
  listClosedRequests,
  type ClosedRow,
  type Closing,
} from '../store/closed_requests';
import { findReserve, requestJson, type ReserveRow } from '../store/reserves';

type RequestIdRequest = FastifyRequest<{ Params: { username: string; id: string } }>;

/** The absolute address of a request's customer page, or null when it has none. */
function customerPageUrl(ctx: AppContext, nonce: string | null): string | null {
  const page = bookingPagePath(bookingPageKey(ctx.settings.dataDir), nonce);
  return page ? absoluteUrl(ctx, page) : null;
}

/** A waiting or approved request as the owner reads it, with its customer's page. */
export function ownerRequestJson(ctx: AppContext, row: ReserveRow) {
  return { ...requestJson(row), customer_page: customerPageUrl(ctx, row.page_nonce) };
}

function closedRequestJson(ctx: AppContext, row: ClosedRow) {
  return {
    id: row.id,
    slot_id: row.slot_id,
    name: row.customer_name,
    phone_number: row.customer_phone,
    requested_at: row.requested_at,
    appointment_date: row.appointment_date,
    appointment_time: row.appointment_time,
    service: row.service_name,
    status: row.status,
    closed_by: row.closed_by,
    closed_at: row.closed_at,
    customer_page: customerPageUrl(ctx, row.page_nonce),
  };
}

const OWNER_CLOSINGS: Record<'reject' | 'cancel', Closing & { refusal: string }> = {
  reject: {
    status: 'rejected',
    closedBy: 'owner',
    from: ['not_approved'],
    refusal: 'فقط درخواستی که در انتظار تأیید است رد می‌شود',
  },
  cancel: {
    status: 'cancelled',
    closedBy: 'owner',
    from: ['approved'],
    refusal: 'فقط نوبت تأییدشده لغو می‌شود',
  },
};

/**
 * The owner turns a waiting request down or cancels an approved appointment: the request
 * moves to the closed ones (the customer's page says so) and its slot is free again.
 */
export function registerRequestOutcomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const [action, closing] of Object.entries(OWNER_CLOSINGS)) {
    app.post(
      `/api/reservation_requests/:username/:id/${action}/`,
      async (request: RequestIdRequest) => {
        const { owner } = signedInAs(ctx, request);
        const id = recordId(request.params.id);
        const result = closeRequest(ctx.db, () => findReserve(ctx.db, owner.id, id), closing);
        if (result === 'not_found') throw notFound('درخواست رزرو یافت نشد');
        if (typeof result === 'string') throw conflict(closing.refusal);
        return closedRequestJson(ctx, result);
      },
    );
  }

  app.get('/api/closed_requests/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return listClosedRequests(ctx.db, owner.id).map((row) => closedRequestJson(ctx, row));
  });
}
