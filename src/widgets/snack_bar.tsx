import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from './paper';

import { AppColors, AppTheme } from '../config/app_theme';
import * as store from './snack_bar_store';
import { followSnackBars, holdSnackBars, publish, shownSnackBar } from './snack_bar_store';

export type { SnackBarKind, SnackBarOptions } from './snack_bar_store';

/** Shows a short message floating above the content at the bottom of the page. */
export const showSnackBar = store.showSnackBar;

/** The appointment screens' snack bars, whose errors are drawn in the theme's error colour. */
export const showAppointmentSnackBar = store.showAppointmentSnackBar;

/** Mounted once inside the Paper provider; shows what showSnackBar() asked for. */
export function SnackBarHost() {
  const shown = React.useSyncExternalStore(
    followSnackBars,
    shownSnackBar,
    // The page prerendered at export, and its hydration, start with nothing shown, as here.
    shownSnackBar,
  );

  React.useEffect(holdSnackBars, []);

  if (!shown) return null;
  return (
    <Portal>
      <Snackbar
        // A new key per message restarts the bar's own timer.
        key={shown.id}
        testID="snack-bar"
        visible
        duration={shown.durationMs}
        onDismiss={() => {
          if (shownSnackBar()?.id === shown.id) publish(null);
        }}
        style={[styles.bar, { backgroundColor: shown.color }]}
        action={
          shown.action
            ? {
                label: shown.action.label,
                onPress: shown.action.onPress,
                textColor: AppColors.white,
                labelStyle: styles.action,
              }
            : undefined
        }
      >
        <Text style={styles.text}>{shown.message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: AppTheme.app.snackBarRadius },
  text: { ...AppTheme.font(400), fontSize: 14, color: AppColors.white, writingDirection: 'rtl' },
  action: { ...AppTheme.font(700), fontSize: 14 },
});
