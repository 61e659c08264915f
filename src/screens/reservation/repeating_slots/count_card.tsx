// The count under the repeating form's fields: how many slots the choice makes, or why it
// cannot be sent as it is.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import type { Expansion } from './repeating_slots';
import { repeatTexts } from './repeating_texts';

type CountLine = { text: string; detail?: string; refused: boolean };

/** What the count says for a choice; `refused` when it cannot be sent as it is. */
export function countLine(
  expansion: Expansion,
  weekdayCount: number,
  timeCount: number,
): CountLine {
  if (expansion.kind === 'lastBeforeFirst')
    return { text: repeatTexts.lastBeforeFirst, refused: true };
  if (expansion.kind === 'tooMany')
    return { text: repeatTexts.tooMany(expansion.count), refused: true };
  const details = [
    expansion.existing > 0 ? repeatTexts.leftOut(expansion.existing) : null,
    expansion.past > 0 ? repeatTexts.pastLeftOut(expansion.past) : null,
  ].filter((text): text is string => text !== null);
  const detail = details.length ? details.join('؛ ') : undefined;
  if (weekdayCount === 0) return { text: repeatTexts.noWeekday, refused: true };
  if (timeCount === 0) return { text: repeatTexts.noTime, refused: true };
  if (expansion.slots.length === 0) {
    const text =
      expansion.existing > 0
        ? repeatTexts.allExist
        : expansion.past > 0
          ? repeatTexts.allPast
          : repeatTexts.noDayInRange;
    return { text, detail, refused: true };
  }
  return { text: repeatTexts.willCreate(expansion.slots.length), detail, refused: false };
}

/**
 * The count, or why the choice cannot be sent yet: a neutral hint while the owner is still
 * choosing (the refusal itself comes in the error banner, once they ask to create).
 */
export function CountCard({ line }: { line: CountLine }) {
  const color = line.refused ? AppColors.grey : AppColors.brand;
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
        name={line.refused ? 'information-outline' : 'calendar-month'}
        size={24}
        color={color}
      />
      <View style={styles.countTexts}>
        <Text style={[styles.countText, { color: line.refused ? AppColors.text : color }]}>
          {line.text}
        </Text>
        {line.detail ? <Text style={styles.countDetail}>{line.detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
