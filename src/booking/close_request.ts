// Turning a waiting request down or cancelling an approved appointment, from the request
// sheet or the agenda: a question naming the request, the server's answer, the lists read
// afresh, and the offer to text the customer.
import { closeRequest, type ClosedRequest } from '../models/request_outcome';
import type { ReservationRequest } from '../models/reservation_records';
import { confirmDelete } from '../screen_kit/confirm_delete';
import type { RecordAccess } from '../models/record_access';
import { AppColors } from '../config/app_theme';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { offerCustomerText } from './send_confirmation';
import { requestWords } from './slot_words';

export type CloseHow = 'reject' | 'cancel';

export const closeTexts: Record<
  CloseHow,
  { action: string; question: string; done: string; failed: string }
> = {
  reject: {
    action: 'رد درخواست',
    question: 'این درخواست رد شود؟ زمان آن دوباره برای دیگران آزاد می‌شود.',
    done: 'درخواست رد شد',
    failed: 'خطا در رد درخواست',
  },
  cancel: {
    action: 'لغو نوبت',
    question: 'این نوبت لغو شود؟ زمان آن دوباره برای دیگران آزاد می‌شود.',
    done: 'نوبت لغو شد',
    failed: 'خطا در لغو نوبت',
  },
};

export const SEND_SMS = 'ارسال پیامک';

/**
 * Asks, closes the request (its model reads the lists again), and offers the text to the
 * customer. A server without the address (404) is told of nothing: the choice goes away.
 * True once the request is closed.
 */
export async function closeAndOffer(
  access: RecordAccess,
  owner: string,
  request: ReservationRequest,
  how: CloseHow,
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  const { id } = request;
  if (id === undefined) return false;
  const texts = closeTexts[how];
  const confirmed = await confirmDelete({
    title: texts.action,
    question: texts.question,
    name: requestWords(request),
    confirmText: texts.action,
    cancelText: 'انصراف',
    confirmColor: AppColors.errorRed,
  });
  if (!confirmed || !isMounted()) return false;
  let outcome: Awaited<ReturnType<typeof closeRequest>> | null = null;
  try {
    outcome = await closeRequest(access, owner, id, how);
  } catch {
    // No answer: reported below.
  }
  if (!isMounted() || (outcome && 'absent' in outcome)) return false;
  if (!outcome || 'refused' in outcome) {
    const detail = outcome && 'refused' in outcome ? outcome.refused : null;
    showAppointmentSnackBar(detail ?? texts.failed, { kind: 'error' });
    return false;
  }
  const closed: ClosedRequest = { ...request, ...outcome.closed };
  offerCustomerText(
    how === 'reject' ? 'rejected' : 'cancelled',
    texts.done,
    SEND_SMS,
    closed,
    access.api,
    owner,
  );
  return true;
}
