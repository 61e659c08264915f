/**
 * The form of repeating slots, a view of the appointment screen: a first and a last Jalali
 * day, the weekdays and the times of day. It counts the slots before anything is sent, leaves
 * out those the owner has already, then creates them one at a time with a progress bar and a
 * cancel button, and ends with a summary.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import type { Slot } from '../../models/reservation_records';
import { CONNECTION_ERROR, useScreenState } from '../../screen_kit/use_screen_state';
import { toPersianDigits } from '../../text/persian_digits';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { EditorPage } from '../../widgets/editor_page';
import { FormSectionTitle } from '../../widgets/form_section_title';
import type { IconName } from '../../widgets/icon_name';
import { showSnackBar } from '../../widgets/snack_bar';
import { formatTimeOfDay, type TimeOfDay } from './appointment';
import { formatJalaliDate, type JalaliDate, todayJalali } from './jalali_date';
import { useJalaliDatePicker } from './jalali_date_picker';
import {
  addDays,
  expandRepeatingSlots,
  type Expansion,
  listedSlotKeys,
  MAX_SLOTS_AT_ONCE,
  sortedTimes,
} from './repeating_slots';
import { type RunState, type RunSummary, useRepeatingSlotsRun } from './repeating_slots_run';
import { importTimeDialog } from './time_dialog_import';

/**
 * A short name for the digit conversion, used by the texts here and by the summary's numbers.
 */
const digits = toPersianDigits;

/**
 * The wording of the form and its run in one place. Entries that carry a number are functions, so
 * the digits are converted where the sentence is built and callers pass plain numbers.
 */
export const repeatTexts = {
  open: 'ایجاد نوبت‌های تکراری',
  title: 'نوبت‌های تکراری',
  hint: 'نوبت‌ها از تاریخ شروع تا تاریخ پایان، در روزهای انتخاب‌شده‌ی هفته و در هر یک از ساعت‌ها ایجاد می‌شوند. نوبت‌هایی که از قبل وجود دارند دوباره ایجاد نمی‌شوند.',
  submit: 'ایجاد نوبت‌ها',
  willCreate: (count: number) => `${digits(count)} نوبت ایجاد می‌شود`,
  leftOut: (count: number) => `${digits(count)} نوبت از قبل وجود دارد و دوباره ایجاد نمی‌شود`,
  lastBeforeFirst: 'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد',
  // Names both the limit and the size of the present choice, so the owner can see how much to cut.
  tooMany: (count: number) =>
    `حداکثر ${digits(MAX_SLOTS_AT_ONCE)} نوبت را می‌توان یک‌جا ایجاد کرد؛ این انتخاب ${digits(count)} نوبت است`,
  noWeekday: 'دست‌کم یک روز هفته را انتخاب کنید',
  noTime: 'دست‌کم یک ساعت اضافه کنید',
  allExist: 'همه‌ی این نوبت‌ها از قبل وجود دارند',
  noDayInRange: 'در این بازه هیچ‌یک از روزهای انتخاب‌شده نیست',
  listUnread: 'فهرست نوبت‌های موجود دریافت نشد؛ برای ایجاد نوبت‌های تکراری دوباره تلاش کنید',
  timeTwice: 'این ساعت از قبل در فهرست است',
  running: 'در حال ایجاد نوبت‌ها',
  progress: (done: number, total: number) => `${digits(done)} از ${digits(total)}`,
  cancel: 'لغو',
  finished: 'ایجاد نوبت‌ها پایان یافت',
  cancelled: 'ایجاد نوبت‌ها لغو شد',
} as const;

/** Saturday first: the order of the week, and of the toggles from the right. */
const weekdays: { day: number; initial: string; name: string }[] = [
  { day: 1, initial: 'ش', name: 'شنبه' },
  { day: 2, initial: 'ی', name: 'یکشنبه' },
  { day: 3, initial: 'د', name: 'دوشنبه' },
  { day: 4, initial: 'س', name: 'سه‌شنبه' },
  { day: 5, initial: 'چ', name: 'چهارشنبه' },
  { day: 6, initial: 'پ', name: 'پنج‌شنبه' },
  { day: 7, initial: 'ج', name: 'جمعه' },
];

