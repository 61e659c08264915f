import { absoluteUrl, type AppContext } from '../context';
import { BANK_ACCOUNTS, OwnedRecords, SERVICES } from '../store/owned_records';
import { findOwnerByUsername, type OwnerRow } from '../store/owners';
import { SLIDER_KEYS, findSlider } from '../store/slider';
import { socialOf, type SocialKey } from '../store/social';
import { toLatinDigits, toPersianDigits } from '../locale/persian';
import { html, joinHtml, type SafeHtml } from './html';
import {
  groupCardNumber,
  internationalNumber,
  isolated,
  numberToCopy,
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
import type { PageHead } from './layout';
import { renderTileMap } from './tile_map';
import { mediaPath } from '../pictures/uploads';
import { localMoment } from '../locale/zoned_clock';
import { earliestBookable, noticeHours } from '../store/owner_bookings';

export type { ReservationFormState } from './reservation_section';

/** Everything the public card shows, read in one go. */
interface CardData {
  owner: OwnerRow;
  social: Record<SocialKey, string>;
  services: { id: number; name: string; description: string }[];
  bankAccounts: { owner: string; bank: string; card: string; account: string; shaba: string }[];
  /** The address of the owner's picture at the size the card draws it; null without one. */
  avatar: string | null;
  sliderImages: string[];
  /** Null when the owner takes no reservations. */
  slotChoice: SlotChoice | null;
  /** The page's description and preview picture, for search engines and messaging apps. */
  head: PageHead;
}

/** "Workfield in city: slogan", or as much of it as the owner wrote. */
function cardDescription(owner: OwnerRow): string {
  const place = [owner.city, owner.province].filter(Boolean)[0];
  const what = [owner.workfield, place && `در ${place}`].filter(Boolean).join(' ');
  const about = [what, owner.workslogan].filter(Boolean).join('؛ ');
  const name = owner.workname || [owner.first_name, owner.last_name].filter(Boolean).join(' ');
  return [name || owner.username, about || 'کارت ویزیت آنلاین در تاویسا'].join(' — ');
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
        id: Number(service.id),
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
    head: {
      description: cardDescription(owner),
      image: owner.image_name ? absoluteUrl(ctx, mediaPath(owner.image_name)) : null,
    },
    slotChoice: owner.reservation_enabled
      ? loadSlotChoice(
          ctx.db,
          owner.id,
          localMoment(ctx.settings.timeZone),
          ctx.settings.cardDays,
          view,
          earliestBookable(ctx.settings.timeZone, noticeHours(ctx.db, owner.id)),
        )
      : null,
  };
}

/** Where a social identifier leads, and how the card shows it. */
interface SocialLink {
  href: string | null;
  /** The account name to show instead of a pasted address; null shows the text as written. */
  handle: string | null;
}

const ACCOUNT_NAME = /^[A-Za-z0-9_.]{1,64}$/;

/**
 * An account page of a network, for an account name ("cafe", "@cafe") or an address of that
 * network's own that an owner pasted ("https://www.instagram.com/cafe/?igsh=…"), which shows
 * as the handle.
 */
