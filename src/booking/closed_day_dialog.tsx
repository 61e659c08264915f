// After days are closed: the appointments and waiting requests they held, each with a move and
// a text to the customer, so that none is dropped without the owner deciding.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import type { ReservationRequest } from '../models/reservation_records';
import { toPersianDigits } from '../text/digits';
import { CardAction } from '../widgets/card_action';
import { DialogActions, DialogButton } from '../widgets/dialog_actions';
import { DialogTitle, openDialog } from '../widgets/dialog_host';
import { Dialog } from '../widgets/paper';
import { slotMomentWords } from './slot_words';

/**
 * An appointment's status picks two labels together: 'approved' shows approved as its state and
 * cancel on its red button, while any other status, a missing one included, shows waiting and
 * reject. Both red buttons give the same action, 'close', so a caller that must tell a rejection
 * from a cancellation has to look at the appointment's status, not at the action. The as const
 * keeps the entries read-only and typed by their exact words.
 */
const closedDayTexts = {
  title: 'نوبت‌های روزهای بسته',
  intro: 'این نوبت‌ها سر جای خود مانده‌اند؛ برای هر کدام تصمیم بگیرید:',
  move: 'جابه‌جایی',
  reject: 'رد',
  cancel: 'لغو نوبت',
  text: 'پیامک',
  done: 'بستن',
  waiting: 'در انتظار تأیید',
  approved: 'تأیید شده',
} as const;

/** What the owner chose to do with one appointment of a closed day. */
export type ClosedDayChoice = { appointment: ReservationRequest; action: 'move' | 'close' };

/**
 * Lists `appointments`; resolves with the one the owner chose to move or to turn down (where
 * `canClose`), or null once she closes the list. Texting a customer keeps the list open.
 */
export function chooseAmongClosed(
  appointments: readonly ReservationRequest[],
  sendText: (appointment: ReservationRequest) => void,
  canClose: boolean,
): Promise<ClosedDayChoice | null> {
  // The answer goes through close: move and the red button hand back the appointment with an
  // action, and the button under the list hands back null. sendText is called without close, which
  // is why several customers can be texted before a choice is made. An appointment without an id
  // gets no handler for move or the red button, so a choice handed back has an id, yet its
  // customer can still be texted; its row takes its position as key, for example position-2 for
  // the third. Dismissing is switched off, so leaving the list takes a button.
  return openDialog<ClosedDayChoice | null>(
    (close) => (
      <>
        <DialogTitle>{closedDayTexts.title}</DialogTitle>
        <Dialog.Content>
          <Text style={styles.intro}>{closedDayTexts.intro}</Text>
          <ScrollView style={styles.list} testID="closed-day-list">
            {appointments.map((appointment, index) => (
              <View
                key={appointment.id ?? `position-${index}`}
                style={styles.row}
                testID="closed-day-appointment"
              >
                <Text style={styles.name}>
                  {`${appointment.name ?? ''}، ${toPersianDigits(appointment.phone_number ?? '')}`}
                </Text>
                <Text style={styles.when}>
                  {`${slotMomentWords(appointment.appointment_date, appointment.appointment_time) ?? ''}، ${
                    appointment.status === 'approved'
                      ? closedDayTexts.approved
                      : closedDayTexts.waiting
                  }`}
                </Text>
                <View style={styles.actions}>
                  <CardAction
                    color={AppColors.brand}
                    icon="calendar-arrow-right"
                    label={closedDayTexts.move}
                    onPress={
                      appointment.id === undefined
                        ? undefined
                        : () => close({ appointment, action: 'move' })
                    }
                  />
                  {canClose ? (
                    <CardAction
                      color={AppColors.errorRed}
                      icon="cancel"
                      label={
                        appointment.status === 'approved'
                          ? closedDayTexts.cancel
                          : closedDayTexts.reject
                      }
                      onPress={
                        appointment.id === undefined
                          ? undefined
                          : () => close({ appointment, action: 'close' })
                      }
                    />
                  ) : null}
                  <CardAction
                    color={AppColors.successGreen}
                    icon="message-text-outline"
                    label={closedDayTexts.text}
                    onPress={() => sendText(appointment)}
                  />
                </View>
              </View>
            ))}
          </ScrollView>
        </Dialog.Content>
        <DialogActions>
          <DialogButton text={closedDayTexts.done} onPress={() => close(null)} />
        </DialogActions>
      </>
    ),
    { dismissable: false, dismissValue: null },
  );
}

/**
 * The height limit of 360 belongs to the scrolling part alone: a day with many appointments
 * scrolls inside it, and the button that ends the list stays outside the scrolled area. Without
 * the limit the list would ask for more height with each appointment. The actions wrap, so
 * labelled buttons that do not fit beside each other on a narrow screen go on to a second line.
 */
const styles = StyleSheet.create({
  intro: {
    ...AppTheme.font(400),
    fontSize: 13,
    color: AppColors.grey,
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  list: { maxHeight: 360 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    gap: 4,
  },
  name: { ...AppTheme.font(700), fontSize: 14, color: AppColors.ink, writingDirection: 'rtl' },
  when: { ...AppTheme.font(400), fontSize: 13, color: AppColors.grey, writingDirection: 'rtl' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'flex-end',
    marginTop: 4,
  },
});
