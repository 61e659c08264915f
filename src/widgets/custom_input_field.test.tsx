import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { CustomInputField, LATIN_PASSWORD_NOTE } from './custom_input_field';
import type { FieldContent } from './field_content';

function Field({
  initial = '',
  label = 'نام خدمت',
  testID = 'field',
  content,
}: {
  initial?: string;
  label?: string;
  testID?: string;
  content?: FieldContent;
}) {
  const [value, setValue] = React.useState(initial);
  return (
    <CustomInputField
      testID={testID}
      label={label}
      hint="مثلاً کوتاهی مو"
      icon="tag-outline"
      content={content}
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

  it('floats the label of a field that already holds text above it, smaller', async () => {
    await renderWithApp(
      <View>
        <Field label="توضیحات" testID="empty" />
        <Field initial="رنگ مو" />
      </View>,
    );

    const resting = labelPlacement('توضیحات');
    const floated = labelPlacement('نام خدمت');
    expect(floated.top).toBeLessThan(resting.top);
    expect(floated.scale).toBeLessThan(resting.scale);
    expect(screen.getByTestId('field')).toHaveProp('value', 'رنگ مو');
  });

  it.each<[FieldContent, string, boolean]>([
    ['password', 'Salon۲۰۲۷', true],
    ['new-password', 'سالن2027', true],
    ['new-password', 'Salon٢٠٢٧', true],
    ['password', 'Salon 2027!', false],
    ['text', 'سالن ۲۰۲۷', false],
  ])(
    'a %s field holding "%s" says the password is written in Latin: %s',
    async (content, typed, said) => {
      await renderWithApp(<Field content={content} />);
      await fireEvent.changeText(screen.getByTestId('field'), typed);
      expect(screen.queryByText(LATIN_PASSWORD_NOTE) !== null).toBe(said);
      // Nothing typed is changed behind the owner's back.
      expect(screen.getByTestId('field')).toHaveProp('value', typed);
    },
  );

  // A phone's text size makes the label's 22-high line taller: the field grows with it, so the
  // larger value and the floated label keep their room.
  it.each([
    [1, 52],
    [1.3, 67.6],
    [2, 104],
  ])('at %s times the text size the field is %s high', async (scale, height) => {
    await renderWithApp(<Field initial="رنگ مو" />);
    await fireEvent(screen.getByText('نام خدمت'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 22 * scale } },
    });
    const field = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(field.height).toBeCloseTo(height);
    // The floated label stays on the outline: its middle where the outline's top edge is.
    const floated = labelPlacement('نام خدمت');
    const outlineTop = 6 * scale;
    const middle = floated.top + (22 * scale * floated.scale) / 2;
    expect(Math.abs(middle - outlineTop)).toBeLessThan(0.5 * scale);
  });
});

/** Where the label is drawn: its top edge after its moves, and its size against the resting one. */
function labelPlacement(label: string): { top: number; scale: number } {
  const style = StyleSheet.flatten(screen.getByText(label).props.style);
  const moves: { translateY?: number; scale?: number } = Object.assign(
    {},
    ...(style.transform ?? []),
  );
  return { top: Number(style.top) + (moves.translateY ?? 0), scale: moves.scale ?? 1 };
}
