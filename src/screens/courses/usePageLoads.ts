/**
 * Whether what a category page asked for has come: its lectures and, when it asked for them, its course's
 * categories. Handlers share one loading flag, so the page watches the lists themselves: each reply gives a
 * new list. A failure (a message from the store) ends the wait too, and so does a page drawn again with
 * nothing loading, so that the page never waits for ever.
 *
 *   const loads = usePageLoads(started, fromDashboard);
 *   loads.expect(true); bloc.add(…)   // asks again: wait for new categories and lectures
 */
import { useCallback, useEffect } from 'react';
import { usePageState } from '../../elements/usePageState';
import type { HomeState } from '../../state/homeState';
import { useHomeBloc } from '../../state/useHomeState';

interface Seen {
  videos?: HomeState['videos'];
  subCourses?: HomeState['subCourses'];
  lectureChanges: number;
  categoryChanges: number;
  withCategories: boolean;
  /** Loads asked for again while the page is drawn. */
  expecting: boolean;
}

export interface PageLoads {
  readonly arrived: boolean;
  /** The page asks for its lectures (and its categories) again: wait for them. */
  expect(withCategories: boolean): void;
}

/** `started`: the page sent its first loads before (it is drawn again, not shown for the first time). */
export function usePageLoads(started: boolean, withCategories: boolean): PageLoads {
  const bloc = useHomeBloc();
  const [arrived, setArrived] = usePageState('loadsArrived', false);
  const [seen] = usePageState<Seen>('loadsSeen', () => ({
    lectureChanges: 0,
    categoryChanges: 0,
    withCategories,
    expecting: false,
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: how the page was first drawn decides
  useEffect(() => {
    if (arrived) return;
    if (started && !seen.expecting && !bloc.state.isLoading) {
      setArrived(true);
      return;
    }
    const look = (state: HomeState) => {
      if (seen.videos !== undefined && state.videos !== seen.videos) seen.lectureChanges += 1;
      if (seen.subCourses !== undefined && state.subCourses !== seen.subCourses) seen.categoryChanges += 1;
      seen.videos = state.videos;
      seen.subCourses = state.subCourses;
      const failed = state.errorMessage !== '' && !state.isLoading;
      // Categories come twice: emptied at once, then the reply.
      const done = seen.lectureChanges > 0 && (!seen.withCategories || seen.categoryChanges > 1);
      if (failed || done) {
        seen.expecting = false;
        setArrived(true);
      }
    };
    look(bloc.state);
    return bloc.subscribe(look);
  }, [arrived]);

  const expect = useCallback(
    (again: boolean) => {
      Object.assign(seen, { lectureChanges: 0, categoryChanges: 0, withCategories: again, expecting: true });
      setArrived(false);
    },
    [seen, setArrived],
  );

  return { arrived, expect };
}
