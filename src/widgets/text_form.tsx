import React from 'react';
import { StyleSheet, View } from 'react-native';

import { text, type FieldType } from '../services/record_reader';
import type { IconName } from './custom_button';
import { CustomInputField, type InputKeyboard } from './custom_input_field';

// A form of plain text fields, each bound to one key of a server record: the fields are
// declared once as a table and the screen keeps the texts by key.

export type TextFieldSpec<K extends string> = {
  key: K;
  label: string;
  hint: string;
  icon: IconName;
  keyboard?: InputKeyboard;
  lines?: number;
};

export type TextForm<K extends string> = {
  values: Record<K, string>;
  setValue: (key: K, value: string) => void;
  /**
   * Fills the form from a loaded record (a missing key gives the empty text). A field the
   * owner has typed in keeps what was typed: a record read after a retry does not wipe it.
   */
  fill: (record: Partial<Record<K, string>>) => void;
};

/** The record reader's schema for a record whose keys all hold texts. */
export function textSchema<K extends string>(keys: readonly K[]): Record<K, FieldType<string>> {
  return Object.fromEntries(keys.map((key) => [key, text])) as Record<K, FieldType<string>>;
}

function emptyValues<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>;
}

export function useTextForm<K extends string>(keys: readonly K[]): TextForm<K> {
  const [values, setValues] = React.useState(() => emptyValues(keys));
  const typedIn = React.useRef(new Set<K>());

  const actions = React.useMemo(
    () => ({
      setValue(key: K, value: string) {
        typedIn.current.add(key);
        setValues((previous) => ({ ...previous, [key]: value }));
      },
      fill(record: Partial<Record<K, string>>) {
        setValues((previous) => {
          const next = { ...previous };
          for (const key of keys) {
            if (!typedIn.current.has(key)) next[key] = record[key] ?? '';
          }
          return next;
        });
      },
    }),
    // The keys are a module constant of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return { values, ...actions };
}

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
      {fields.map(({ key, label, hint, icon, keyboard, lines }) => (
        <CustomInputField
          key={key}
          testID={`field-${key}`}
          label={label}
          hint={hint}
          icon={icon}
          keyboardType={keyboard}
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