/** The time the dialog offers next: an hour after the latest one chosen, or nine o'clock. */
function nextTimeAfter(times: readonly TimeOfDay[]): TimeOfDay {
  // The last entry is the latest only because addTime stores the times through sortedTimes.
  const latest = times.at(-1);
  // With no time chosen yet, at(-1) is undefined and the dialog opens on 09:00.
  if (!latest) return { hour: 9, minute: 0 };
  // Capped at 23, so the offer never runs past the day: 16:45 leads to 17:45, while 23:10 offers
  // 23:10 again and addTime refuses it if it is confirmed as it stands.
  return { hour: Math.min(latest.hour + 1, 23), minute: latest.minute };
}

/**
 * One value feeds both the card and the submit: refused colours the card and also stops
 * handleSubmit, which then shows the same text as its error.
 */
type CountLine = { text: string; detail?: string; refused: boolean };

/** What the count says for a choice; `refused` when it cannot be sent as it is. */
function countLine(expansion: Expansion, weekdayCount: number, timeCount: number): CountLine {
  // The two kinds without a slot list are dealt with first. After them TypeScript knows that slots
  // and existing are present, which the lines below rely on.
  if (expansion.kind === 'lastBeforeFirst')
    return { text: repeatTexts.lastBeforeFirst, refused: true };
  // The expansion gives a count here in place of slots, so the message can name the size of a
  // choice that is too large.
  if (expansion.kind === 'tooMany')
    return { text: repeatTexts.tooMany(expansion.count), refused: true };
  // Undefined when nothing is left out, so the card draws no second line. It goes out only with
  // the accepted result at the end.
  const detail = expansion.existing > 0 ? repeatTexts.leftOut(expansion.existing) : undefined;
  // An empty choice of weekdays or times also yields no slots. These two checks must therefore
  // come before the one on slots.length, or the owner would read that the range holds no chosen
  // day instead of what is still to be filled in.
  if (weekdayCount === 0) return { text: repeatTexts.noWeekday, refused: true };
  if (timeCount === 0) return { text: repeatTexts.noTime, refused: true };
  if (expansion.slots.length === 0) {
    // No slots left has two causes. If the choice matched 4 slots and all 4 are there already,
    // existing is 4 and the text says so. If existing is 0, nothing matched, as with Friday chosen
    // in a range from Saturday to Monday.
    const text = expansion.existing > 0 ? repeatTexts.allExist : repeatTexts.noDayInRange;
    return { text, refused: true };
  }
  // With 10 matching slots of which 3 exist, the text counts the 7 to be created and the detail
  // line mentions the 3.
  return { text: repeatTexts.willCreate(expansion.slots.length), detail, refused: false };
}

/** The button under the appointment form that opens this view. */
export function RepeatingSlotsButton({ onPress }: { onPress: () => void }) {
  // The margin is on a wrapping view, which keeps the spacing out of the shared button.
  return (
    <View style={styles.openButton}>
      <CustomButton
        text={repeatTexts.open}
        icon="repeat"
        type={ButtonType.secondary}
        onPressed={onPress}
        testID="repeating-slots-button"
      />
    </View>
  );
}

export type RepeatingSlotsFormProps = {
  /** The pending slots as the screen last loaded them. */
  reservations: readonly Slot[];
  /** Whether they were read at all; until then the slots already there are unknown. */
  reservationsRead: boolean;
  /** Reloads the screen's pending slots; true when they were read. */
  reloadReservations: () => Promise<boolean>;
  /** Back to the appointment form. */
  onBack: () => void;
};

/**
 * Everything follows from the choice held here: the days and times are expanded against the slots
 * already known, the result becomes the count line, and submitting hands exactly the counted slots
 * to the run. The run's state then comes back to lock the fields and fill the area under the
 * button.
 */
