import type { Db } from '../db/database';
import { toPersianDigits } from '../locale/persian';
import { findReserve, freeSlotDays, freeSlotsOn, type ReserveRow } from '../store/reserves';
import { addDays, type LocalMoment } from '../locale/zoned_clock';
import { html, type SafeHtml } from './html';
import { formatJalaliDate } from './jalali_format';

/**
 * The card's free slots: the days of the coming window that have any, and the times of one
 * day. The page offers one day's times at a time, so its size is bounded by one day's slots
 * (at most one a minute) however many the owner keeps.
 */
export interface SlotChoice {
  days: string[];
  /** The day whose times show; null when no day has free slots. */
  day: string | null;
  slots: { id: number; time: string }[];
}

export interface SlotView {
  /** The day the customer chose, from the address. */
  day?: string;
  /** The slot of a form sent back, so its day shows again. */
  slotId?: string;
}

/** The last day a card offers, `days` days from today included. */
export function lastCardDay(now: LocalMoment, days: number): string {
  return addDays(now.date, days - 1);
}

export function loadSlotChoice(
  db: Db,
  ownerId: number,
  now: LocalMoment,
  cardDays: number,
  view: SlotView,
  /** The first moment customers may still book: `now` and the owner's notice. */
  earliest: LocalMoment = now,
): SlotChoice {
  const days = freeSlotDays(db, ownerId, earliest, lastCardDay(now, cardDays));
  const offered = (date: string | undefined) =>
    date !== undefined && days.includes(date) ? date : undefined;
  const sentSlot = /^[1-9][0-9]{0,14}$/.test(view.slotId ?? '')
    ? findReserve(db, ownerId, Number(view.slotId))
    : undefined;
  const day = offered(sentSlot?.appointment_date) ?? offered(view.day) ?? days[0] ?? null;
  return { days, day, slots: day ? freeSlotsOn(db, ownerId, day, earliest) : [] };
}

/** What the reservation form shows after a customer sent it. */
export interface ReservationFormState {
  /** The slot just requested, for the confirmation. */
  booked?: ReserveRow;
  error?: string;
  values?: { slot_id?: string; name?: string; phone?: string; service_id?: string };
}

/** "سه‌شنبه" over "۲ دی": the weekday and the day of the month, without the year. */
function dayLabel(date: string): SafeHtml {
  const [weekday, day, month] = formatJalaliDate(date).split(' ');
  return html`${weekday}<span>${day} ${month}</span>`;
}

/**
 * The address of a day in the strip: opening it scrolls the page and the strip until the
 * day is in view, however far along the strip it is (the page runs no script).
 */
export const dayAnchor = (date: string) => `day-${date}`;

function dayLinks(cardAddress: string, choice: SlotChoice): SafeHtml {
  return html`<nav aria-label="روزهای دارای نوبت آزاد">
    <ul class="days">
      ${choice.days.map(
        (date) =>
          html`<li>
            <a
              id="${dayAnchor(date)}"
              href="${cardAddress}?day=${date}#${dayAnchor(date)}"
              ${date === choice.day ? html`aria-current="date"` : ''}
              >${dayLabel(date)}</a
            >
          </li>`,
      )}
    </ul>
  </nav>`;
}

/** Up to this many times show as buttons to tap; more go into one list the phone opens. */
const TIME_BUTTONS = 48;

/**
 * `html` under another name, which the formatter leaves as written: a day may hold a slot for
 * every minute, and the whitespace it would add to each of them is most of the page.
 */
const compact = html;

function timeChoice(choice: SlotChoice, chosen: string | undefined): SafeHtml {
  const day = formatJalaliDate(choice.day!);
  if (choice.slots.length > TIME_BUTTONS) {
    return html`<div class="field">
      <label for="slot">ساعت نوبت ${day}</label>
      <select id="slot" name="slot_id" required>
        <option value="">ساعت را انتخاب کنید</option>
        ${choice.slots.map(({ id, time }) => compact`<option value="${id}"${String(id) === chosen ? compact` selected` : ''}>${toPersianDigits(time)}</option>`)}
      </select>
    </div>`;
  }
  // One radio marked required makes the whole group required.
  return html`<fieldset class="times">
    <legend>ساعت‌های آزاد ${day}</legend>
    ${choice.slots.map(({ id, time }, index) => compact`<label><input type="radio" name="slot_id" value="${id}"${index === 0 ? compact` required` : ''}${String(id) === chosen ? compact` checked` : ''} />${toPersianDigits(time)}</label>`)}
  </fieldset>`;
}

function banner(state: ReservationFormState): SafeHtml | string {
  if (state.booked) {
    const { appointment_date: date, appointment_time: time } = state.booked;
    return html`<div class="banner success" role="status">
      درخواست رزرو شما ثبت شد. نوبت شما: ${formatJalaliDate(date)}، ساعت ${toPersianDigits(time)}.
      پس از تأیید کسب و کار با شما تماس گرفته می‌شود.
    </div>`;
  }
  return state.error ? html`<div class="banner error" role="alert">${state.error}</div>` : '';
}

/** The owner's active services as an optional choice; nothing when there are none. */
function serviceChoice(services: { id: number; name: string }[], chosen: string | undefined) {
  if (services.length === 0) return '';
  return html`<div class="field">
    <label for="service">خدمت مورد نظر</label>
    <select id="service" name="service_id">
      <option value="">انتخاب نشده</option>
      ${services.map(
        ({ id, name }) =>
          html`<option value="${id}" ${String(id) === chosen ? html`selected` : ''}>
            ${name}
          </option>`,
      )}
    </select>
  </div>`;
}

export function renderReservationSection(
  username: string,
  choice: SlotChoice,
  state: ReservationFormState,
  services: { id: number; name: string }[] = [],
): SafeHtml {
  const values = state.values ?? {};
  const cardAddress = `/card/${encodeURIComponent(username)}`;
  const content =
    choice.day === null
      ? html`<p class="muted">در حال حاضر نوبت آزادی وجود ندارد.</p>`
      : html`<p class="muted small">
            روز را انتخاب کنید، سپس ساعت نوبت را بزنید و نام و شماره موبایل خود را بنویسید.
          </p>
          ${dayLinks(cardAddress, choice)}
          <form method="post" action="${cardAddress}/reserve#${dayAnchor(choice.day)}" novalidate>
            <input type="hidden" name="day" value="${choice.day}" />
            ${timeChoice(choice, values.slot_id)} ${serviceChoice(services, values.service_id)}
            <div class="field">
              <label for="name">نام و نام خانوادگی</label>
              <input
                type="text"
                id="name"
                name="name"
                dir="auto"
                required
                maxlength="100"
                autocomplete="name"
                value="${values.name ?? ''}"
              />
            </div>
            <div class="field">
              <label for="phone">شماره موبایل</label>
              <input
                type="tel"
                id="phone"
                name="phone"
                dir="ltr"
                required
                maxlength="20"
                autocomplete="tel"
                inputmode="tel"
                placeholder="09123456789"
                value="${values.phone ?? ''}"
              />
            </div>
            <button class="button wide" type="submit">ارسال درخواست رزرو</button>
          </form>`;
  return html`<section class="card" id="reserve">
    <h2>رزرو نوبت</h2>
    ${banner(state)} ${content}
  </section>`;
}
