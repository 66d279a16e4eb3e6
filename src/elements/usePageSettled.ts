import { useEffect, useState } from 'react';
import { whenPageSettled } from '../platform/idle';

/** Whether the page shown has settled (see `whenPageSettled`): false in the first draw and until then. */
export function usePageSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const unmounted = new AbortController();
    void whenPageSettled(unmounted.signal).then(() => {
      if (!unmounted.signal.aborted) setSettled(true);
    });
    return () => unmounted.abort();
  }, []);
  return settled;
}
