import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { PaperProvider } from './paper';
import { SnackBarHost, showAppointmentSnackBar, showSnackBar } from './snack_bar';
import { shownSnackBar } from './snack_bar_store';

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

describe('SnackBarHost', () => {
  // In a browser, signing in or out swaps the page's host for another one.
  /** One host in its provider; a new `version` is a new host in the old one's place. */
  function Page({ version, shown }: { version: number; shown: boolean }) {
    return shown ? (
      <PaperProvider key={version}>
        <SnackBarHost />
      </PaperProvider>
    ) : null;
  }

  it('hands the message on show to the host that takes its place in the same commit', async () => {
    const page = await render(<Page version={1} shown />);
    await act(async () => showSnackBar('نشست شما منقضی شده است', { kind: 'warning' }));

    await act(async () => page.rerender(<Page version={2} shown />));

    expect(screen.getAllByText('نشست شما منقضی شده است').length).toBeGreaterThan(0);
    expect(shownSnackBar()?.message).toBe('نشست شما منقضی شده است');
  });

  it('forgets the message once no host is left', async () => {
    const page = await render(<Page version={1} shown />);
    await act(async () => showSnackBar('پیام'));

    await act(async () => page.rerender(<Page version={1} shown={false} />));

    expect(shownSnackBar()).toBeNull();
  });
});
