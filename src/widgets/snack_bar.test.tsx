import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { showAppointmentSnackBar, showSnackBar } from './snack_bar';

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the default 4 seconds', undefined, 4000],
    ['its own duration', 3000, 3000],
  ])('shows the message for %s', async (_case, durationMs, shownFor) => {
    await renderWithApp(<Text>صفحه</Text>);

    await act(async () => showSnackBar('نشست شما منقضی شده است', { kind: 'warning', durationMs }));
    expect(screen.getByText('نشست شما منقضی شده است')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF9800' });

    await act(() => jest.advanceTimersByTime(shownFor - 100));
    expect(screen.getByText('نشست شما منقضی شده است')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('نشست شما منقضی شده است')).toBeNull();
  });

  // The appointment screens' errors keep the theme's error colour; the others the snack bar red.
  it.each([
    ['info', showSnackBar, '#323232'],
    ['error', showSnackBar, '#F44336'],
    ['success', showSnackBar, '#4CAF50'],
    ['error', showAppointmentSnackBar, '#DC3545'],
  ] as const)('draws a %s message on %s', async (kind, show, color) => {
    await renderWithApp(<Text>صفحه</Text>);
    await act(async () => show('پیام', { kind }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: color });
  });

  it('replaces the message on show with a newer one', async () => {
    await renderWithApp(<Text>صفحه</Text>);

    await act(async () => showSnackBar('اول'));
    await act(async () => showSnackBar('دوم', { kind: 'error' }));

    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeOnTheScreen();
  });
});
