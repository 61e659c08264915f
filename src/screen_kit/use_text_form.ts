import React from 'react';

// The texts of a form of plain text fields, each bound to one key of a server record, kept
// by key (TextFieldList draws the fields).

export type TextForm<K extends string> = {
  values: Record<K, string>;
  setValue: (key: K, value: string) => void;
  /**
   * Fills the form from a loaded record (a missing key gives the empty text). A field the
   * owner has typed in keeps what was typed: a record read after a retry does not wipe it.
   */
  fill: (record: Partial<Record<K, string>>) => void;
};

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
