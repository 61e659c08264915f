import React from 'react';

type FieldEntry = { id: number; focus: () => void };

type FormScopeValue = {
  register: (entry: FieldEntry) => () => void;
  /** The field's action key: the next field takes the focus; the last one submits. */
  advance: (id: number) => void;
  isLast: (id: number) => boolean;
  /** Bumped whenever a field comes or goes, so each field knows again whether it is last. */
  version: number;
};

const FormContext = React.createContext<FormScopeValue | null>(null);

/**
 * The keyboard order of one form: the fields inside it, in the order they appeared, move the
 * focus on with their action key (Enter on the web), and the last field's action key submits
 * the form as its submit button does (through the same busy guard).
 */
export function FormScope({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: React.ReactNode;
}) {
  const fields = React.useRef<FieldEntry[]>([]);
  const submit = React.useRef(onSubmit);
  React.useEffect(() => {
    submit.current = onSubmit;
  }, [onSubmit]);
  const [version, setVersion] = React.useState(0);

  const scope = React.useMemo(
    () => ({
      register(entry: FieldEntry) {
        fields.current = [...fields.current, entry];
        setVersion((value) => value + 1);
        return () => {
          fields.current = fields.current.filter((field) => field.id !== entry.id);
          setVersion((value) => value + 1);
        };
      },
      advance(id: number) {
        const index = fields.current.findIndex((field) => field.id === id);
        const next = fields.current[index + 1];
        if (index >= 0 && next) next.focus();
        else submit.current();
      },
      isLast(id: number) {
        const list = fields.current;
        return list.length > 0 && list[list.length - 1]?.id === id;
      },
    }),
    [],
  );

  const value = React.useMemo(() => ({ ...scope, version }), [scope, version]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

let nextFieldId = 1;

/**
 * A field's part in its form's keyboard order: the action key's label ("next" or "done") and
 * what it does. Outside a FormScope the key just closes the keyboard.
 */
export function useFormField(focus: () => void, enabled: boolean) {
  const scope = React.useContext(FormContext);
  const [id] = React.useState(() => nextFieldId++);
  const focusRef = React.useRef(focus);
  React.useEffect(() => {
    focusRef.current = focus;
  }, [focus]);

  React.useEffect(() => {
    if (!scope || !enabled) return undefined;
    return scope.register({ id, focus: () => focusRef.current() });
    // Registering again on every version change would reorder the fields.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope?.register, enabled, id]);

  if (!scope || !enabled) return { returnKeyType: undefined, onSubmitEditing: undefined };
  return {
    returnKeyType: scope.isLast(id) ? ('done' as const) : ('next' as const),
    onSubmitEditing: () => scope.advance(id),
  };
}