export function RepeatingSlotsForm({
  reservations,
  reservationsRead,
  reloadReservations,
  onBack,
}: RepeatingSlotsFormProps) {
  const screenState = useScreenState();
  const { setErrorMessage, clearMessage, ifMounted, isMounted } = screenState;
  const datePicker = useJalaliDatePicker();
  // The run gets the screen's own reload, so a list it refreshes arrives here again as the
  // reservations prop.
  const run = useRepeatingSlotsRun(reloadReservations);
  // One flag blocks a second submit, marks the page as submitting, and dims and locks the fields.
  const running = run.state.phase === 'running';

  const [firstDay, setFirstDay] = React.useState<JalaliDate>(() => todayJalali());
  // Six days on, so the default range counts seven days with both ends included and meets each
  // weekday once.
  const [lastDay, setLastDay] = React.useState<JalaliDate>(() => addDays(todayJalali(), 6));
  const [chosenDays, setChosenDays] = React.useState<ReadonlySet<number>>(() => new Set());
  const [times, setTimes] = React.useState<readonly TimeOfDay[]>([]);

  // The slots to leave out come from two sources: the list the screen loaded, and the keys this
  // form's runs have created. The second keeps a repeated submit from sending the same slots again
  // even while the loaded list is behind. The memo needs a new createdKeys object to notice an
  // addition.
  const existing = React.useMemo(() => {
    const keys = listedSlotKeys(reservations);
    // Keys from both sources must have the same form, or the same slot would count as two and not
    // be left out.
    run.createdKeys.forEach((key) => keys.add(key));
    return keys;
  }, [reservations, run.createdKeys]);
  // Worked out again on each change of the choice or of the known slots, so the count is right
  // before anything is sent.
  const expansion = React.useMemo(
    () => expandRepeatingSlots({ firstDay, lastDay, weekdays: chosenDays, times }, existing),
    [firstDay, lastDay, chosenDays, times, existing],
  );
  // The sizes are passed separately because the expansion alone does not tell an empty choice from
  // a range without a match.
  const count = countLine(expansion, chosenDays.size, times.length);

  // Only sets the message. It is cleared by a successful reload or by a submit that goes ahead.
  React.useEffect(() => {
    if (!reservationsRead) setErrorMessage(repeatTexts.listUnread);
  }, [reservationsRead, setErrorMessage]);

  const reload = React.useCallback(async () => {
    // The reload reports failure by returning false, and the message is then set again, even
    // though reservationsRead may not have changed and the effect above would not run.
    if (await reloadReservations()) clearMessage('error');
    else setErrorMessage(repeatTexts.listUnread);
  }, [reloadReservations, clearMessage, setErrorMessage]);

  // Both day fields share this function; each passes its present day for the picker to open on,
  // and its own setter.
  const chooseDay = async (current: JalaliDate, set: (date: JalaliDate) => void) => {
    const date = await datePicker.open(current);
    // No date means the picker was closed without a choice, and the old day stays. The setter runs
    // only if the form is still mounted.
    if (date) ifMounted(() => set(date));
  };

  const toggleDay = (day: number) =>
    setChosenDays((days) => {
      // React compares by identity, so the change is made on a copy; altering the held set would
      // not redraw the toggles or recount the slots.
      const next = new Set(days);
      // delete answers false for a day that was not there, which is the case for adding it.
      if (!next.delete(day)) next.add(day);
      return next;
    });

  // A ref and not state, because a second tap can come before React has rendered again and would
  // still see the old state value.
  const choosingTime = React.useRef(false);
  const addTime = async () => {
    // One dialog at a time: a second tap while the first is still loading is ignored.
    if (choosingTime.current) return;
    // Set before the first await, so there is no gap in which another tap could pass the check.
    choosingTime.current = true;
    // The finally below releases the lock on every way out: a failed load, a cancelled dialog, a
    // duplicate time or a form that was left. Without it the add button would stay dead after any
    // of these.
    try {
      let pickTime;
      // This inner try covers only the loading of the dialog's code, so an error from the dialog
      // itself is not reported as a connection problem.
      try {
        // The dialog is fetched when first needed, which means a tap can fail for lack of a
        // network.
        ({ pickTime } = await importTimeDialog());
      } catch {
        ifMounted(() => showSnackBar(CONNECTION_ERROR, { color: AppColors.errorRed }));
        return;
      }
      // The load may outlast the form; without this check a dialog could open over another screen.
      if (!isMounted()) return;
      const time = await pickTime(nextTimeAfter(times));
      if (!time || !isMounted()) return;
      // Compared by value, because each pick is a new object. The chips also use the formatted
      // time as their key, so two equal times would clash there.
      if (times.some((at) => at.hour === time.hour && at.minute === time.minute)) {
        showSnackBar(repeatTexts.timeTwice);
        return;
      }
      // Sorted on every addition, which nextTimeAfter depends on and which keeps the chips in
      // order.
      setTimes((before) => sortedTimes([...before, time]));
    } finally {
      choosingTime.current = false;
    }
  };

  // Matches by identity: each chip passes the very object it was drawn from, so exactly that entry
  // goes.
  const removeTime = (time: TimeOfDay) => setTimes((before) => before.filter((at) => at !== time));

  // The checks run from the outside in: a run in progress, an unread list, a choice that cannot be
  // sent. Only then is the old error cleared and the run started.
  const handleSubmit = () => {
    if (running) return;
    // While the list is unread, existing slots are unknown and the count may include ones the
    // owner already has, so nothing is sent.
    if (!reservationsRead) {
      setErrorMessage(repeatTexts.listUnread);
      return;
    }
    // The test on kind is for the type checker: countLine has refused the other kinds, but only
    // this comparison makes slots and existing readable below.
    if (count.refused || expansion.kind !== 'ready') {
      setErrorMessage(count.text);
      return;
    }
    clearMessage('error');
    // The promise is not awaited, as progress and outcome arrive through run.state. The number of
    // slots left out goes along with the slots to create.
    void run.start(expansion.slots, expansion.existing);
  };

  // The page gets the screen state with three flags replaced by this form's own, so an unread list
  // counts as an unreadable record. The run area is the footer, outside the fields that are locked
  // during a run, which keeps its cancel button usable. The picker's sheet stands beside the page
  // and so is not dimmed with the fields.
  return (
    <>
      <EditorPage
        title={repeatTexts.title}
        state={{
          ...screenState,
          isLoading: false,
          isSubmitting: running,
          isRecordUnreadable: !reservationsRead,
        }}
        onReload={() => void reload()}
        onBack={onBack}
        hint={repeatTexts.hint}
        submitText={repeatTexts.submit}
        submitIcon="calendar-plus"
        onSubmit={handleSubmit}
        footer={<RunArea state={run.state} onCancel={run.cancel} />}
      >
        <View
          style={[styles.form, running && styles.formBusy]}
          aria-disabled={running}
          testID="repeating-slots-fields"
        >
          <FormSectionTitle title="بازه‌ی تاریخ" />
          <View style={styles.dayRow}>
            <DayField
              label="از تاریخ"
              date={firstDay}
              onPress={() => void chooseDay(firstDay, setFirstDay)}
              testID="first-day"
            />
            <DayField
              label="تا تاریخ"
              date={lastDay}
              onPress={() => void chooseDay(lastDay, setLastDay)}
              testID="last-day"
            />
          </View>

          <FormSectionTitle title="روزهای هفته" />
          <View style={styles.weekRow}>
            {weekdays.map(({ day, initial, name }) => (
              <WeekdayToggle
                key={day}
                initial={initial}
                name={name}
                checked={chosenDays.has(day)}
                onPress={() => toggleDay(day)}
              />
            ))}
          </View>

          <FormSectionTitle title="ساعت‌ها" />
          <View style={styles.timeRow}>
            {times.map((time) => (
              <TimeChip key={formatTimeOfDay(time)} time={time} onRemove={() => removeTime(time)} />
            ))}
            <Pressable
              role="button"
              aria-label="افزودن ساعت"
              onPress={() => void addTime()}
              style={({ pressed }) => [styles.addTime, pressed && styles.addTimePressed]}
              testID="add-time"
            >
              <MaterialCommunityIcons name="plus" size={18} color={AppColors.brand} />
              <Text style={styles.addTimeText}>افزودن ساعت</Text>
            </Pressable>
          </View>

          <CountCard line={count} />
        </View>
      </EditorPage>
      {datePicker.sheet}
    </>
  );
}

