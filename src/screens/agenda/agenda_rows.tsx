import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AgendaDay, AgendaEntry, AgendaKind } from '../../booking/agenda_days';
import type { ListedRecord } from '../../booking/agenda_lists';
import { clockWords, dayWords, timeWords } from '../../booking/slot_words';
import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { toPersianDigits } from '../../widgets/count_badge';
import { CardAction } from '../../widgets/card_action';
import { closeTexts } from '../../booking/close_request';
import { reminderTexts } from '../../booking/reminders';

const kindLooks: Record<AgendaKind, { label: string; color: string }> = {
  free: { label: 'آزاد', color: AppColors.grey },
  waiting: { label: 'در انتظار تأیید', color: AppColors.orange },
  approved: { label: 'تأیید شده', color: AppColors.successGreen },
};

const unreadTexts: Record<AgendaKind, string> = {
  free: 'نوبت‌های آزاد این روز خوانده نشد',
  waiting: 'درخواست‌های در انتظار این روز خوانده نشد',
  approved: 'نوبت‌های تأییدشده‌ی این روز خوانده نشد',
};

/** "امروز، یکشنبه ۲۹ آذر ۱۴۰۵" */
function dayHeading(day: AgendaDay<ListedRecord>, index: number): string {
  const words = dayWords(day.day, { withYear: true });
  if (index === 0) return `امروز، ${words}`;
  if (index === 1) return `فردا، ${words}`;
  return words;
}

export function DayHeader({ day, index }: { day: AgendaDay<ListedRecord>; index: number }) {
  return (
    <View style={styles.header} testID="agenda-day">
      <Text style={styles.headerText} accessibilityRole="header">
        {dayHeading(day, index)}
      </Text>
      {day.unread.map((kind) => (
        <Text key={kind} style={styles.unread}>
          {unreadTexts[kind]}
        </Text>
      ))}
    </View>
  );
}

/** A day without a slot; said only when every list was read. */
export function EmptyDay({ day }: { day: AgendaDay<ListedRecord> }) {
  if (day.unread.length) return null;
  return <Text style={styles.emptyDay}>نوبتی برای این روز نیست</Text>;
}

type EntryActions = {
  onApprove: (entry: AgendaEntry<ListedRecord>) => void;
  /** Absent when the requester has no number to dial. */
  onCall?: () => void;
  /** Turns the request down or cancels the appointment; absent when the server cannot. */
  onClose?: (entry: AgendaEntry<ListedRecord>) => void;
  /** Tomorrow's approved appointment: the reminder to send, or that it went. */
  reminder?: { sent: boolean; onSend: () => void };
  /** What is known of the customer (earlier appointments, booked by the owner). */
  notes?: React.ReactNode;
  /** What the owner's own calendar adds under the row (move, book a walk-in, who came). */
  extra?: React.ReactNode;
};

/** One slot of a day: its time, what it is, and for a request who asked. */
export function EntryRow({
  entry,
  onApprove,
  onCall,
  onClose,
  reminder,
  notes,
  extra,
}: { entry: AgendaEntry<ListedRecord> } & EntryActions) {
  const look = kindLooks[entry.kind];
  const { record } = entry;
  const time =
    entry.minutes === null ? timeWords(record.appointment_time) : clockWords(entry.minutes);
  const person = 'name' in record ? record : null;
  return (
    <View
      style={styles.entry}
      testID={`agenda-entry-${entry.kind}`}
      accessibilityLabel={`${time}، ${look.label}${person ? `، ${person.name ?? ''}` : ''}`}
    >
      <Text style={[styles.time, entry.past && styles.past]}>{time}</Text>
      <View style={styles.entryBody}>
        {/* A slot that has begun is drawn faint; what the owner can still note on it is not. */}
        <View
          style={[styles.entryContent, entry.past && styles.past]}
          testID="agenda-entry-content"
        >
          <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.12) }]}>
            <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
          </View>
          {person ? (
            <>
              <Text style={styles.name}>{person.name ?? ''}</Text>
              <Text style={styles.phone}>{toPersianDigits(person.phone_number ?? '')}</Text>
              {person.service ? (
                <Text style={styles.service}>{`خدمت: ${person.service}`}</Text>
              ) : null}
            </>
          ) : null}
          {notes}
          {entry.kind === 'waiting' ? (
            <View style={styles.actions}>
              {onCall ? (
                <CardAction color="#2196F3" icon="phone" label="تماس" onPress={onCall} />
              ) : null}
              <CardAction
                color={AppColors.successGreen}
                icon="check-circle"
                label="تأیید"
                onPress={record.id === undefined ? undefined : () => onApprove(entry)}
              />
              {onClose ? (
                <CardAction
                  color={AppColors.snackRed}
                  icon="close-circle"
                  label={closeTexts.reject.action}
                  onPress={record.id === undefined ? undefined : () => onClose(entry)}
                />
              ) : null}
            </View>
          ) : null}
          {entry.kind === 'approved' && !entry.past && (reminder || onClose) ? (
            <View style={styles.actions}>
              {reminder?.sent ? (
                <Text style={styles.sent}>{reminderTexts.sent}</Text>
              ) : reminder ? (
                <CardAction
                  color={AppColors.brand}
                  icon="message-text"
                  label={reminderTexts.send}
                  onPress={reminder.onSend}
                />
              ) : null}
              {onClose ? (
                <CardAction
                  color={AppColors.snackRed}
                  icon="calendar-remove"
                  label={closeTexts.cancel.action}
                  onPress={record.id === undefined ? undefined : () => onClose(entry)}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        {extra}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingTop: 18,
    paddingBottom: 8,
    backgroundColor: AppColors.white,
  },
  headerText: {
    ...AppTheme.font(700),
    fontSize: 15,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  unread: {
    ...AppTheme.font(400),
    marginTop: 4,
    fontSize: 12,
    color: AppColors.errorRed,
    writingDirection: 'rtl',
  },
  emptyDay: {
    ...AppTheme.font(400),
    fontSize: 13,
    color: AppColors.grey,
    paddingVertical: 8,
    writingDirection: 'rtl',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: AppColors.white,
  },
  past: { opacity: 0.45 },
  time: {
    ...AppTheme.font(700),
    width: 52,
    fontSize: 15,
    color: AppColors.brand,
    textAlign: 'center',
  },
  entryBody: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 4 },
  entryContent: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 4 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...AppTheme.font(500), fontSize: 12 },
  name: { ...AppTheme.font(500), fontSize: 14, color: AppColors.ink, writingDirection: 'rtl' },
  phone: { ...AppTheme.font(400), fontSize: 13, color: AppColors.grey },
  service: { ...AppTheme.font(500), fontSize: 13, color: AppColors.brand, writingDirection: 'rtl' },
  sent: {
    ...AppTheme.font(500),
    fontSize: 13,
    color: AppColors.successGreen,
    alignSelf: 'center',
    writingDirection: 'rtl',
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6, alignSelf: 'flex-end' },
});
