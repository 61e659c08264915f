import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { showSnackBar } from './snack_bar';

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the default 4 seconds', undefined, 4000],
    ['its own duration', 3000, 3000],
  ])('shows the message for %s', async (_case, durationMs, shownFor) => {
    await renderWithApp(<Text>صفحه</Text>);

    await act(async () => showSnackBar('نشست شما منقضی شده است', { color: '#FF9800', durationMs }));
    expect(screen.getByText('نشست شما منقضی شده است')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF9800' });

    await act(() => jest.advanceTimersByTime(shownFor - 100));
    expect(screen.getByText('نشست شما منقضی شده است')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('نشست شما منقضی شده است')).toBeNull();
  });

  it('replaces the message on show with a newer one', async () => {
    await renderWithApp(<Text>صفحه</Text>);

    await act(async () => showSnackBar('اول'));
    await act(async () => showSnackBar('دوم', { color: '#F44336' }));

    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeOnTheScreen();
  });
});
