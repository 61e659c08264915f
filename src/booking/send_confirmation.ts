// The texts the owner sends a customer through the messaging app (copied on the web, where
// none answers): the offer after an approval, a reject or a cancel, a move, and the reminder.
import { AppConfig } from '../config/app_config';
import { smsComposer } from '../platform/sms_composer';
import type { ApiService } from '../services/api_service';
import { businessSchema } from '../models/business';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { ownerRecordOrNone } from '../services/record_reader';
import {
  customerText,
  smsUrl,
  wellFormedText,
  type ApprovedRequest,
  type CustomerTextKind,
} from './confirmation_sms';

/** Said on the web when a text to a customer other than the confirmation was copied. */
export const OTHER_TEXT_COPIED = 'متن پیامک کپی شد؛ آن را برای مشتری بفرستید';

export const confirmationTexts = {
  approved: 'درخواست تأیید شد',
  offer: 'ارسال پیامک تأیید',
  copied: 'متن پیامک تأیید کپی شد؛ آن را برای مشتری بفرستید',
  noNumber: 'شماره موبایل این درخواست برای پیامک معتبر نیست',
  noMessagingApp: 'برنامه‌ی پیامک در دسترس نیست',
  failed: 'ارسال پیامک تأیید ممکن نشد',
} as const;

const TEXT_FAILED = 'ارسال پیامک ممکن نشد';

/** What the snack bars say once a text went to the messaging app, or could not. */
type SentTexts = { copied: string; failed: string };

const kindTexts: Record<CustomerTextKind, SentTexts> = {
  approved: confirmationTexts,
  rejected: {
    copied: 'متن پیامک رد درخواست کپی شد؛ آن را برای مشتری بفرستید',
    failed: TEXT_FAILED,
  },
  cancelled: {
    copied: 'متن پیامک لغو نوبت کپی شد؛ آن را برای مشتری بفرستید',
    failed: TEXT_FAILED,
  },
  reminder: {
    copied: 'متن یادآوری کپی شد؛ آن را برای مشتری بفرستید',
    failed: 'ارسال یادآوری ممکن نشد',
  },
};

/** The business as customers know it: its business name, else the owner's username. */
async function businessName(api: ApiService, owner: string): Promise<string> {
  try {
    const record = ownerRecordOrNone(await api.get(AppConfig.workInfoUrl(owner)), businessSchema);
    const name = record?.workname?.trim();
    return name || owner;
  } catch {
    return owner;
  }
}

/**
 * Composes a text to the customer of `request` and hands it to the messaging app; says how
 * it went. True when the text went to the messaging app or was copied.
 */
export async function sendCustomerText(
  request: ApprovedRequest,
  api: ApiService,
  owner: string,
  compose: (request: ApprovedRequest, business: string) => string,
  /** What the snack bars say; a text alone is what is said on the web, where it is copied. */
  texts: SentTexts | string = confirmationTexts,
): Promise<boolean> {
  const said = typeof texts === 'string' ? { copied: texts, failed: TEXT_FAILED } : texts;
  // The press of the offer's button awaits nothing: every failure ends in a snack bar here.
  try {
    const body = wellFormedText(compose(request, await businessName(api, owner)));
    const url = smsUrl(request.phone_number, body);
    if (!url) {
      showAppointmentSnackBar(confirmationTexts.noNumber, { kind: 'error' });
      return false;
    }
    const outcome = await smsComposer.compose(url, body);
    if (outcome === 'copied') showAppointmentSnackBar(said.copied);
    else if (outcome === 'unavailable') {
      showAppointmentSnackBar(confirmationTexts.noMessagingApp, { kind: 'error' });
      return false;
    }
    return true;
  } catch {
    showAppointmentSnackBar(said.failed, { kind: 'error' });
    return false;
  }
}

/** The text of `kind` (with the card's address, to choose another time) to the customer. */
export function sendKindText(
  kind: CustomerTextKind,
  request: ApprovedRequest,
  api: ApiService,
  owner: string,
): Promise<boolean> {
  const card = AppConfig.cardPageUrl(owner);
  return sendCustomerText(
    request,
    api,
    owner,
    (asked, business) => customerText(kind, asked, business, { card }),
    kindTexts[kind],
  );
}

/** A snack bar saying what was done, whose button texts the customer about it. */
export function offerCustomerText(
  kind: CustomerTextKind,
  done: string,
  offer: string,
  request: ApprovedRequest,
  api: ApiService,
  owner: string,
): void {
  showAppointmentSnackBar(done, {
    durationMs: 10_000,
    action: { label: offer, onPress: () => void sendKindText(kind, request, api, owner) },
  });
}

/** The snack bar after an approval, whose button sends the confirmation. */
export function offerConfirmation(request: ApprovedRequest, api: ApiService, owner: string): void {
  offerCustomerText(
    'approved',
    confirmationTexts.approved,
    confirmationTexts.offer,
    request,
    api,
    owner,
  );
}
