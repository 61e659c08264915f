import React from 'react';

type FormValues = Readonly<Record<string, unknown>>;

function sameValues(a: FormValues, b: FormValues): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => Object.is(a[key], b[key]));
}

type UnsavedChanges<T extends FormValues> = {
  /** The form differs from what was loaded or last saved. */
  unsaved: boolean;
  /** What the server now holds (after a successful save). */
  markSaved: (values: T) => void;
};

/**
 * Whether a form holds changes not yet saved: its values are compared with those it showed
 * when its first load ended, then with those of its last successful save. Typing a text back
 * to what it was is no change.
 */
export function useUnsavedChanges<T extends FormValues>(
  current: T,
  loaded: boolean,
): UnsavedChanges<T> {
  const [saved, setSaved] = React.useState<T | null>(null);
  if (loaded && saved === null) setSaved(current);
  const markSaved = React.useCallback((values: T) => setSaved(values), []);
  return { unsaved: saved !== null && !sameValues(current, saved), markSaved };
}
