/**
 * The place of the "My Progress" card on the dashboard, for a signed-in student. The card's code comes in a
 * chunk of its own after the dashboard is drawn; its height is kept meanwhile, so nothing below it moves.
 */
import { lazy, Suspense } from 'react';
import { globals } from '../../globals';
import { useHomeState } from '../../state/useHomeState';
import styles from './ProgressSummarySlot.module.css';

const ProgressSummary = lazy(() => import('./ProgressSummary').then((m) => ({ default: m.ProgressSummary })));

export function ProgressSummarySlot() {
  // Redrawn on sign-in and sign-out, which change the stored account.
  useHomeState((s) => s.loginResponse);
  if (globals.userToken === '') return null;
  return (
    <div className={styles.slot}>
      <Suspense fallback={null}>
        <ProgressSummary />
      </Suspense>
    </div>
  );
}
