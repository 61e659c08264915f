import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Button } from './paper';

import { renderWithApp } from '../test_support/render_app';
import { closeTopDialog, confirm, openDialog } from './dialog_host';

const deleteQuestion = {
  title: 'حذف خدمت',
  message: 'آیا از حذف این خدمت اطمینان دارید؟',
  confirmText: 'حذف',
  cancelText: 'انصراف',
};

async function ask() {
  await renderWithApp(<Text>صفحه</Text>);
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm(deleteQuestion);
  });
  expect(screen.getByText(deleteQuestion.message)).toBeOnTheScreen();
  // Wrapped, or awaiting ask() would wait for the answer itself.
  return { answer };
}

describe('confirm', () => {
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByText('حذف')), true],
    ['the cancel button', () => fireEvent.press(screen.getByText('انصراف')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop')), false],
  ])('answers after %s and closes', async (_case, close, expected) => {
    const { answer } = await ask();

    await close();

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText(deleteQuestion.message)).toBeNull();
  });

  it.each([
    ['the brand colour by default', undefined, '#667EEA'],
    ['the colour asked for', '#DC3545', '#DC3545'],
  ])('fills the confirm button with %s', async (_case, confirmColor, expected) => {
    await renderWithApp(<Text>صفحه</Text>);
    await act(async () => {
      void confirm({ ...deleteQuestion, confirmColor });
    });

    // The fill is drawn around the label, inside the button's larger pressable area.
    const label = within(screen.getByTestId('confirm-ok')).getByText(deleteQuestion.confirmText);
    expect(label.parent).toHaveStyle({ backgroundColor: expected });
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeOnTheScreen();
  });

  it('answers once, whatever is tapped afterwards', async () => {
    const { answer } = await ask();
    const confirmButton = screen.getByText('حذف');

    await fireEvent.press(screen.getByText('انصراف'));
    await fireEvent.press(confirmButton);

    await expect(answer).resolves.toBe(false);
  });
});

describe('openDialog', () => {
  it('keeps a dialog that may not be dismissed open on a tap outside', async () => {
    await renderWithApp(<Text>صفحه</Text>);
    let answer!: Promise<string>;
    await act(async () => {
      answer = openDialog<string>((close) => <Button onPress={() => close('ok')}>تایید</Button>, {
        dismissable: false,
        dismissValue: 'dismissed',
      });
    });

    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('تایید')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('تایید'));
    await expect(answer).resolves.toBe('ok');
  });

  it('closeTopDialog closes only the newest dialog, with its dismiss value', async () => {
    await renderWithApp(<Text>صفحه</Text>);
    let first!: Promise<string>;
    let second!: Promise<string>;
    await act(async () => {
      first = openDialog(() => <Text>اول</Text>, { dismissable: false, dismissValue: 'first' });
      second = openDialog(() => <Text>دوم</Text>, { dismissable: false, dismissValue: 'second' });
    });

    await act(async () => closeTopDialog());

    await expect(second).resolves.toBe('second');
    expect(screen.queryByText('دوم')).toBeNull();
    expect(screen.getByText('اول')).toBeOnTheScreen();
    await act(async () => closeTopDialog());
    await expect(first).resolves.toBe('first');
  });
});
