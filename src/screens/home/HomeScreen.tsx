/**
 * The home shell, the root of the main page stack for the whole run: five tab pages over the navigation bar.
 * On first show it loads the dashboard and the courses. It is the one place where the store's `errorMessage`
 * reaches the student: each published message (see `errorToShow`) is cleared with `OnResetError` and shown as
 * a snack bar over whichever page is on top.
 */
import {
  Activity,
  type ComponentType,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageErrorBoundary } from '../../elements/PageErrorBoundary';
import { showSnackBar } from '../../elements/snackBar';
import { usePageSettled } from '../../elements/usePageSettled';
import { changeHome, globals } from '../../globals';
import type { HomeState } from '../../state/homeState';
import { useHomeBloc } from '../../state/useHomeState';
import { PageFrameContext } from '../awaitedPage';
import { tabPages } from '../pages';
import { errorToShow } from './errorDisplay';
import { type LoadingTab, SHELL_LOADS, sendTabLoadAhead, takeSentAhead } from './firstLoads';
import { Header } from './Header';
import styles from './HomeScreen.module.css';
import { MainScreen } from './MainScreen';
import { NavBar } from './NavBar';
import { HOME_TAB, TABS } from './tabs';

/** Each tab's page, and what it asks for when first shown (sent from its header while its code comes). */
const TAB_PAGES: ReadonlyArray<{ Page: ComponentType; load?: LoadingTab }> = [
  { Page: tabPages.cards, load: 'cards' },
  { Page: tabPages.courses },
  // The dashboard is the page shown first: it comes with the shell; the other tabs load when first opened.
  { Page: MainScreen },
  { Page: tabPages.questions, load: 'questions' },
  { Page: tabPages.library, load: 'library' },
];

function subscribeTab(listener: () => void): () => void {
  return globals.controller.subscribe(listener);
}

function selectedTab(): number {
  return globals.controller.index;
}

export function HomeScreen() {
  const bloc = useHomeBloc();
  const selected = useSyncExternalStore(subscribeTab, selectedTab);
  // Tabs are drawn once first visited and then kept, so each keeps its scroll position and fields.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  // Once the first page is drawn, the tabs not visited yet are drawn in the background, inactive: they send
  // nothing and run no effects until first shown, and then show at once.
  const prepared = usePageSettled();

  // Asked for before the first paint, so the replies are on their way while it is drawn (at start-up, before
  // the shell is even made).
  useLayoutEffect(() => {
    if (takeSentAhead('shell')) return;
    for (const event of SHELL_LOADS) bloc.add(event);
  }, [bloc]);

  useEffect(() => {
    const react = (state: HomeState) => {
      // A listener can be handed a state that a nested publication has already replaced.
      if (state !== bloc.state) return;
      const message = errorToShow(state);
      if (message === undefined) return;
      bloc.add({ type: 'OnResetError' });
      showSnackBar(message);
    };
    react(bloc.state);
    return bloc.subscribe(react);
  }, [bloc]);

  return (
    // Tab changes are animated; the tab shown first is not a change, and draws at once.
    <div className={styles.shell} data-tab-changed={visited.size > 1 ? '' : undefined}>
      <div className={styles.panels}>
        {TABS.map((tab, index) =>
          visited.has(index) || prepared ? (
            <Activity key={tab.label} mode={visited.has(index) ? 'visible' : 'hidden'}>
              <main className={styles.panel} hidden={index !== selected} aria-label={tab.label}>
                <PageErrorBoundary
                  name={`of the ${tab.label} tab`}
                  onBack={() => changeHome(HOME_TAB)}
                  frame={<Header title={tab.title} />}
                >
                  <TabPage index={index} />
                </PageErrorBoundary>
              </main>
            </Activity>
          ) : null,
        )}
      </div>
      <NavBar selected={selected} onSelect={changeHome} />
    </div>
  );
}

/** A tab's page; until its code has come, its header, with its first load already on its way. */
export function TabPage({ index }: { index: number }) {
  const { Page, load } = TAB_PAGES[index];
  const frame = useMemo(() => {
    const header = () => <TabHeader title={TABS[index].title} load={load} />;
    return { waiting: header, failed: header };
  }, [index, load]);
  return (
    <PageFrameContext.Provider value={frame}>
      <Page />
    </PageFrameContext.Provider>
  );
}

function TabHeader({ title, load }: { title: string; load?: LoadingTab }) {
  const bloc = useHomeBloc();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load goes out on first show only
  useEffect(() => {
    if (load) sendTabLoadAhead(load, bloc);
  }, []);
  return <Header title={title} />;
}
