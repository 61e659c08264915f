// After a request is approved: the offer to text the customer, and the text sent through the
// messaging app (copied on the web, where none answers).
import { AppConfig } from '../config/app_config';
import { smsComposer } from '../platform/sms_composer';
import type { ApiService } from '../services/api_service';
import { businessSchema } from '../models/business';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { ownerRecordOrNone } from '../services/record_reader';
import { confirmationText, smsUrl, wellFormedText, type ApprovedRequest } from './confirmation_sms';

export const confirmationTexts = {
  approved: 'درخواست تأیید شد',
  offer: 'ارسال پیامک تأیید',
  copied: 'متن پیامک تأیید کپی شد؛ آن را برای مشتری بفرستید',
  noNumber: 'شماره موبایل این درخواست برای پیامک معتبر نیست',
  noMessagingApp: 'برنامه‌ی پیامک در دسترس نیست',
  failed: 'ارسال پیامک تأیید ممکن نشد',
} as const;

/** The business as customers know it: its business name, else the owner's username. */
export async function businessName(api: ApiService, owner: string): Promise<string> {
  try {
    const record = ownerRecordOrNone(await api.get(AppConfig.workInfoUrl(owner)), businessSchema);
    const name = record?.workname?.trim();
    return name || owner;
  } catch {
    return owner;
  }
}

/** Composes the confirmation and hands it to the messaging app; says how it went. */
export function sendConfirmation(
  request: ApprovedRequest,
  api: ApiService,
  owner: string,
): Promise<void> {
  return sendCustomerText(request, api, owner, confirmationText);
}

/** Composes a text to the customer of `request` and hands it to the messaging app. */
export async function sendCustomerText(
  request: ApprovedRequest,
  api: ApiService,
  owner: string,
  compose: (request: ApprovedRequest, business: string) => string,
): Promise<void> {
  // The press of the offer's button awaits nothing: every failure ends in a snack bar here.
  try {
    const body = wellFormedText(compose(request, await businessName(api, owner)));
    const url = smsUrl(request.phone_number, body);
    if (!url) {
      showAppointmentSnackBar(confirmationTexts.noNumber, { kind: 'error' });
      return;
    }
    const outcome = await smsComposer.compose(url, body);
    if (outcome === 'copied') showAppointmentSnackBar(confirmationTexts.copied);
    else if (outcome === 'unavailable')
      showAppointmentSnackBar(confirmationTexts.noMessagingApp, { kind: 'error' });
  } catch {
    showAppointmentSnackBar(confirmationTexts.failed, { kind: 'error' });
  }
}

/** The snack bar after an approval, whose button sends the confirmation. */
export function offerConfirmation(request: ApprovedRequest, api: ApiService, owner: string): void {
  showAppointmentSnackBar(confirmationTexts.approved, {
    durationMs: 10_000,
    action: {
      label: confirmationTexts.offer,
      onPress: () => void sendConfirmation(request, api, owner),
    },
  });
}
