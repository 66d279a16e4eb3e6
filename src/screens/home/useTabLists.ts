/**
 * The two lists of a category tab (its categories, and the selected category's rows): why their latest reads
 * failed, how to read each again, whether the rows wait for a read, and reading the rows again when the tab
 * is shown again and they want it (`useReloadWhenShown`).
 */
import type { HomeEvent } from '../../state/homeEvent';
import type { HomeState } from '../../state/homeState';
import { failureOf, type ListName, refreshing } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';
import { useReloadWhenShown } from './useReloadWhenShown';

export interface TabListsOf {
  /** The tab's place in the bar. */
  tab: number;
  main: ListName;
  sub: ListName;
  /** Reads the categories (and, through the first one's selection, its rows). */
  mainEvent: HomeEvent;
  /** Reads the rows of the category with id `of`. */
  subEvent: (of: number) => HomeEvent;
}

export interface TabLists {
  /** Why the categories' latest read failed; undefined unless it did. */
  mainFailure: string | undefined;
  subFailure: string | undefined;
  /** The rows wait for a read; rows read again for the same category stay shown meanwhile. */
  waiting: boolean;
  reloadMain(): void;
  reloadSub(): void;
}

export function useTabLists(state: HomeState, lists: TabListsOf): TabLists {
  const bloc = useHomeBloc();
  const { main, sub, mainEvent, subEvent } = lists;
  const again = (now: HomeState): HomeEvent => {
    const of = now.reads[sub]?.of;
    const categories = now.reads[main]?.heldFor !== undefined;
    return !categories || of === undefined ? mainEvent : subEvent(Number(of));
  };
  useReloadWhenShown(lists.tab, sub, again);
  return {
    mainFailure: failureOf(state.reads, main),
    subFailure: failureOf(state.reads, sub),
    waiting: state.isLoading && !refreshing(state.reads, sub),
    reloadMain: () => bloc.add(mainEvent),
    reloadSub: () => bloc.add(again(state)),
  };
}
