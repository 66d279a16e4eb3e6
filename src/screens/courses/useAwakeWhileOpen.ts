/**
 * Keeps the screen on from the page's first draw until its page leaves the main page stack, also while pages
 * above it (cards, questions, a PDF) cover it. Outside the stack, while the component is drawn.
 */
import { useContext, useEffect } from 'react';
import { PageEntryContext } from '../../elements/pageEntryContext';
import { appNavigator } from '../../platform/navigator';
import { keepScreenAwake } from '../../platform/wakeLock';

const AWAKE = 'screenAwake';

export function useAwakeWhileOpen(): void {
  const entry = useContext(PageEntryContext);
  useEffect(() => {
    if (entry === undefined) return keepScreenAwake();
    if (entry.state.has(AWAKE)) return;
    entry.state.set(AWAKE, true);
    const release = keepScreenAwake();
    const stop = appNavigator.subscribe(() => {
      if (appNavigator.pages.includes(entry)) return;
      stop();
      release();
    });
  }, [entry]);
}
