import { useEffect, useState } from 'react';
import { whenPageSettled } from '../platform/idle';

/** The wait under way, which every part of the page mounted meanwhile shares: one check of the page, not one each. */
let waiting: Promise<void> | undefined;

function pageSettled(): Promise<void> {
  waiting ??= whenPageSettled().finally(() => {
    waiting = undefined;
  });
  return waiting;
}

/** Whether the page shown has settled (see `whenPageSettled`): false in the first draw and until then. */
export function usePageSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    void pageSettled().then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return settled;
}
