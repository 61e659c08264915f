/*
 * Turns one booking, handed over complete as a `BookingView`, into the markup of the customer's
 * page. Nothing here reads the store or the clock: whether the booking can still be cancelled, or
 * was just made, is decided by the caller and arrives as `cancelAction` and `justBooked`. The page
 * is put together from small pieces that each return `SafeHtml`, so the `html` tag escapes plain
 * text once and lets finished pieces through. No state is kept between calls.
 */
import type { OwnerRow } from '../store/owners';
import { toPersianDigits } from '../locale/persian';
import { telLink } from './card_page';
import { html, joinHtml, type SafeHtml } from './html';
import { formatJalaliDate } from './jalali_format';
import { isolated, leftToRight } from './owner_text';

type BookingStatus = 'not_approved' | 'approved' | 'rejected' | 'cancelled';

/**
 * Typed over the whole union, so a new status does not compile until it has a text here. The same
 * keys serve as class names on the status line, where the stylesheet colours them.
 */
const STATUS_TEXT: Record<BookingStatus, string> = {
  not_approved: 'در انتظار تأیید',
  approved: 'تأیید شد',
  rejected: 'رد شد',
  cancelled: 'لغو شد',
};

/** What the customer's page shows of her request. */
export interface BookingView {
  owner: OwnerRow;
  date: string;
  time: string;
  service: string | null;
  status: BookingStatus;
  /** The page's own absolute address, to keep, and its path. */
  address: string;
  pagePath: string;
  /** The address the cancel form posts to; null when it can no longer be cancelled. */
  cancelAction: string | null;
  /** Just booked: the confirmation shows above. */
  justBooked: boolean;
  error?: string;
}

function row(label: string, value: SafeHtml | string): SafeHtml {
  return html`<div>
    <dt>${label}</dt>
    <dd>${value}</dd>
  </div>`;
}

function confirmation(view: BookingView): SafeHtml {
  return html`<div class="banner success" role="status">
    <p>
      درخواست رزرو شما ثبت شد. نوبت شما: ${formatJalaliDate(view.date)}، ساعت
      ${toPersianDigits(view.time)}. پاسخ کسب و کار در همین صفحه دیده می‌شود.
    </p>
    <p>
      <strong>این نشانی را نگه دارید</strong>؛ با آن وضعیت نوبت را می‌بینید یا آن را لغو می‌کنید:
    </p>
    <p class="kept-address" dir="ltr">${view.address}</p>
  </div>`;
}

/**
 * Opening the question hides its summary, so the "no" link is the way back: it loads `page` again,
 * which comes up with the question closed.
 */
function cancelSection(action: string, page: string): SafeHtml {
  // A question before the cancel, without a script: the form shows once the customer opens it.
  return html`<section class="card">
    <details class="question">
      <summary class="button light">لغو نوبت</summary>
      <p>آیا می‌خواهید این نوبت را لغو کنید؟ زمان آن برای دیگران آزاد می‌شود.</p>
      <form method="post" action="${action}">
        <button class="button danger wide" type="submit">بله، نوبت لغو شود</button>
      </form>
      <div class="actions"><a class="button light" href="${page}">خیر، نوبت بماند</a></div>
    </details>
  </section>`;
}

function contactRows(owner: OwnerRow): SafeHtml[] {
  // Empty parts go before the joining, so no separator is left dangling: without a province, the
  // city and address alone give "city، address".
  const place = joinHtml(
    [owner.province, owner.city, owner.address].filter(Boolean).map(isolated),
    '، ',
  );
  // An empty field makes its entry falsy, and the filter drops it. The address row tests the raw
  // fields because `place` is an object, truthy even when it holds no text.
  return [
    owner.mobile_number && row('شماره موبایل', telLink(owner.mobile_number)),
    owner.landline_number && row('تلفن ثابت', telLink(owner.landline_number)),
    (owner.province || owner.city || owner.address) && row('آدرس', place),
  ].filter((item): item is SafeHtml => Boolean(item));
}

/** The customer's page of one request: where, when, what for, and what the owner answered. */
export function renderBookingPage(view: BookingView): SafeHtml {
  const { owner } = view;
  // Empty when the owner wrote neither a business name nor a personal one; the heading then falls
  // back to the username.
  const name = owner.workname || [owner.first_name, owner.last_name].filter(Boolean).join(' ');
  // Only a rejected or cancelled booking offers a new reservation. An approved one whose time has
  // passed gets neither that button nor the cancel form.
  const closed = view.status === 'rejected' || view.status === 'cancelled';
  const contact = contactRows(owner);
  return html`${view.justBooked ? confirmation(view) : ''}
    ${view.error ? html`<div class="banner error" role="alert">${view.error}</div>` : ''}
    <section class="card hero">
      <p class="muted">نوبت شما در</p>
      <h1>${name ? isolated(name) : leftToRight(owner.username)}</h1>
      <p class="status ${view.status}">وضعیت: <strong>${STATUS_TEXT[view.status]}</strong></p>
    </section>
    <section class="card">
      <h2>جزئیات نوبت</h2>
      <dl class="rows">
        ${row('روز', formatJalaliDate(view.date))} ${row('ساعت', toPersianDigits(view.time))}
        ${view.service ? row('خدمت', isolated(view.service)) : ''}
      </dl>
      ${
        closed
          ? html`<div class="actions">
              <a class="button" href="/card/${encodeURIComponent(owner.username)}#reserve"
                >گرفتن نوبت دیگر</a
              >
            </div>`
          : ''
      }
    </section>
    ${
      contact.length
        ? html`<section class="card">
            <h2>تماس با کسب و کار</h2>
            <dl class="rows">${contact}</dl>
          </section>`
        : ''
    }
    ${view.cancelAction ? cancelSection(view.cancelAction, view.pagePath) : ''}`;
}

export function bookingPageTitle(view: Pick<BookingView, 'owner'>): string {
  return `نوبت شما — ${view.owner.workname || view.owner.username}`;
}
