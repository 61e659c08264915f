/*
 * Serves the customer's booking page and takes its cancellation, with the token in the address as
 * the only credential. Both routes start with `find`, which turns the token into a booking, its
 * owner and the current local moment, or into undefined, answered as a 404. `send` then builds the
 * view from that result and sends it. A cancellation goes through `closeRequest` and normally ends
 * in a redirect to the page, which reads the booking afresh.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { absoluteUrl, type AppContext } from '../context';
import { bookingPageKey, hashPageToken, PAGE_TOKEN_PATTERN } from '../store/booking_pages';
import { closeRequest, findBooking, type Booking } from '../store/closed_requests';
import { findOwnerById } from '../store/owners';
import { addDays, isPast, localMoment } from '../locale/zoned_clock';
import { bookingPageTitle, renderBookingPage, type BookingView } from './booking_page';
import { sendPage } from './layout';
import { withoutBidiControls } from './owner_text';
import { sendNotFoundPage } from './page_routes';

/** A page answers until this many days after its appointment's day; then it is used up. */
const DAYS_KEPT_AFTER = 30;

type TokenRequest = FastifyRequest<{ Params: { token: string }; Querystring: { new?: string } }>;

/**
 * A booking is held under either `live` or `closed`, and the key present tells which; the code
 * below reads the same fields from both.
 */
const bookingOf = (booking: Booking) => ('live' in booking ? booking.live : booking.closed);

/**
 * The customer's booking page, at the private address her booking answered with: anyone
 * without the token gets the same 404 as for any unknown page.
 */
export function registerBookingPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The result is not used. Calling it at registration means that a failure here stops the setup
  // instead of surfacing in a customer's request.
  bookingPageKey(ctx.settings.dataDir);

  const find = (token: string) => {
    // A malformed token is turned away before any hashing or database work.
    if (!PAGE_TOKEN_PATTERN.test(token)) return undefined;
    const pageHash = hashPageToken(token);
    const booking = findBooking(ctx.db, pageHash);
    if (!booking) return undefined;
    const now = localMoment(ctx.settings.timeZone);
    // Dates written year first compare correctly as text. An appointment on 2024-03-01 gives
    // 2024-03-31: the page still answers on that day and is gone on 2024-04-01.
    if (addDays(bookingOf(booking).appointment_date, DAYS_KEPT_AFTER) < now.date) return undefined;
    const owner = findOwnerById(ctx.db, bookingOf(booking).owner_id);
    return owner ? { booking, pageHash, owner: withoutBidiControls(owner), now } : undefined;
  };

  const send = (
    reply: FastifyReply,
    status: number,
    found: NonNullable<ReturnType<typeof find>>,
    token: string,
    extra: Pick<BookingView, 'justBooked' | 'error'>,
  ) => {
    const record = bookingOf(found.booking);
    // Uses the moment `find` took, so expiry and cancellability are judged by the same clock
    // reading.
    const cancellable =
      'live' in found.booking &&
      !isPast({ date: record.appointment_date, time: record.appointment_time }, found.now);
    const view: BookingView = {
      owner: found.owner,
      date: record.appointment_date,
      time: record.appointment_time,
      service: record.service_name,
      status: record.status as BookingView['status'],
      address: absoluteUrl(ctx, `/booking/${token}`),
      pagePath: `/booking/${token}`,
      cancelAction: cancellable ? `/booking/${token}/cancel` : null,
      ...extra,
    };
    // The address is the key to the page: no cache keeps it, and no search engine lists it.
    reply.header('cache-control', 'no-store').header('x-robots-tag', 'noindex');
    return sendPage(reply, status, bookingPageTitle(view), renderBookingPage(view));
  };

  app.get('/booking/:token', async (request: TokenRequest, reply) => {
    const found = find(request.params.token);
    if (!found) return sendNotFoundPage(reply);
    // The `new=1` mark stays in the address, so the live check keeps a later visit from announcing
    // a booking that has since been closed.
    return send(reply, 200, found, request.params.token, {
      justBooked: request.query.new === '1' && 'live' in found.booking,
    });
  });

  app.post('/booking/:token/cancel', async (request: TokenRequest, reply) => {
    const { token } = request.params;
    const found = find(token);
    if (!found) return sendNotFoundPage(reply);
    const result = closeRequest(
      ctx.db,
      () => {
        // Looked up again instead of reusing `found`, so that `closeRequest` gets the booking as
        // it stands when it asks; undefined means it is no longer live.
        const current = findBooking(ctx.db, found.pageHash);
        return current && 'live' in current ? current.live : undefined;
      },
      {
        status: 'cancelled',
        closedBy: 'customer',
        from: ['not_approved', 'approved'],
        notBegunBy: localMoment(ctx.settings.timeZone),
      },
    );
    // The one result that needs its own message. Every other one falls through to the 303, which
    // makes the browser fetch the page with GET, so a reload does not post the cancellation again.
    if (result === 'begun') {
      return send(reply, 409, found, token, {
        justBooked: false,
        error: 'زمان این نوبت رسیده است و دیگر لغو نمی‌شود.',
      });
    }
    // Cancelled now, or closed before: the page shows what the booking is.
    return reply.redirect(`/booking/${token}`, 303);
  });
}
