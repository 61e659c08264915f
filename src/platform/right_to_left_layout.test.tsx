// The layout as an Android phone in Persian draws it: React Native reports right to left
// (the expo-localization plugin forces it before React starts), so Yoga swaps start and end.
// `npm run check:android` runs this test as part of the release check.
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, Platform, StyleSheet, Text } from 'react-native';

import { pickTime } from '../calendar/time_dialog';
import { installFakeFetch } from '../test_support/fake_fetch';
import { renderScreen, renderWithApp } from '../test_support/render_app';

// The clock library's own colour helper is an ES module, which jest does not transform inside
// another package's node_modules; the top-level copy of the same library stands in for it.
jest.mock('../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

beforeAll(() => {
  const rightToLeft = { ...I18nManager.getConstants(), isRTL: true, doLeftAndRightSwapInRTL: true };
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue(rightToLeft);
  Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
});

describe('right to left on Android', () => {
  it('runs as the Android build, right to left', () => {
    expect(Platform.OS).toBe('android');
    expect(I18nManager.isRTL).toBe(true);
  });

  it("a form's field labels stand at the start (the right) and float from there", async () => {
    installFakeFetch();
    await renderScreen('Login');
    await act(async () => undefined);
    const label = StyleSheet.flatten(screen.getByText('نام کاربری').props.style);
    // Logical sides only, which Yoga puts on the right; it floats scaled from the right edge.
    expect(label).toMatchObject({ start: expect.any(Number), transformOrigin: 'right top' });
    expect(label.left).toBeUndefined();
    expect(label.right).toBeUndefined();
  });

  it("the time dialog's clock is laid out left to right inside the right-to-left page", async () => {
    await renderWithApp(<Text>صفحه</Text>);
    await act(async () => void pickTime({ hour: 9, minute: 30 }));
    const clock = screen.getByTestId('time-picker');
    expect(StyleSheet.flatten(clock.props.style)).toMatchObject({ direction: 'ltr' });
    // The dialog around it keeps the page's direction: its title reads from the right.
    const dialog = screen.getByTestId('dialog-surface');
    expect(within(dialog).getByText('انتخاب ساعت')).toBeOnTheScreen();
    expect(StyleSheet.flatten(dialog.props.style).direction).toBeUndefined();
  });
});
