/**
 * State that belongs to the page's stack entry, not to its React tree:
 *
 *   const [search, setSearch] = usePageState('search', '');
 *
 * A page below the top of the stack is not drawn; when it is drawn again its `usePageState` values come back
 * as they were left. Keys are per page: two pages never share one. Inside the home shell (no entry) it is
 * plain `useState`.
 */
import { useCallback, useContext, useState } from 'react';
import { PageEntryContext } from './pageEntryContext';

type SetState<T> = (next: T | ((previous: T) => T)) => void;

export function usePageState<T>(key: string, initial: T | (() => T)): [T, SetState<T>] {
  const entry = useContext(PageEntryContext);
  const [value, setValue] = useState<T>(() => {
    if (entry?.state.has(key)) return entry.state.get(key) as T;
    const start = typeof initial === 'function' ? (initial as () => T)() : initial;
    entry?.state.set(key, start);
    return start;
  });
  const set = useCallback<SetState<T>>(
    (next) => {
      setValue((previous) => {
        const value = typeof next === 'function' ? (next as (p: T) => T)(previous) : next;
        entry?.state.set(key, value);
        return value;
      });
    },
    [entry, key],
  );
  return [value, set];
}
