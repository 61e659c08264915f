import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import { CardAction } from '../../../widgets/card_action';
import type { IconName } from '../../../widgets/icon_name';
import { CARD_BORDER, IconTile, RecordCard } from '../../../widgets/record_card';
import { closeTexts } from '../../../booking/close_request';
import { slotMomentWords } from '../../../booking/slot_words';
import { convertToJalali } from '../../../calendar/jalali_date';
import { toPersianDigits } from '../../../text/digits';
import type { ReservationRequest, Slot } from '../../../models/reservation_records';
import { touchTarget } from '../../../widgets/touch_target';

const CALL_BLUE = '#2196F3';
const REFUSE_RED = AppColors.snackRed;

/**
 * One free slot: its Jalali date and its time as the server sent it, and the delete button.
 * A slot that came without an id cannot be addressed, so its delete button does nothing.
 */
export function SlotCard({ slot, onDelete }: { slot: Slot; onDelete: () => void }) {
  const date = toPersianDigits(convertToJalali(slot.appointment_date));
  const time = toPersianDigits(slot.appointment_time ?? '');
  return (
    <RecordCard radius={12} spacing={0} padding={12} testID="slot-card">
      <View style={styles.slotRow}>
        <IconTile icon="calendar" />
        <View style={styles.slotTexts}>
          <Text style={styles.slotTitle}>{`تاریخ: ${date}`}</Text>
          <Text style={styles.slotSubtitle}>{`ساعت: ${time}`}</Text>
        </View>
        <IconButton
          icon="delete-outline"
          iconColor={AppColors.errorRed}
          accessibilityLabel={`حذف نوبت ${date} ساعت ${time}`}
          disabled={slot.id === undefined}
          onPress={onDelete}
          style={touchTarget.iconButton}
        />
      </View>
    </RecordCard>
  );
}

/** A day's heading in the pending slots, with "بستن روز" where the server can close days. */
export function SlotDayHeading({ heading, onClose }: { heading: string; onClose?: () => void }) {
  return (
    <View style={styles.dayRow} testID="slot-day">
      <Text style={styles.dayHeading} role="heading">
        {heading}
      </Text>
      {onClose ? (
        <CardAction
          color={AppColors.errorRed}
          icon="calendar-remove"
          label="بستن روز"
          onPress={onClose}
        />
      ) : null}
    </View>
  );
}

/** One labelled line of a request card: the tinted icon square, then the text. */
function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoTile}>
        <MaterialCommunityIcons name={icon} size={16} color={AppColors.brand} />
      </View>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

type RequestCardProps = {
  request: ReservationRequest;
  /** The card of an approved request offers to withdraw the approval, the others to approve. */
  approved: boolean;
  /** Dials the requester; absent when the request has no number to dial. */
  onCall?: () => void;
  onChangeStatus: () => void;
  /** Turns the request down, or cancels the approved appointment; absent when the server cannot. */
  onClose?: () => void;
  onDelete: () => void;
  /** "جابه‌جایی نوبت"; absent where the server cannot move appointments. */
  onMove?: () => void;
  /** What the owner's calendar knows of the customer (earlier appointments, booked by her). */
  notes?: React.ReactNode;
};

/**
 * The slot a request asks for, "یکشنبه ۶ دی، ساعت ۱۰:۰۰"; a day it cannot read is shown in the
 * Jalali form with the time as sent. Null when the request names no slot.
 */
function requestedSlotWords(request: ReservationRequest): string | null {
  if (!request.appointment_date) return null;
  const words = slotMomentWords(request.appointment_date, request.appointment_time);
  if (words) return words;
  const time = request.appointment_time ? ` ${request.appointment_time}` : '';
  return toPersianDigits(`${convertToJalali(request.appointment_date)}${time}`);
}

/** A customer's request: who, which number, which slot, when it was sent, and what the owner can do. */
export function RequestCard({
  request,
  approved,
  onCall,
  onChangeStatus,
  onClose,
  onDelete,
  onMove,
  notes,
}: RequestCardProps) {
  const addressable = request.id !== undefined;
  const slot = requestedSlotWords(request);
  return (
    <RecordCard radius={12} spacing={0} padding={16} testID="request-card">
      <InfoRow icon="account" text={`نام درخواست‌کننده: ${request.name ?? ''}`} />
      <InfoRow
        icon="cellphone"
        text={`شماره موبایل: ${toPersianDigits(request.phone_number ?? '')}`}
      />
      {slot ? <InfoRow icon="calendar-clock" text={`زمان نوبت: ${slot}`} /> : null}
      {request.service ? <InfoRow icon="tag" text={`خدمت: ${request.service}`} /> : null}
      <InfoRow
        icon="calendar"
        text={`تاریخ درخواست: ${toPersianDigits(convertToJalali(request.requested_at))}`}
      />
      {notes}
      <View style={styles.divider} />
      <View style={styles.actions}>
        {onCall ? (
          <CardAction color={CALL_BLUE} icon="phone" label="تماس" onPress={onCall} />
        ) : null}
        {approved ? (
          <CardAction
            color={REFUSE_RED}
            icon="cancel"
            label="عدم تأیید"
            onPress={addressable ? onChangeStatus : undefined}
          />
        ) : (
          <CardAction
            color={AppColors.successGreen}
            icon="check-circle"
            label="تأیید"
            onPress={addressable ? onChangeStatus : undefined}
          />
        )}
        {onClose ? (
          <CardAction
            color={REFUSE_RED}
            icon={approved ? 'calendar-remove' : 'close-circle'}
            label={approved ? closeTexts.cancel.action : closeTexts.reject.action}
            onPress={addressable ? onClose : undefined}
          />
        ) : null}
        {onMove && addressable ? (
          <CardAction
            color={AppColors.brand}
            icon="calendar-arrow-right"
            label="جابه‌جایی نوبت"
            onPress={onMove}
          />
        ) : null}
        <CardAction
          color={AppColors.errorRed}
          icon="delete"
          label="حذف"
          onPress={addressable ? onDelete : undefined}
        />
      </View>
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingTop: 12,
    paddingBottom: 4,
  },
  dayHeading: {
    ...AppTheme.font(700),
    flex: 1,
    fontSize: 15,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slotTexts: { flex: 1, minWidth: 0, gap: 2 },
  slotTitle: {
    ...AppTheme.font(700),
    fontSize: 14,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  slotSubtitle: {
    ...AppTheme.font(400),
    fontSize: 13,
    color: AppColors.grey,
    writingDirection: 'rtl',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  infoTile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  infoText: {
    ...AppTheme.font(400),
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  divider: { height: 1, backgroundColor: CARD_BORDER, marginTop: 4, marginBottom: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
});
