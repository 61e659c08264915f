import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ButtonType, CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('runs its action on a tap', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton text="ذخیره" icon="content-save" onPressed={onPressed} />);

    await fireEvent.press(screen.getByRole('button'));

    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(Object.values(ButtonType))(
    'while loading (%s) ignores taps and shows only the spinner',
    async (type) => {
      const onPressed = jest.fn();
      await render(
        <CustomButton
          text="ذخیره"
          icon="content-save"
          isLoading
          type={type}
          onPressed={onPressed}
        />,
      );

      await fireEvent.press(screen.getByRole('button'));

      expect(onPressed).not.toHaveBeenCalled();
      const spinner = screen.getByTestId('custom-button-spinner');
      // A ring 22 across with a line of 2.5.
      expect(spinner).toHaveStyle({ width: 22, height: 22, borderWidth: 2.5 });
      expect(screen.queryByText('ذخیره')).toBeNull();
    },
  );

  it('without an action keeps its caption and does nothing on a tap', async () => {
    await render(
      <CustomButton text="نمایش لیست" icon="format-list-bulleted" type={ButtonType.secondary} />,
    );

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('نمایش لیست')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-button-spinner')).toBeNull();
  });

  // The button grows around it (the large-text browser test measures that).
  it('wraps a caption too long for one line, never cutting it', async () => {
    const caption = 'ثبت اطلاعات '.repeat(20);
    await render(<CustomButton text={caption} icon="check" onPressed={() => undefined} />);

    const text = screen.getByText(caption.trim(), { exact: false });
    expect(text).not.toHaveProp('numberOfLines');
  });
});
