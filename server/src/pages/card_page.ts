import type { AppContext } from '../context';
import { BANK_ACCOUNTS, OwnedRecords, SERVICES } from '../store/owned_records';
import { findOwnerByUsername, type OwnerRow } from '../store/owners';
import { SLIDER_KEYS, findSlider } from '../store/slider';
import { socialOf, type SocialKey } from '../store/social';
import { toPersianDigits } from '../persian';
import { html, joinHtml, type SafeHtml } from './html';
import {
  groupCardNumber,
  internationalNumber,
  isolated,
  leftToRight,
  withoutBidiControls,
} from './owner_text';
import {
  loadSlotChoice,
  renderReservationSection,
  type ReservationFormState,
  type SlotChoice,
  type SlotView,
} from './reservation_section';
import { renderTileMap } from './tile_map';
import { localMoment } from '../zoned_clock';

export type { ReservationFormState } from './reservation_section';

/** Everything the public card shows, read in one go. */
export interface CardData {
  owner: OwnerRow;
  social: Record<SocialKey, string>;
  services: { name: string; description: string }[];
  bankAccounts: { owner: string; bank: string; card: string; account: string; shaba: string }[];
  /** The address of the owner's picture at the size the card draws it; null without one. */
  avatar: string | null;
  sliderImages: string[];
  /** Null when the owner takes no reservations. */
  slotChoice: SlotChoice | null;
}

/** The card's records; every text already without direction controls (see owner_text). */
export function loadCard(
  ctx: AppContext,
  username: string,
  view: SlotView = {},
): CardData | undefined {
  const found = findOwnerByUsername(ctx.db, username);
  if (!found) return undefined;
  const owner = withoutBidiControls(found);
  const services = new OwnedRecords(ctx.db, SERVICES)
    .list(owner.id)
    .filter((service) => service.is_active);
  const accounts = new OwnedRecords(ctx.db, BANK_ACCOUNTS)
    .list(owner.id)
    .filter((account) => account.active);
  const slider = findSlider(ctx.db, owner.id);
  return {
    owner,
    social: withoutBidiControls(socialOf(ctx.db, owner.id)),
    services: services.map((service) =>
      withoutBidiControls({
        name: String(service.service_name),
        description: String(service.service_description),
      }),
    ),
    bankAccounts: accounts.map((account) =>
      withoutBidiControls({
        owner: String(account.accountOwner),
        bank: String(account.bankName),
        card: String(account.cardNumber),
        account: String(account.accountNumber),
        shaba: String(account.shabaNumber),
      }),
    ),
    avatar: owner.image_name ? ctx.media.servedAt(owner.image_name, 'avatar') : null,
    sliderImages: slider
      ? SLIDER_KEYS.flatMap((key) =>
          slider[key] ? [ctx.media.servedAt(slider[key], 'slide')] : [],
        )
      : [],
    slotChoice: owner.reservation_enabled
      ? loadSlotChoice(
          ctx.db,
          owner.id,
          localMoment(ctx.settings.timeZone),
          ctx.settings.cardDays,
          view,
        )
      : null,
  };
}

/** An account page of a network for identifiers that are plainly an account name. */
function accountPage(base: string): (value: string) => string | null {
  return (value) => {
    const id = value.replace(/^@/, '');
    return /^[A-Za-z0-9_.]{1,64}$/.test(id) ? base + id : null;
  };
}

/** A chat with the number, when the text is a telephone number. */
function whatsappChat(value: string): string | null {
  const number = internationalNumber(value);
  return number ? `https://wa.me/${number}` : null;
}

const SOCIAL_NETWORKS: { key: SocialKey; label: string; link: (value: string) => string | null }[] =
  [
    { key: 'telegram_id', label: 'تلگرام', link: accountPage('https://t.me/') },
    { key: 'whatsapp_number', label: 'واتساپ', link: whatsappChat },
    { key: 'instagram_id', label: 'اینستاگرام', link: accountPage('https://instagram.com/') },
    { key: 'eitaa_id', label: 'ایتا', link: accountPage('https://eitaa.com/') },
    { key: 'rubika_id', label: 'روبیکا', link: accountPage('https://rubika.ir/') },
    { key: 'ble_id', label: 'بله', link: accountPage('https://ble.ir/') },
  ];

function socialItem(
  label: string,
  value: string,
  link: (value: string) => string | null,
): SafeHtml {
  const trimmed = value.trim();
  const href = link(trimmed);
  // A number reads left to right; a name takes the direction of its own letters.
  const shown = /^[+0-9۰-۹٠-٩\s().-]+$/.test(trimmed) ? leftToRight(trimmed) : isolated(trimmed);
  return html`<li>
    <strong>${label}</strong>${href ? html`<a href="${href}" rel="noopener">${shown}</a>` : shown}
  </li>`;
}

function telLink(value: string): SafeHtml {
  const number = value.replace(/[^0-9+]/g, '');
  return number ? html`<a href="tel:${number}">${leftToRight(value)}</a>` : leftToRight(value);
}

