/*
 * Draws a read-only checklist from pairs of a rule text and a flag. It keeps no state and judges
 * nothing: the caller works the flags out, and a tick changes only when new pairs are passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import type { PasswordRequirement } from './password_rules';

/** The grey box that lists the password rules, each ticked when the new password meets it. */
export function PasswordRequirements({ requirements }: { requirements: PasswordRequirement[] }) {
  // The rule's text is also the React key, so two rules in one list must not share a text.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>الزامات رمز عبور:</Text>
      <View role="list">
        {requirements.map((requirement) => (
          <PasswordRequirementRow key={requirement.text} {...requirement} />
        ))}
      </View>
    </View>
  );
}

/**
 * One flag picks the icon, its colour, the text style and the spoken label, so what is seen and
 * what is read out agree. The screen tests find a row by that exact label, rule text, colon and
 * wording included.
 */
function PasswordRequirementRow({ met, text }: PasswordRequirement) {
  return (
    <View
      style={styles.row}
      accessible
      // A read-only rule, not a control: announced with whether it is met.
      role="listitem"
      accessibilityLabel={`${text}: ${met ? 'رعایت شده' : 'رعایت نشده'}`}
    >
      <MaterialCommunityIcons
        name={met ? 'check-circle' : 'circle-outline'}
        size={16}
        color={met ? AppColors.successGreen : AppColors.grey}
        aria-hidden
      />
      <Text style={[styles.text, met ? styles.metText : styles.unmetText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: withOpacity('#9E9E9E', 0.05),
    padding: 16,
  },
  heading: { marginBottom: 4, fontSize: 14, color: AppColors.ink, ...AppTheme.font(700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  text: { fontSize: 12, writingDirection: 'rtl' },
  metText: { color: AppColors.ink, ...AppTheme.font(500) },
  unmetText: { color: AppColors.grey, ...AppTheme.font(400) },
});
