// What a slot's row or a request's card adds for the owner's own calendar: booking a customer
// into a free slot, moving an appointment, who came to a past one, the customer's history and
// whether the owner booked it herself. Nothing shows against a server without these addresses.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { Attendance } from '../models/owner_calendar';
import type { AgendaEntry } from './agenda_days';
import type { ListedRecord } from './agenda_lists';
import type { ReservationRequest } from '../models/reservation_records';
import { CardAction } from '../widgets/card_action';
import { customerHistoryWords } from './customer_history_words';
import { slotMomentWords } from './slot_words';
import type { OwnerCalendar } from './use_owner_calendar';

const calendarRowTexts = {
  bookForCustomer: 'ثبت نوبت برای مشتری',
  move: 'جابه‌جایی نوبت',
  came: 'آمد',
  noShow: 'نیامد',
  bookedByOwner: 'ثبت‌شده توسط شما',
} as const;

type Record = ReservationRequest & { id?: number };

/** The customer's history and the owner's own booking, under a request's name. */
export function CustomerNotes({
  calendar,
  request,
}: {
  calendar: OwnerCalendar;
  request: ReservationRequest;
}) {
  const history = calendar.history
    ? customerHistoryWords(calendar.history, request.phone_number, {
        date: request.appointment_date,
        time: request.appointment_time,
      })
    : null;
  if (!history && !request.booked_by_owner) return null;
  return (
    <View style={styles.notes}>
      {history ? (
        <Text style={styles.history} testID="customer-history">
          {history}
        </Text>
      ) : null}
      {request.booked_by_owner ? (
        <Text style={styles.byOwner}>{calendarRowTexts.bookedByOwner}</Text>
      ) : null}
    </View>
  );
}

function AttendanceChoice({
  label,
  chosen,
  color,
  onPress,
}: {
  label: string;
  chosen: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={chosen}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: withOpacity(color, 0.4) },
        chosen && { backgroundColor: color, borderColor: color },
      ]}
    >
      <Text style={[styles.choiceText, { color: chosen ? AppColors.white : color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The owner's actions on a slot of her calendar: a free slot books a customer; a waiting or
 * approved appointment still to come moves; an approved one that has begun says who came
 * (pressing the chosen answer again takes it back).
 */
function CalendarActions({
  calendar,
  kind,
  record,
  past,
}: {
  calendar: OwnerCalendar;
  kind: 'free' | 'waiting' | 'approved';
  record: Record;
  past: boolean;
}) {
  if (!calendar.available || record.id === undefined) return null;
  const when = slotMomentWords(record.appointment_date, record.appointment_time) ?? '';
  if (kind === 'free')
    return past ? null : (
      <View style={styles.actions}>
        <CardAction
          color={AppColors.brand}
          icon="account-plus"
          label={calendarRowTexts.bookForCustomer}
          onPress={() => void calendar.bookWalkIn({ slotId: record.id! }, when)}
        />
      </View>
    );
  if (!past)
    return (
      <View style={styles.actions}>
        <CardAction
          color={AppColors.brand}
          icon="calendar-arrow-right"
          label={calendarRowTexts.move}
          onPress={() => void calendar.move(record)}
        />
      </View>
    );
  if (kind !== 'approved') return null;
  const mark = (attendance: Attendance) =>
    void calendar.noteAttendance(record, record.attendance === attendance ? null : attendance);
  return (
    <View style={styles.actions}>
      <AttendanceChoice
        label={calendarRowTexts.came}
        chosen={record.attendance === 'came'}
        color={AppColors.successGreen}
        onPress={() => mark('came')}
      />
      <AttendanceChoice
        label={calendarRowTexts.noShow}
        chosen={record.attendance === 'no_show'}
        color={AppColors.errorRed}
        onPress={() => mark('no_show')}
      />
    </View>
  );
}

/** What an agenda row of a request shows of its customer. */
export function AgendaNotes({
  calendar,
  entry,
}: {
  calendar: OwnerCalendar;
  entry: AgendaEntry<ListedRecord>;
}) {
  if (entry.kind === 'free') return null;
  return <CustomerNotes calendar={calendar} request={entry.record as ReservationRequest} />;
}

/** An agenda row's actions of the owner's calendar. */
export function AgendaActions({
  calendar,
  entry,
}: {
  calendar: OwnerCalendar;
  entry: AgendaEntry<ListedRecord>;
}) {
  const record = entry.record as ReservationRequest;
  return (
    <CalendarActions calendar={calendar} kind={entry.kind} record={record} past={entry.past} />
  );
}

const styles = StyleSheet.create({
  notes: { gap: 2 },
  history: {
    ...AppTheme.font(500),
    fontSize: 12,
    color: AppColors.orange,
    writingDirection: 'rtl',
  },
  byOwner: { ...AppTheme.font(400), fontSize: 12, color: AppColors.brand, writingDirection: 'rtl' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 6,
    alignSelf: 'flex-end',
  },
  choice: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { ...AppTheme.font(500), fontSize: 13 },
});
