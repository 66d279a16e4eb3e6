/**
 * The place of the "My Progress" card on the dashboard, for a signed-in student. The card's code comes in a
 * chunk of its own after the dashboard is drawn; its height is kept meanwhile, so nothing below it moves.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { globals } from '../../globals';
import { whenIdle } from '../../platform/idle';
import { useHomeBloc } from '../../state/useHomeState';
import styles from './ProgressSummarySlot.module.css';

// Its code is asked for at the idle moment after the first page is painted (see ReviewCard).
const ProgressSummary = lazy(() =>
  whenIdle(500)
    .then(() => import('./ProgressSummary'))
    .then((m) => ({ default: m.ProgressSummary })),
);

/** The slot's height and the margin below it, as its style sheet keeps them (at least). */
export const PROGRESS_SLOT_HEIGHT = 88;

export function ProgressSummarySlot() {
  const bloc = useHomeBloc();
  // Every published state is looked at, but the slot redraws only on sign-in and sign-out.
  const signedIn = useSyncExternalStore(bloc.subscribe, () => globals.userToken !== '');
  if (!signedIn) return null;
  return (
    <div className={styles.slot}>
      <Suspense fallback={null}>
        <ProgressSummary />
      </Suspense>
    </div>
  );
}