/**
 * The whole box is the button. Its accessible name joins the label and the date, so both are read
 * out together.
 */
function DayField({
  label,
  date,
  onPress,
  testID,
}: {
  label: string;
  date: JalaliDate;
  onPress: () => void;
  testID: string;
}) {
  // Formatted once, for the accessible name and for the visible text, so the two cannot differ.
  const text = formatJalaliDate(date);
  return (
    <Pressable
      role="button"
      aria-label={`${label} ${text}`}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.dayField, pressed && styles.dayFieldPressed]}
    >
      <Text style={styles.dayLabel}>{label}</Text>
      <View style={styles.dayValue}>
        <MaterialCommunityIcons name="calendar" size={20} color={AppColors.brand} />
        <Text style={styles.dayText} testID={`${testID}-label`}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows the initial alone but is named by the whole weekday, since single letters say little when
 * read aloud. The hit slop of 4 on each side widens the 40-point circle to a 48-point target.
 */
function WeekdayToggle({
  initial,
  name,
  checked,
  onPress,
}: {
  initial: string;
  name: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={name}
      onPress={onPress}
      hitSlop={4}
      style={[styles.weekday, checked && styles.weekdayChecked]}
    >
      <Text style={[styles.weekdayText, checked && styles.weekdayTextChecked]}>{initial}</Text>
    </Pressable>
  );
}

