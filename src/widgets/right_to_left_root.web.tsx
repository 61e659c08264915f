import React from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

// react-native-web's I18nManager always answers "left to right", and Paper reads it to align
// its texts and inputs and to mirror its icons. The app is right to left everywhere: say so.
const constants = { ...I18nManager.getConstants(), isRTL: true };
Object.assign(I18nManager, { isRTL: true, getConstants: () => constants });

// react-native-web turns start/end styles into left/right by the direction of the nearest
// view that names one, not by the document's: without this every `start` would be `left`.
const rightToLeft = { dir: 'rtl' } as object;

// On a wide window the app keeps a phone's width, centred on a calm background; dialogs and
// snack bars live inside the column, so they stay with it.
export const COLUMN_WIDTH = 480;

export function RightToLeftRoot({ children }: { children: React.ReactNode }) {
  return (
    <View {...rightToLeft} style={styles.backdrop}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#E9ECF5', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 24px rgba(26, 26, 46, 0.12)',
  },
});
