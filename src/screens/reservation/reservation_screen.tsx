import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import type { ReservationRequest, Slot } from '../../models/reservation_records';
import { useTwoViews } from '../../screen_kit/use_two_views';
import { BottomSheetList, type CloseSheet } from '../../widgets/bottom_sheet';
import { CountBadge } from '../../widgets/count_badge';
import { EditorPage } from '../../widgets/editor_page';
import type { IconName } from '../../widgets/icon_name';
import { useUnapprovedCount, withUnapprovedCount } from '../account/unapproved_requests';
import { formatTimeOfDay, telUrl } from './appointment';
import { formatJalaliDate } from './jalali_date';
import { RepeatingSlotsButton, RepeatingSlotsForm } from './repeating_slots_form';
import { RequestCard, SlotCard } from './reservation_cards';
import { useAppointments } from './use_appointments';

/** A card's action that leaves its sheet: the sheet closes first, then the action runs. */
function afterClosing(close: CloseSheet, action: () => Promise<void>): void {
  void close().then(action);
}

const itemKey = (record: { id?: number }, index: number) =>
  record.id === undefined ? `position-${index}` : `id-${record.id}`;

/** The date and time buttons: outlined in the accent colour, icon and label in it too. */
function ChoiceButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.brand} />
      <Text style={styles.choiceLabel} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One of the three buttons under the form that open the lists. */
function NavButton({
  icon,
  label,
  onPress,
  badge = null,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The requests waiting behind the button, said with its name too. */
  badge?: number | null;
}) {
  return (
    <Pressable
      role="button"
      aria-label={withUnapprovedCount(label, badge)}
      onPress={onPress}
      style={({ pressed }) => [styles.nav, pressed && styles.navPressed]}
    >
      <CountBadge count={badge} style={styles.navBadge} />
      <MaterialCommunityIcons name={icon} size={16} color={AppColors.brand} />
      <Text style={styles.navLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The owner's appointments: a slot is created from a Jalali day and a time; the pending slots
 * and the customers' requests, not yet approved and approved, open in sheets.
 */
export function ReservationScreen() {
  const appointments = useAppointments();
  const {
    state,
    selectedDate,
    selectedTime,
    reservations,
    pendingSheet,
    requestSheet,
    deleteReservation,
    updateReservationStatus,
    callRequester,
  } = appointments;
  const requestList = requestSheet.list;
  const views = useTwoViews<'slot' | 'repeating'>('slot');
  // Read once the first load has ended, and again whenever the pending list is (after each
  // change the screen makes).
  const unapproved = useUnapprovedCount(reservations, !state.isLoading);

  if (views.view === 'repeating') {
    return (
      <RepeatingSlotsForm
        reservations={reservations}
        reservationsRead={appointments.reservationsRead}
        reloadReservations={appointments.fetchReservations}
        onBack={() => views.show('slot')}
      />
    );
  }

  return (
    <>
      <EditorPage
        title="مدیریت نوبت‌ها"
        state={state}
        submitText="ایجاد نوبت جدید"
        submitIcon="check"
        onSubmit={appointments.handleSubmit}
        footer={
          <>
            <RepeatingSlotsButton onPress={() => views.show('repeating')} />
            <View style={styles.navRow}>
              <NavButton
                icon="format-list-bulleted"
                label="نوبت موجود"
                onPress={pendingSheet.show}
              />
              <NavButton
                icon="cancel"
                label="تأیید نشده"
                badge={unapproved}
                onPress={() => void appointments.showRequests('unapproved')}
              />
              <NavButton
                icon="check-circle"
                label="تأیید شده"
                onPress={() => void appointments.showRequests('approved')}
              />
            </View>
          </>
        }
      >
        <Text style={styles.heading} role="heading">
          ایجاد نوبت جدید
        </Text>
        <ChoiceButton
          testID="date-button"
          icon="calendar"
          label={selectedDate ? formatJalaliDate(selectedDate) : 'انتخاب تاریخ'}
          onPress={() => void appointments.selectDate()}
        />
        <ChoiceButton
          testID="time-button"
          icon="clock-outline"
          label={selectedTime ? formatTimeOfDay(selectedTime) : 'انتخاب ساعت'}
          onPress={() => void appointments.selectTime()}
        />
      </EditorPage>

      <BottomSheetList<Slot>
        testID="pending-sheet"
        visible={pendingSheet.open}
        onClose={pendingSheet.closed}
        title="لیست نوبت‌های موجود"
        data={reservations}
        keyExtractor={itemKey}
        renderItem={({ item, close }) => (
          <SlotCard
            slot={item}
            onDelete={() => afterClosing(close, () => deleteReservation(item.id))}
          />
        )}
        emptyIcon="calendar-remove"
        emptyText="هیچ نوبتی تعریف نشده است"
      />

      <BottomSheetList<ReservationRequest>
        testID="request-sheet"
        visible={requestSheet.open}
        onClose={requestSheet.closed}
        title={requestList?.title ?? ''}
        data={requestList?.requests ?? []}
        keyExtractor={itemKey}
        renderItem={({ item, close }) => {
          const dial = telUrl(item.phone_number);
          const approved = requestList?.approved ?? false;
          return (
            <RequestCard
              request={item}
              approved={approved}
              onCall={dial ? () => void callRequester(dial) : undefined}
              onChangeStatus={() =>
                afterClosing(close, () =>
                  updateReservationStatus(item.id, approved ? 'not_approved' : 'approved'),
                )
              }
              onDelete={() => afterClosing(close, () => deleteReservation(item.id))}
            />
          );
        }}
        emptyIcon="inbox"
        emptyText="موردی یافت نشد"
      />

      {appointments.datePickerSheet}
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...AppTheme.font(700),
    fontSize: 20,
    color: AppColors.ink,
    textAlign: 'center',
    marginBottom: 20,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  choicePressed: { backgroundColor: withOpacity(AppColors.brand, 0.06) },
  choiceLabel: { ...AppTheme.font(500), fontSize: 16, color: AppColors.brand },
  navRow: { flexDirection: 'row', gap: 8, marginTop: 24 },
  navBadge: { position: 'absolute', top: 4, end: 4 },
  nav: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 64,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  navPressed: { backgroundColor: withOpacity(AppColors.brand, 0.18) },
  navLabel: { ...AppTheme.font(500), fontSize: 11, color: AppColors.brand },
});
