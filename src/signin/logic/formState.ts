import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type FieldRule = {
  // The text shown for an empty field.
  empty: string;
  // The text shown for a field that is filled but breaks the rule.
  invalid: string;
  test: (text: string) => boolean;
};

// What a field of the form is drawn with.
export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  ref: (input: TextInput | null) => void;
  // The rule's text, once the field was left (or a send was tried) and while its text breaks it.
  ruleMessage?: string;
};

// The empty check comes first, so an empty field never shows the rule's own text.
export function ruleMessageFor(rule: FieldRule, text: string): string | undefined {
  if (text === '') return rule.empty;
  return rule.test(text) ? undefined : rule.invalid;
}

// The state of a sign-in form's text fields: their texts, which were left once, whether a send was
// tried, and each field's rule message. `submit` checks every field against its rule; if all hold
// it hands the texts on, else it puts the cursor in the first field whose text breaks its rule.
export function useFieldForm<Name extends string>(rules: Record<Name, FieldRule>) {
  const [values, setValues] = useState(
    () => Object.fromEntries(Object.keys(rules).map((name) => [name, ''])) as Record<Name, string>,
  );
  // The texts as typed, for a press that comes before the next drawing.
  const latest = useRef(values);
  const [visited, setVisited] = useState<ReadonlySet<Name>>(new Set());
  const [sendTried, setSendTried] = useState(false);
  const inputs = useRef(new Map<Name, TextInput | null>());

  const field = (name: Name): FieldBinding => ({
    value: values[name],
    onChangeText: (text) => {
      latest.current = { ...latest.current, [name]: text };
      setValues(latest.current);
    },
    onBlur: () => setVisited((was) => (was.has(name) ? was : new Set(was).add(name))),
    ref: (input) => inputs.current.set(name, input),
    ruleMessage:
      visited.has(name) || sendTried ? ruleMessageFor(rules[name], values[name]) : undefined,
  });

  const submit = useCallback(
    (onValid: (texts: Record<Name, string>) => unknown) => () => {
      setSendTried(true);
      const texts = latest.current;
      const broken = (Object.keys(rules) as Name[]).find(
        (name) => ruleMessageFor(rules[name], texts[name]) !== undefined,
      );
      if (broken === undefined) void onValid(texts);
      else inputs.current.get(broken)?.focus();
    },
    [rules],
  );

  // Puts the cursor in a field: Enter in one field moves on to the next.
  const focusOn = useCallback((name: Name) => () => inputs.current.get(name)?.focus(), []);

  return { field, submit, focusOn };
}
