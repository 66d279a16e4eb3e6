/**
 * Whether what a category page asked for when first shown has come: its lectures and, opened from the
 * dashboard, its course's categories. Handlers share one loading flag, so the page watches the lists
 * themselves: each reply gives a new list. A failure (a message from the store) ends the wait too, and so
 * does a page drawn again with nothing loading, so that the page never waits for ever.
 */
import { useEffect } from 'react';
import { usePageState } from '../../elements/usePageState';
import type { HomeState } from '../../state/homeState';
import { useHomeBloc } from '../../state/useHomeState';

interface Seen {
  videos?: HomeState['videos'];
  subCourses?: HomeState['subCourses'];
  lectureChanges: number;
  categoryChanges: number;
}

/**
 * `started`: the page sent its loads before (it is drawn again, not shown for the first time).
 * `withCategories`: the page also loads its course's categories (emptied at once, then the reply).
 */
export function usePageLoads(started: boolean, withCategories: boolean): boolean {
  const bloc = useHomeBloc();
  const [arrived, setArrived] = usePageState('loadsArrived', false);
  const [seen] = usePageState<Seen>('loadsSeen', () => ({ lectureChanges: 0, categoryChanges: 0 }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: how the page was first drawn decides
  useEffect(() => {
    if (arrived) return;
    if (started && !bloc.state.isLoading) {
      setArrived(true);
      return;
    }
    const look = (state: HomeState) => {
      if (seen.videos !== undefined && state.videos !== seen.videos) seen.lectureChanges += 1;
      if (seen.subCourses !== undefined && state.subCourses !== seen.subCourses) seen.categoryChanges += 1;
      seen.videos = state.videos;
      seen.subCourses = state.subCourses;
      const failed = state.errorMessage !== '' && !state.isLoading;
      const done = seen.lectureChanges > 0 && (!withCategories || seen.categoryChanges > 1);
      if (failed || done) setArrived(true);
    };
    look(bloc.state);
    return bloc.subscribe(look);
  }, [arrived]);

  return arrived;
}
