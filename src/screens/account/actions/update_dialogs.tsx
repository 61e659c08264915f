import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Dialog } from '../../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import type { AppVersion } from '../../../models/app_version';
import { DialogActions, DialogButton } from '../../../widgets/dialog_actions';
import { openDialog } from '../../../widgets/dialog_host';
import { toPersianDigits } from '../../../text/digits';

const darkOrange = '#E65100';

/** The spinner shown while the update check runs; closed with closeTopDialog(). */
export function showProgressDialog(): void {
  void openDialog<void>(
    () => (
      <Dialog.Content style={styles.progress}>
        <ActivityIndicator
          size={40}
          color={AppColors.brand}
          accessibilityLabel="در حال بررسی نسخه"
        />
      </Dialog.Content>
    ),
    { dismissable: false, dismissValue: undefined },
  );
}

/**
 * Offers the newer version. Resolves true when the owner asks for the download. It can
 * always be closed, whether or not the server asks for a forced update.
 */
export function showUpdateDialog(
  appVersion: AppVersion,
  installedVersion: string,
): Promise<boolean> {
  const notes = appVersion.changeNotes;
  return openDialog<boolean>(
    (close) => (
      <>
        <View style={styles.updateTitleRow}>
          <MaterialCommunityIcons name="cellphone-arrow-down" size={28} color={darkOrange} />
          <Text style={styles.updateTitle} accessibilityRole="header">
            نسخه جدید موجود است
          </Text>
        </View>
        <Dialog.Content>
          <View style={styles.versionsBox}>
            <Text
              style={styles.installed}
            >{`نسخه نصب شده: ${toPersianDigits(installedVersion)}`}</Text>
            <Text
              style={styles.newVersion}
            >{`نسخه جدید: ${toPersianDigits(appVersion.newVersionName)}`}</Text>
          </View>
          {notes ? (
            <>
              <Text style={styles.notesHeading}>تغییرات نسخه جدید:</Text>
              <Text style={styles.notes}>{notes}</Text>
            </>
          ) : null}
        </Dialog.Content>
        <DialogActions>
          <DialogButton text="بعداً" onPress={() => close(false)} />
          <DialogButton
            variant="filled"
            icon="download"
            text="دانلود آپدیت"
            onPress={() => close(true)}
          />
        </DialogActions>
      </>
    ),
    { dismissable: true, dismissValue: false },
  );
}

/** Tells the owner that the installed version is the latest. */
export function showUpToDateDialog(installedVersion: string): Promise<void> {
  return openDialog<void>(
    (close) => (
      <>
        <Dialog.Content style={styles.upToDate}>
          <MaterialCommunityIcons name="check-circle" size={64} color={AppColors.successGreen} />
          <Text style={styles.upToDateTitle} accessibilityRole="header">
            شما به‌روز هستید
          </Text>
          <Text
            style={styles.currentVersion}
          >{`نسخه فعلی: ${toPersianDigits(installedVersion)}`}</Text>
        </Dialog.Content>
        <DialogActions centred>
          <DialogButton variant="filled" text="باشه" onPress={() => close()} />
        </DialogActions>
      </>
    ),
    { dismissable: true, dismissValue: undefined },
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', paddingVertical: 24 },
  updateTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 24,
    marginTop: 24,
    marginBottom: 16,
  },
  updateTitle: { flexShrink: 1, fontSize: 18, color: '#000000', ...AppTheme.font(700) },
  versionsBox: {
    borderRadius: 10,
    padding: 12,
    backgroundColor: withOpacity(AppColors.orange, 0.1),
  },
  installed: { fontSize: 13, color: '#757575', writingDirection: 'rtl', ...AppTheme.font(400) },
  newVersion: {
    marginTop: 6,
    fontSize: 14,
    color: '#2E7D32',
    writingDirection: 'rtl',
    ...AppTheme.font(700),
  },
  notesHeading: { marginTop: 16, fontSize: 14, color: '#000000', ...AppTheme.font(600) },
  notes: {
    marginTop: 6,
    fontSize: 13,
    lineHeight: 22,
    color: '#757575',
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  upToDate: { alignItems: 'center', paddingTop: 24 },
  upToDateTitle: { marginTop: 12, fontSize: 18, color: '#000000', ...AppTheme.font(700) },
  currentVersion: { marginTop: 6, fontSize: 14, color: '#888888', ...AppTheme.font(400) },
});
