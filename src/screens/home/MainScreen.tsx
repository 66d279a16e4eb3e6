/**
 * The HOME tab, the dashboard: the header, the search field (a tap opens the search page), then its sections in order, each shown
 * only while the store holds entries for it (`dashboardSections`); the gap after a section's place stays
 * whether or not the section shows. Every section is a shortcut to another tab or a pushed page. A signed-in
 * student's own courses, categories, profile and exam are loaded when the page is first shown; pulling the
 * page down loads everything again.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { useShellUncovered } from '../../elements/liveState';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import { usePageSettled } from '../../elements/usePageSettled';
import { PROGRESS_SLOT_HEIGHT, ProgressSummarySlot } from '../../features/progress/ProgressSummarySlot';
import { ReviewCard } from '../../features/review/ReviewCard';
import { openSearch } from '../../features/search/openSearch';
import { globals } from '../../globals';
import { failureOf } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';
import { DashboardPlace } from './DashboardPlace';
import { dashboardSections, listsInFirstDraw } from './dashboardSections';
import { STUDENT_LOADS, takeSentAhead } from './firstLoads';
import { Header } from './Header';
import styles from './MainScreen.module.css';
import { HOME_TAB } from './tabs';
import { useReloadWhenShown } from './useReloadWhenShown';
import { useStateByFrame } from './useStateByFrame';

const subscribeTab = (listener: () => void) => globals.controller.subscribe(listener);
const homeTabShown = () => globals.controller.index === HOME_TAB;

export function MainScreen() {
  const bloc = useHomeBloc();
  // Hidden behind another tab or a pushed page, the page keeps its last draw and catches up when shown;
  // replies that arrive together are drawn in one go.
  const uncovered = useShellUncovered();
  const tabShown = useSyncExternalStore(subscribeTab, homeTabShown);
  const state = useStateByFrame(uncovered && tabShown);

  // Asked for before the first paint (unless start-up has sent them already); after the shell's own loads,
  // which its layout effect sends after this.
  useLayoutEffect(() => {
    if (takeSentAhead('student') || globals.userToken === '') return;
    queueMicrotask(() => {
      for (const event of STUDENT_LOADS) bloc.add(event);
    });
  }, [bloc]);

  // The first draw holds the lists that start on the screen; the others follow once the page has settled,
  // or at once when the student scrolls.
  const top = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const scroller = top.current?.closest('main');
    const unmounted = new AbortController();
    scroller?.addEventListener('scroll', () => setScrolled(true), {
      once: true,
      passive: true,
      signal: unmounted.signal,
    });
    return () => unmounted.abort();
  }, []);
  const settled = usePageSettled();
  const sections = dashboardSections(state);
  // A signed-in student's progress card keeps its place above the first section from the first draw.
  const above = globals.userToken === '' ? 0 : PROGRESS_SLOT_HEIGHT;
  const firstDraw = settled || scrolled ? undefined : listsInFirstDraw(sections, window.innerHeight, above);

  const refresh = () => {
    bloc.add({ type: 'OnFetchHome' });
    if (globals.userToken !== '') for (const event of STUDENT_LOADS) bloc.add(event);
  };
  useReloadWhenShown(HOME_TAB, 'home', () => ({ type: 'OnFetchHome' }));
  const homeRead = state.reads.home;
  const homeFailure = homeRead?.heldFor === undefined ? failureOf(state.reads, 'home') : undefined;

  return (
    <PullToRefresh onRefresh={refresh}>
      <Header title="MEDICAL SCHOOL" />
      <div className={styles.search} ref={top}>
        <SearchInput hint="Here you find everything ..." readOnly onOpen={openSearch} />
      </div>
      {homeFailure !== undefined && <CouldNotLoad message={homeFailure} onRetry={refresh} />}
      <ReviewCard />
      <ProgressSummarySlot />
      {sections.map((section, index) => (
        <DashboardPlace
          key={section.kind}
          {...section}
          version={state.updateState}
          demo={globals.isDemo}
          drawList={firstDraw?.[index] ?? true}
        />
      ))}
      <div className={styles.end} />
    </PullToRefresh>
  );
}
