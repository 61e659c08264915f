// Under the repeating form's submit button: the progress while slots are created, then the
// summary of the run.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import { toPersianDigits as digits } from '../../../text/digits';
import { ButtonType, CustomButton } from '../../../widgets/custom_button';
import { type IconName } from '../../../widgets/icon_name';
import type { RunState, RunSummary } from './repeating_slots_run';
import { repeatTexts } from './repeating_texts';

/** Under the submit button: the progress while slots are created, then the summary. */
export function RunArea({ state, onCancel }: { state: RunState; onCancel: () => void }) {
  // Checking phase narrows the RunState union, so done, total and cancelling can be read only
  // inside this branch. The cancel button sits here too, so it disappears as soon as the run
  // leaves the running phase.
  if (state.phase === 'running') {
    // A total of 0 would give 0 / 0, which is NaN, and the bar's width would become the string
    // NaN%. The guard shows an empty bar instead.
    const fraction = state.total > 0 ? state.done / state.total : 0;
    // The rounded number goes to the screen reader alone, while the bar keeps the exact fraction.
    // With 3 of 8 done the fraction is 0.375, so aria-valuenow is 38 and the fill is 37.5% wide.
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
  // The counts come from the finished state's own summary, so this line needs nothing from the
  // progress above.
  if (state.phase === 'finished') return <SummaryCard summary={state.summary} />;
  // Any other phase draws nothing, so the area takes no room under the button before a run.
  return null;
}

/**
 * One line of the summary. The given colour tints both the icon and the number, while the label
 * keeps its own text colour, so a red row stands out without its wording changing.
 */
function SummaryRow({
  icon,
  color,
  label,
  value,
}: {
  /**
   * Typed as IconName rather than string, so a misspelt icon fails at type checking.
   */
  icon: IconName;
  color: string;
  label: string;
  /**
   * A plain count; the row turns it into Persian digits itself, so callers must not format it
   * first.
   */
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
 * The cancelled flag decides two things that must agree: the heading, and whether the row of slots
 * not sent appears. The failed row is present even at 0, but in grey, and turns red from 1 on. The
 * first failure's text is left out when it is missing or empty.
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
 * The fill's percentage width is measured against the track, and the track's hidden overflow clips
 * the fill to the rounded ends.
 */
const styles = StyleSheet.create({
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
