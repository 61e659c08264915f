/*
 * Draws the owner's appointment screen from the slices that one hook returns: the slot form, the
 * pending slots, the request lists and the calendar. The component keeps little of its own beyond
 * which of two views is shown, the slot form or the repeating slots. Buttons only call functions
 * of a slice, and the sheets drawn beside the page read those same slices, so a press and the
 * sheet it concerns meet in shared state. A route parameter can also ask for the waiting requests,
 * which takes the same path as the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import type { ScreenProps } from '../../navigation/routes';
import { CountBadge } from '../../widgets/count_badge';
import type { IconName } from '../../widgets/icon_name';
import { EditorPage } from '../../widgets/editor_page';
import { useTwoViews } from '../../screen_kit/use_two_views';
import { shownJalaliDate } from '../../calendar/jalali_date';
import { shownTimeOfDay } from '../../calendar/time_of_day';
import { PendingSheet, RequestSheet } from './appointments/appointment_sheets';
import { useUnapprovedCount, withUnapprovedCount } from '../../booking/unapproved_requests';
import { useAppointments } from './appointments/use_appointments';
import { RepeatingSlotsButton, RepeatingSlotsForm } from './repeating_slots/repeating_slots_form';
import { useCreatedSlots } from './repeating_slots/created_slots';
import { CalendarButtons, NoticeSetting } from './appointments/calendar_controls';
import { touchTarget } from '../../widgets/touch_target';

/** The date and time buttons: outlined in the accent colour, icon and label in it too. */
function ChoiceButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Serves as both the visible text and the accessible name, so the two can't drift apart.
   */
  label: string;
  onPress: () => void;
  /**
   * Also the base of the text's own id: "date-button" gives "date-button-label", so the shown
   * value can be read apart from the button.
   */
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
  /**
   * The visible text stays exactly this; a count is added only to the accessible name and the
   * badge.
   */
  label: string;
  onPress: () => void;
  /** The requests waiting behind the button, said with its name too. */
  badge?: number | null;
}) {
  // The badge is hidden from layout, not from speech: the name is built from the label and the
  // count together, so a screen reader hears the number that is drawn. A button given no count
  // passes null on to both.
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
export function ReservationScreen({ navigation, route }: ScreenProps<'Reservation'>) {
  // Called once for the whole screen. The page, the footer and the sheets must share this one
  // result; a second call in a child would not be sure to see the same state.
  const { state, slotForm, pending, requests, calendar } = useAppointments();
  const { selectedDate, selectedTime } = slotForm;
  const { reservations } = pending;
  // Held here and not in the repeating form, because that form unmounts when the owner goes back,
  // and whatever the hook keeps has to outlast it.
  const createdSlots = useCreatedSlots(reservations);
  const views = useTwoViews<'slot' | 'repeating'>('slot');
  // Read once the first load has ended; every change to the appointments reads it again.
  const { showRequests } = requests;
  // Memoised because the effect below depends on it: a new function on each render would run that
  // effect each time and open the requests again. It stays the same only as long as showRequests
  // does.
  const showWaiting = React.useCallback(() => void showRequests('unapproved'), [showRequests]);
  const unapproved = useUnapprovedCount(!state.isLoading, showWaiting);

  // Opened to show the waiting requests (a notification, the dashboard's snack bar).
  const askedWaiting = route.params?.show === 'waiting' ? (route.params.asked ?? 0) : null;
  // The value of asked tells one request to show the list from the next. Going from 3 to 4 changes
  // the dependency and runs the effect again, while a render with 3 still there does nothing. Null
  // means nobody asked.
  React.useEffect(() => {
    // Compared with null and not tested for truth, since an ask without a number becomes 0 and
    // must still count. An ask that arrives during loading is not lost: the effect runs again when
    // isLoading turns false.
    if (askedWaiting !== null && !state.isLoading) showWaiting();
  }, [askedWaiting, state.isLoading, showWaiting]);

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render. The date and time come from hooks above it, so they don't depend on the
  // page staying mounted.
  if (views.view === 'repeating') {
    // The form gets the screen's own list and its reload function, so slots reloaded there are
    // also the ones the slot view and its sheets show afterwards.
    return (
      <RepeatingSlotsForm
        reservations={reservations}
        reservationsRead={pending.reservationsRead}
        reloadReservations={pending.fetchReservations}
        createdSlots={createdSlots}
        onBack={views.back}
        askBeforeBack={views.askBeforeBack}
      />
    );
  }

  // The sheets are siblings of the page, not children of its form. Deleting from the request sheet
  // goes through the pending slice's function, so both lists share one way to delete. The last two
  // entries are elements handed over by the hooks, which can appear only if they are rendered
  // here.
  return (
    <>
      <EditorPage
        title="مدیریت نوبت‌ها"
        state={state}
        lastKnown={pending.lastKnown}
        submitText="ایجاد نوبت جدید"
        submitIcon="check"
        onSubmit={slotForm.handleSubmit}
        appBarAction={
          <IconButton
            icon="calendar-week"
            accessibilityLabel="برنامه‌ی نوبت‌ها"
            iconColor={AppTheme.app.appBar.foreground}
            onPress={() => navigation.push('Agenda')}
            style={touchTarget.iconButton}
          />
        }
        footer={
          <>
            <CalendarButtons
              calendar={calendar}
              selectedDate={selectedDate}
              selectedTime={selectedTime}
            />
            <RepeatingSlotsButton onPress={() => views.show('repeating')} />
            <View style={styles.navRow}>
              <NavButton
                icon="format-list-bulleted"
                label="نوبت موجود"
                onPress={pending.sheet.show}
              />
              <NavButton
                icon="cancel"
                label="تأیید نشده"
                badge={unapproved}
                onPress={() => void requests.showRequests('unapproved')}
              />
              <NavButton
                icon="check-circle"
                label="تأیید شده"
                onPress={() => void requests.showRequests('approved')}
              />
            </View>
            <NoticeSetting calendar={calendar} />
          </>
        }
      >
        <Text style={styles.heading} role="heading">
          ایجاد نوبت جدید
        </Text>
        <ChoiceButton
          testID="date-button"
          icon="calendar"
          label={selectedDate ? shownJalaliDate(selectedDate) : 'انتخاب تاریخ'}
          onPress={() => void slotForm.selectDate()}
        />
        <ChoiceButton
          testID="time-button"
          icon="clock-outline"
          label={selectedTime ? shownTimeOfDay(selectedTime) : 'انتخاب ساعت'}
          onPress={() => void slotForm.selectTime()}
        />
      </EditorPage>

      <PendingSheet pending={pending} calendar={calendar} />
      <RequestSheet
        requests={requests}
        deleteReservation={pending.deleteReservation}
        calendar={calendar}
      />

      {slotForm.datePickerSheet}
      {calendar.sheet}
    </>
  );
}

/**
 * The three nav buttons share the row equally through flex: in a row 344 wide, two gaps of 8 leave
 * 328, about 109 each. The badge is positioned absolutely, so a count coming or going never moves
 * the icon, and "end" lets it follow the writing direction. Pressed styles come last in their
 * arrays and so replace the resting background.
 */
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
