import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function LoginScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>تاویسا</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1A2E' },
  title: { fontFamily: 'IRANSans-ExtraBold', fontSize: 36, color: '#FFFFFF' },
});