/**
 * Only the small cross removes the time; the chip itself does not react. The cross is 20 points
 * wide, and a hit slop of 10 on each side makes its target 40.
 */
function TimeChip({ time, onRemove }: { time: TimeOfDay; onRemove: () => void }) {
  const text = formatTimeOfDay(time);
  return (
    <View style={styles.chip} testID="time-chip">
      <Text style={styles.chipText}>{text}</Text>
      <Pressable
        role="button"
        aria-label={`حذف ساعت ${text}`}
        onPress={onRemove}
        hitSlop={10}
        style={styles.chipRemove}
      >
        <MaterialCommunityIcons name="close" size={14} color={AppColors.brand} />
      </Pressable>
    </View>
  );
}

/**
 * Changes with each choice, so it is a polite live region: a screen reader announces the new count
 * without breaking off what it is saying.
 */
function CountCard({ line }: { line: CountLine }) {
  // One colour drives the whole card: text and icon in full, the border at 0.25 and the background
  // at 0.08.
  const color = line.refused ? AppColors.errorRed : AppColors.brand;
  return (
    <View
      testID="repeat-count"
      aria-live="polite"
      style={[
        styles.countCard,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <MaterialCommunityIcons
        name={line.refused ? 'alert-circle-outline' : 'calendar-month'}
        size={24}
        color={color}
      />
      <View style={styles.countTexts}>
        <Text style={[styles.countText, { color }]}>{line.text}</Text>
        {line.detail ? <Text style={styles.countDetail}>{line.detail}</Text> : null}
      </View>
    </View>
  );
}

/** Under the submit button: the progress while slots are created, then the summary. */
function RunArea({ state, onCancel }: { state: RunState; onCancel: () => void }) {
  // The counts and the cancelling flag exist only in this phase, and the check lets the type
  // checker see them.
  if (state.phase === 'running') {
    // Guards against 0 / 0 for an empty run, which would put NaN into the bar's width.
    const fraction = state.total > 0 ? state.done / state.total : 0;
    // For the screen reader only: 1 of 3 is announced as 33, while the bar is drawn at the
    // unrounded third.
    const percent = Math.round(fraction * 100);
    return (
      <View style={styles.card} testID="repeat-progress">
        <View style={styles.progressHead}>
          <Text style={styles.cardTitle}>{repeatTexts.running}</Text>
          <Text style={styles.progressCount} testID="repeat-progress-count">
            {repeatTexts.progress(state.done, state.total)}
          </Text>
        </View>
        <View
          accessible
          role="progressbar"
          aria-label={repeatTexts.running}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={repeatTexts.progress(state.done, state.total)}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
        <CustomButton
          text={repeatTexts.cancel}
          icon="close"
          type={ButtonType.danger}
          isLoading={state.cancelling}
          onPressed={onCancel}
          testID="repeat-cancel"
        />
      </View>
    );
  }
  // Replaces the progress card in the same place, so the two are never shown together.
  if (state.phase === 'finished') return <SummaryCard summary={state.summary} />;
  // Before the first run there is nothing to report and no space is taken.
  return null;
}

/**
 * Icon and number share the colour passed in, the label does not. The value is a raw number that
 * is converted to Persian digits here.
 */
function SummaryRow({
  icon,
  color,
  label,
  value,
}: {
  icon: IconName;
  color: string;
  label: string;
  value: number;
}) {
  return (
    <View style={styles.summaryRow}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, { color }]}>{digits(value)}</Text>
    </View>
  );
}

