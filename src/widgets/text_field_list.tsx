import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextForm } from '../screen_kit/use_text_form';
import { CustomInputField } from './custom_input_field';
import type { FieldContent } from './field_content';
import type { IconName } from './icon_name';

// A form of plain text fields, each bound to one key of a server record: the fields are
// declared once as a table.

export type TextFieldSpec<K extends string> = {
  key: K;
  label: string;
  hint: string;
  icon: IconName;
  content?: FieldContent;
  lines?: number;
};

/** The fields of a text form, one under the other, `gap` apart. */
export function TextFieldList<K extends string>({
  fields,
  form,
  gap,
}: {
  fields: readonly TextFieldSpec<K>[];
  form: Pick<TextForm<K>, 'values' | 'setValue'>;
  gap: number;
}) {
  return (
    <View style={[styles.list, { gap }]}>
      {fields.map(({ key, label, hint, icon, content, lines }) => (
        <CustomInputField
          key={key}
          testID={`field-${key}`}
          label={label}
          hint={hint}
          icon={icon}
          content={content}
          maxLines={lines}
          value={form.values[key]}
          onChangeText={(value) => form.setValue(key, value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
});
