import React from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

// react-native-web's I18nManager always answers "left to right", and Paper reads it to align
// its texts and inputs and to mirror its icons. The app is right to left everywhere: say so.
const constants = { ...I18nManager.getConstants(), isRTL: true };
Object.assign(I18nManager, { isRTL: true, getConstants: () => constants });

// react-native-web turns start/end styles into left/right by the direction of the nearest
// view that names one, not by the document's: without this every `start` would be `left`.
const rightToLeft = { dir: 'rtl' } as object;

export function RightToLeftRoot({ children }: { children: React.ReactNode }) {
  return (
    <View {...rightToLeft} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
