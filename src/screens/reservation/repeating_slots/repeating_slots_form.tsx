/**
 * The form of repeating slots, a view of the appointment screen: a first and a last Jalali
 * day, the weekdays and the times of day. It counts the slots before anything is sent, leaves
 * out those the owner has already, then creates them one at a time with a progress bar and a
 * cancel button, and ends with a summary.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonType, CustomButton } from '../../../widgets/custom_button';
import { EditorPage } from '../../../widgets/editor_page';
import { FormSectionTitle } from '../../../widgets/form_section_title';
import { useScreenState } from '../../../screen_kit/use_screen_state';
import { useLeavePageWarning } from '../../../widgets/use_leave_page_warning';
import { askToLeaveUnsaved } from '../../../widgets/use_unsaved_changes_guard';
import type { Slot } from '../../../models/reservation_records';
import { DayField, TimeRow, WeekdayRow } from './choice_fields';
import { CountCard, countLine } from './count_card';
import type { CreatedSlots } from './created_slots';
import { wallClock } from '../../../booking/slot_moment';
import { expandRepeatingSlots, listedSlotKeys, type RepeatChoice } from './repeating_slots';
import { useRepeatingSlotsRun } from './repeating_slots_run';
import { repeatTexts } from './repeating_texts';
import { RunArea } from './run_area';
import { useRepeatChoice } from './use_repeat_choice';

export { repeatTexts } from './repeating_texts';

/** The button under the appointment form that opens this view. */
export function RepeatingSlotsButton({ onPress }: { onPress: () => void }) {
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

type RepeatingSlotsFormProps = {
  /** The pending slots as the screen last loaded them. */
  reservations: readonly Slot[];
  /** Whether they were read at all; until then the slots already there are unknown. */
  reservationsRead: boolean;
  /** Reloads the screen's pending slots; true when they were read. */
  reloadReservations: () => Promise<boolean>;
  /** What runs have created that the pending list may not show yet; kept by the screen. */
  createdSlots: CreatedSlots;
  /** Back to the appointment form (after the question, when a choice would be lost). */
  onBack: () => void;
  /** Where the form leaves its question for going back while it holds a choice not run. */
  askBeforeBack: (ask: (() => Promise<boolean>) | null) => void;
};

export function RepeatingSlotsForm({
  reservations,
  reservationsRead,
  reloadReservations,
  createdSlots,
  onBack,
  askBeforeBack,
}: RepeatingSlotsFormProps) {
  const screenState = useScreenState();
  const { errorMessage, setErrorMessage, clearMessage } = screenState;
  const { choice, chooseDay, toggleWeekday, addTime, removeTime, datePickerSheet } =
    useRepeatChoice();
  const run = useRepeatingSlotsRun(reloadReservations, createdSlots.remember);
  const running = run.state.phase === 'running';

  const existing = React.useMemo(() => {
    const keys = listedSlotKeys(reservations);
    createdSlots.keys.forEach((key) => keys.add(key));
    return keys;
  }, [reservations, createdSlots.keys]);
  // The clock is read again with each change of the choice.
  const expansion = React.useMemo(
    () => expandRepeatingSlots(choice, existing, undefined, wallClock(new Date())),
    [choice, existing],
  );
  const count = countLine(expansion, choice.weekdays.size, choice.times.length);

  React.useEffect(() => {
    if (!reservationsRead) setErrorMessage(repeatTexts.listUnread);
  }, [reservationsRead, setErrorMessage]);

  // After a run only its summary speaks, until the owner changes the choice.
  const [ranChoice, setRanChoice] = React.useState<RepeatChoice | null>(null);
  const showCount = run.state.phase === 'idle' || ranChoice !== choice;

  // Weekdays or times chosen and not yet created are lost by going back.
  const unsaved = ranChoice !== choice && (choice.weekdays.size > 0 || choice.times.length > 0);
  useLeavePageWarning(unsaved);
  React.useEffect(() => {
    askBeforeBack(unsaved ? askToLeaveUnsaved : null);
    return () => askBeforeBack(null);
  }, [unsaved, askBeforeBack]);

  // A refusal shown when the owner asked to create goes once they change the choice: the
  // count then says what the new choice makes.
  const refusal = React.useRef<{ choice: RepeatChoice; text: string } | null>(null);
  React.useEffect(() => {
    const shown = refusal.current;
    if (!shown || shown.choice === choice) return;
    refusal.current = null;
    if (errorMessage === shown.text) clearMessage('error');
  }, [choice, errorMessage, clearMessage]);

  const reload = React.useCallback(async () => {
    if (await reloadReservations()) clearMessage('error');
    else setErrorMessage(repeatTexts.listUnread);
  }, [reloadReservations, clearMessage, setErrorMessage]);

  const handleSubmit = () => {
    if (running) return;
    if (!reservationsRead) {
      setErrorMessage(repeatTexts.listUnread);
      return;
    }
    if (count.refused || expansion.kind !== 'ready') {
      refusal.current = { choice, text: count.text };
      setErrorMessage(count.text);
      return;
    }
    clearMessage('error');
    setRanChoice(choice);
    void run.start(expansion.slots, expansion.existing);
  };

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
              date={choice.firstDay}
              onPress={() => void chooseDay('first')}
              testID="first-day"
            />
            <DayField
              label="تا تاریخ"
              date={choice.lastDay}
              onPress={() => void chooseDay('last')}
              testID="last-day"
            />
          </View>

          <FormSectionTitle title="روزهای هفته" />
          <WeekdayRow chosen={choice.weekdays} onToggle={toggleWeekday} />

          <FormSectionTitle title="ساعت‌ها" />
          <TimeRow times={choice.times} onAdd={() => void addTime()} onRemove={removeTime} />

          {showCount ? <CountCard line={count} /> : null}
        </View>
      </EditorPage>
      {datePickerSheet}
    </>
  );
}

const styles = StyleSheet.create({
  openButton: { marginTop: 12 },
  form: { alignSelf: 'stretch' },
  formBusy: { opacity: 0.5, pointerEvents: 'none' },
  // At a large text size the two fields no longer fit side by side: each takes a line.
  dayRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 20 },
});