/**
 * A cancelled run gets its own heading and one extra row for the slots that were not sent.
 * Failures are counted even at 0, but turn red only above it, and the text of the first one
 * appears below when there is one.
 */
function SummaryCard({ summary }: { summary: RunSummary }) {
  return (
    <View style={styles.card} testID="repeat-summary" role="summary">
      <Text style={styles.cardTitle} role="heading">
        {summary.cancelled ? repeatTexts.cancelled : repeatTexts.finished}
      </Text>
      <SummaryRow
        icon="check-circle-outline"
        color={AppColors.successGreen}
        label="ایجاد شد"
        value={summary.created}
      />
      <SummaryRow
        icon="history"
        color={AppColors.grey}
        label="از قبل وجود داشت"
        value={summary.existing}
      />
      <SummaryRow
        icon="alert-circle-outline"
        color={summary.failed > 0 ? AppColors.errorRed : AppColors.grey}
        label="ناموفق"
        value={summary.failed}
      />
      {summary.cancelled ? (
        <SummaryRow
          icon="cancel"
          color={AppColors.grey}
          label="ارسال نشد"
          value={summary.notSent}
        />
      ) : null}
      {summary.firstFailure ? (
        <Text style={styles.failure}>{`نخستین خطا: ${summary.firstFailure}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * In formBusy it is pointerEvents that stops touches during a run; the opacity only shows it. The
 * progress fill takes its percentage from the track, whose hidden overflow keeps the ends round.
 */
const styles = StyleSheet.create({
  openButton: { marginTop: 12 },
  form: { alignSelf: 'stretch' },
  formBusy: { opacity: 0.5, pointerEvents: 'none' },
  dayRow: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  dayField: {
    flex: 1,
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  dayFieldPressed: { backgroundColor: withOpacity(AppColors.brand, 0.06) },
  dayLabel: { ...AppTheme.font(400), fontSize: 12, color: AppColors.grey },
  dayValue: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayText: { ...AppTheme.font(600), fontSize: 16, color: AppColors.brand },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  weekday: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  weekdayChecked: { backgroundColor: AppColors.brand },
  weekdayText: { ...AppTheme.font(500), fontSize: 15, color: AppColors.grey },
  weekdayTextChecked: { ...AppTheme.font(700), color: AppColors.white },
  timeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingStart: 14,
    paddingEnd: 10,
    borderRadius: 18,
    backgroundColor: withOpacity(AppColors.brand, 0.12),
  },
  chipText: { ...AppTheme.font(600), fontSize: 14, color: AppColors.brand },
  chipRemove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.15),
  },
  addTime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: AppColors.brand,
  },
  addTimePressed: { backgroundColor: withOpacity(AppColors.brand, 0.06) },
  addTimeText: { ...AppTheme.font(500), fontSize: 14, color: AppColors.brand },
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 20,
    borderRadius: 12,
    borderWidth: 1,
  },
  countTexts: { flex: 1, gap: 4 },
  countText: { ...AppTheme.font(700), fontSize: 15, writingDirection: 'rtl' },
  countDetail: {
    ...AppTheme.font(400),
    fontSize: 13,
    color: AppColors.grey,
    writingDirection: 'rtl',
  },
  card: {
    gap: 12,
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  cardTitle: { ...AppTheme.font(700), fontSize: 15, color: AppColors.ink },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressCount: { ...AppTheme.font(600), fontSize: 14, color: AppColors.brand },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: withOpacity(AppColors.brand, 0.15),
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: AppColors.brand },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryLabel: { ...AppTheme.font(500), flex: 1, fontSize: 14, color: AppColors.text },
  summaryValue: { ...AppTheme.font(700), fontSize: 15 },
  failure: {
    ...AppTheme.font(400),
    fontSize: 13,
    color: AppColors.errorRed,
    writingDirection: 'rtl',
  },
});
