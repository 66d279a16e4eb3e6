import { useCallback } from 'react';
import { usePageState } from '../../elements/usePageState';

export type Check = (text: string) => string | undefined;

export interface Field {
  readonly value: string;
  /** The validator's message; undefined while the text is acceptable or was never edited. */
  readonly error: string | undefined;
  /** A change typed by the student: the text is kept and checked. */
  readonly change: (text: string) => void;
  /** Replaces the text without checking it (filling a form). */
  readonly set: (text: string) => void;
}

/** A text field's text and error line, kept with the page's stack entry. */
export function useField(key: string, check?: Check, initial: string | (() => string) = ''): Field {
  const [value, set] = usePageState(key, initial);
  const [error, setError] = usePageState<string | undefined>(`${key}.error`, undefined);
  const change = useCallback(
    (text: string) => {
      set(text);
      if (check) setError(check(text));
    },
    [check, set, setError],
  );
  return { value, error, change, set };
}

/** A field the student filled in and whose text passed its check. */
export function isAccepted(field: Field): boolean {
  return field.error === undefined && field.value !== '';
}
