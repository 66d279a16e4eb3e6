/**
 * Reads a tab's list again each time the tab is shown again (chosen in the bar, or uncovered by the last page
 * above it) when the list wants it: its read failed, the student changed what it counts, or it is older than
 * a minute. A tab stays mounted once visited, so its first-show load alone would never come again.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useShellUncovered } from '../../elements/liveState';
import { globals } from '../../globals';
import type { HomeEvent } from '../../state/homeEvent';
import type { HomeState } from '../../state/homeState';
import { type ListName, wantsReload } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';

const subscribeTab = (listener: () => void) => globals.controller.subscribe(listener);

export function useReloadWhenShown(
  tab: number,
  list: ListName,
  reload: (state: HomeState) => HomeEvent | undefined,
): void {
  const bloc = useHomeBloc();
  const uncovered = useShellUncovered();
  const selected = useSyncExternalStore(subscribeTab, () => globals.controller.index === tab);
  const shown = uncovered && selected;
  // Unknown until the effects first run: a tab drawn in the background, inactive, runs them first when it is
  // first shown, and what it asks for then is its first load, not a reload.
  const before = useRef<boolean>(undefined);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    const was = before.current ?? true;
    before.current = shown;
    if (!shown || was || !wantsReload(bloc.state.reads, list)) return;
    const event = latest.current(bloc.state);
    if (event !== undefined) bloc.add(event);
  }, [shown, bloc, list]);
}
