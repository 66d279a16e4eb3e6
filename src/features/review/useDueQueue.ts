/**
 * The signed-in student's review items due now, drawn again as the review store changes and when the student
 * comes back to the page (time has passed: more may be due). Empty while nobody is signed in.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { globals } from '../../globals';
import { useHomeState } from '../../state/useHomeState';
import type { DueItem } from './dueQueue';
import { reviewStore } from './reviewStore';

/** Counts the times the page was shown again since it was drawn. */
function useShownAgain(): number {
  const [times, setTimes] = useState(0);
  useEffect(() => {
    const again = () => {
      if (document.visibilityState === 'visible') setTimes((n) => n + 1);
    };
    document.addEventListener('visibilitychange', again);
    window.addEventListener('focus', again);
    return () => {
      document.removeEventListener('visibilitychange', again);
      window.removeEventListener('focus', again);
    };
  }, []);
  return times;
}

export function useDueQueue(): readonly DueItem[] {
  const store = reviewStore();
  useSyncExternalStore(store.subscribe, store.getVersion);
  const student = useHomeState((state) => state.loginResponse.id);
  const shown = useShownAgain();
  useEffect(() => {
    if (student > 0 && shown >= 0) void store.open();
  }, [store, student, shown]);
  if (student <= 0 || globals.userToken === '') return [];
  return store.queue();
}
