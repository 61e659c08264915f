import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../test_support/render_app';
import { CustomInputField } from './custom_input_field';

function Field({ initial = '' }: { initial?: string }) {
  const [value, setValue] = React.useState(initial);
  return (
    <CustomInputField
      testID="field"
      label="نام خدمت"
      hint="مثلاً کوتاهی مو"
      icon="tag-outline"
      value={value}
      onChangeText={setValue}
    />
  );
}

describe('CustomInputField', () => {
  it('shows the hint only while focused and empty', async () => {
    await renderWithApp(<Field />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBeFalsy();

    await fireEvent(field, 'focus');
    expect(field).toHaveProp('placeholder', 'مثلاً کوتاهی مو');

    await fireEvent.changeText(field, 'اصلاح');
    expect(field.props.placeholder).toBeFalsy();
    expect(field).toHaveProp('value', 'اصلاح');
  });

  it('keeps the label for a field that already holds text', async () => {
    await renderWithApp(<Field initial="رنگ مو" />);

    expect(screen.getByText('نام خدمت')).toBeOnTheScreen();
    expect(screen.getByTestId('field')).toHaveProp('value', 'رنگ مو');
  });
});