function accountPage(base: string, hosts: readonly string[]): (value: string) => SocialLink {
  return (value) => {
    const id = value.replace(/^@/, '');
    if (ACCOUNT_NAME.test(id)) return { href: base + id, handle: null };
    let address: URL;
    try {
      address = new URL(/^[a-z]+:\/\//i.test(value) ? value : `https://${value}`);
    } catch {
      return { href: null, handle: null };
    }
    const host = address.hostname.toLowerCase().replace(/^(www|m)\./, '');
    const name = address.pathname.split('/').filter(Boolean)[0]?.replace(/^@/, '') ?? '';
    if (!hosts.includes(host) || !ACCOUNT_NAME.test(name)) return { href: null, handle: null };
    return { href: base + name, handle: `@${name}` };
  };
}

/** A chat with the number, when the text is a telephone number. */
function whatsappChat(value: string): SocialLink {
  const number = internationalNumber(value);
  return { href: number ? `https://wa.me/${number}` : null, handle: null };
}

const SOCIAL_NETWORKS: { key: SocialKey; label: string; link: (value: string) => SocialLink }[] = [
  {
    key: 'telegram_id',
    label: 'تلگرام',
    link: accountPage('https://t.me/', ['t.me', 'telegram.me']),
  },
  { key: 'whatsapp_number', label: 'واتساپ', link: whatsappChat },
  {
    key: 'instagram_id',
    label: 'اینستاگرام',
    link: accountPage('https://instagram.com/', ['instagram.com', 'instagr.am']),
  },
  { key: 'eitaa_id', label: 'ایتا', link: accountPage('https://eitaa.com/', ['eitaa.com']) },
  { key: 'rubika_id', label: 'روبیکا', link: accountPage('https://rubika.ir/', ['rubika.ir']) },
  { key: 'ble_id', label: 'بله', link: accountPage('https://ble.ir/', ['ble.ir']) },
];

function socialItem(label: string, value: string, link: (value: string) => SocialLink): SafeHtml {
  const trimmed = value.trim();
  const { href, handle } = link(trimmed);
  // A number or a handle reads left to right; a name takes the direction of its own letters.
  const shown =
    handle !== null
      ? leftToRight(handle)
      : /^[+0-9۰-۹٠-٩\s().-]+$/.test(trimmed)
        ? leftToRight(toPersianDigits(trimmed))
        : isolated(trimmed);
  return html`<li>
    <strong>${label}</strong>${href ? html`<a href="${href}" rel="noopener">${shown}</a>` : shown}
  </li>`;
}

/** A call link; the address takes the number's Latin digits, the text Persian ones. */
export function telLink(value: string): SafeHtml {
  const number = toLatinDigits(value).replace(/[^0-9+]/g, '');
  const shown = leftToRight(toPersianDigits(value));
  return number ? html`<a href="tel:${number}">${shown}</a>` : shown;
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

function sliderSection(images: string[], title: string): SafeHtml | null {
  if (images.length === 0) return null;
  const count = toPersianDigits(images.length);
  // On a phone the pictures are a strip to swipe: the count says how many there are.
  return section(
    'تصاویر',
    html`<p class="muted small">
        ${count} تصویر${images.length > 1 ? '؛ برای دیدن بقیه، تصویرها را ورق بزنید' : ''}
      </p>
      <div class="slider">
        ${images.map(
          (src, index) =>
            html`<img
              src="${src}"
              alt="${`تصویر ${toPersianDigits(index + 1)} از ${count}، ${title}`}"
              width="640"
              height="480"
              ${index > 0 ? html`loading="lazy"` : html`fetchpriority="high"`}
            />`,
        )}
      </div>`,
  );
}

function servicesSection(services: CardData['services']): SafeHtml | null {
  if (services.length === 0) return null;
  return section(
    'خدمات',
    html`<ul class="list">
      ${services.map(
        (service) =>
          html`<li>
            <strong>${isolated(service.name)}</strong
            >${service.description ? html`<span class="muted">${isolated(service.description)}</span>` : ''}
          </li>`,
      )}
    </ul>`,
  );
}

function bankSection(accounts: CardData['bankAccounts']): SafeHtml | null {
  if (accounts.length === 0) return null;
  return section(
    'حساب‌های بانکی',
    html`<ul class="list">
      ${accounts.map(
        (account) =>
          html`<li>
            <strong>${isolated(account.bank)} — ${isolated(account.owner)}</strong>
            <dl class="rows">
              ${row('شماره کارت', numberToCopy(groupCardNumber(account.card)))}
              ${row('شماره حساب', numberToCopy(account.account))}
              ${row('شماره شبا', numberToCopy(account.shaba))}
            </dl>
          </li>`,
      )}
    </ul>`,
  );
}

/**
 * The card in the order a customer on a phone needs it: who, what they offer, the booking
 * form, how to reach them, and the bank accounts (for paying once booked) last.
 */
export function renderCardPage(data: CardData, state: ReservationFormState = {}): SafeHtml {
  const socials = SOCIAL_NETWORKS.filter(({ key }) => data.social[key].trim() !== '');
  const title = data.owner.workname || data.owner.username;
  const parts: (SafeHtml | null)[] = [
    heroSection(data.owner, data.avatar),
    sliderSection(data.sliderImages, title),
    servicesSection(data.services),
    data.slotChoice
      ? renderReservationSection(data.owner.username, data.slotChoice, state, data.services)
      : null,
    contactSection(data.owner),
    socials.length
      ? section(
          'شبکه‌های اجتماعی',
          html`<ul class="list">
            ${socials.map(({ key, label, link }) => socialItem(label, data.social[key], link))}
          </ul>`,
        )
      : null,
    locationSection(data.owner),
    bankSection(data.bankAccounts),
  ];
  return html`${parts}`;
}