function row(label: string, value: SafeHtml | string): SafeHtml {
  return html`<div>
    <dt>${label}</dt>
    <dd>${value}</dd>
  </div>`;
}

function section(title: string, content: SafeHtml, id?: string): SafeHtml {
  return html`<section class="card" ${id ? html` id="${id}"` : ''}>
    <h2>${title}</h2>
    ${content}
  </section>`;
}

function heroSection(owner: OwnerRow, avatar: string | null): SafeHtml {
  // First and last name each keep their own direction: a Latin first name and a Persian
  // last name still read first, then last.
  const names = [owner.first_name, owner.last_name].filter(Boolean);
  const fullName = joinHtml(names.map(isolated), ' ');
  const title = owner.workname || names.join(' ') || owner.username;
  const heading = owner.workname
    ? isolated(owner.workname)
    : names.length
      ? fullName
      : leftToRight(owner.username);
  const picture = avatar
    ? html`<img class="avatar" src="${avatar}" alt="${title}" width="112" height="112" />`
    : html`<span class="avatar" aria-hidden="true">${Array.from(title)[0]}</span>`;
  return html`<section class="card hero">
    ${picture}
    <h1>${heading}</h1>
    ${owner.workfield ? html`<div class="muted">${isolated(owner.workfield)}</div>` : ''}
    ${owner.workname && names.length ? html`<div>${fullName}</div>` : ''}
    ${owner.workslogan ? html`<div class="slogan">«${isolated(owner.workslogan)}»</div>` : ''}
  </section>`;
}

function contactSection(owner: OwnerRow): SafeHtml | null {
  const place = joinHtml([owner.province, owner.city].filter(Boolean).map(isolated), '، ');
  const rows = [
    owner.mobile_number && row('شماره موبایل', telLink(owner.mobile_number)),
    owner.landline_number && row('تلفن ثابت', telLink(owner.landline_number)),
    owner.email &&
      row('ایمیل', html`<a href="mailto:${owner.email}">${leftToRight(owner.email)}</a>`),
    owner.working_hours && row('ساعت کاری', isolated(owner.working_hours)),
    (owner.province || owner.city) && row('استان و شهر', place),
    owner.address && row('آدرس', isolated(owner.address)),
  ].filter((item): item is SafeHtml => Boolean(item));
  return rows.length ? section('اطلاعات تماس', html`<dl class="rows">${rows}</dl>`) : null;
}

function locationSection(owner: OwnerRow): SafeHtml | null {
  if (owner.latitude === null || owner.longitude === null) return null;
  const latitude = owner.latitude.toFixed(6).replace(/\.?0+$/, '');
  const longitude = owner.longitude.toFixed(6).replace(/\.?0+$/, '');
  return section(
    'موقعیت مکانی',
    html`${renderTileMap(owner.latitude, owner.longitude, 'نقشه موقعیت کسب و کار')}
      <p>
        عرض جغرافیایی ${leftToRight(toPersianDigits(latitude))}، طول جغرافیایی
        ${leftToRight(toPersianDigits(longitude))}
      </p>
      <a class="button light" href="geo:${latitude},${longitude}?q=${latitude},${longitude}"
        >باز کردن در برنامه نقشه</a
      >`,
  );
}

export function renderCardPage(data: CardData, state: ReservationFormState = {}): SafeHtml {
  const socials = SOCIAL_NETWORKS.filter(({ key }) => data.social[key].trim() !== '');
  const parts: (SafeHtml | null)[] = [
    heroSection(data.owner, data.avatar),
    data.sliderImages.length
      ? section(
          'تصاویر',
          html`<div class="slider">
            ${data.sliderImages.map((src) => html`<img src="${src}" alt="" width="640" height="480" />`)}
          </div>`,
        )
      : null,
    contactSection(data.owner),
    locationSection(data.owner),
    socials.length
      ? section(
          'شبکه‌های اجتماعی',
          html`<ul class="list">
            ${socials.map(({ key, label, link }) => socialItem(label, data.social[key], link))}
          </ul>`,
        )
      : null,
    data.services.length
      ? section(
          'خدمات',
          html`<ul class="list">
            ${data.services.map(
              (service) =>
                html`<li>
                  <strong>${isolated(service.name)}</strong
                  >${service.description ? html`<span class="muted">${isolated(service.description)}</span>` : ''}
                </li>`,
            )}
          </ul>`,
        )
      : null,
    data.bankAccounts.length
      ? section(
          'حساب‌های بانکی',
          html`<ul class="list">
            ${data.bankAccounts.map(
              (account) =>
                html`<li>
                  <strong>${isolated(account.bank)} — ${isolated(account.owner)}</strong>
                  <dl class="rows">
                    ${row('شماره کارت', leftToRight(groupCardNumber(account.card)))}
                    ${row('شماره حساب', leftToRight(account.account))}
                    ${row('شماره شبا', leftToRight(account.shaba))}
                  </dl>
                </li>`,
            )}
          </ul>`,
        )
      : null,
    data.slotChoice ? renderReservationSection(data.owner.username, data.slotChoice, state) : null,
  ];
  return html`${parts}`;
}
