/**
 * The dashboard's card of "My Progress": answers of the last 7 days, their share right and the last 14 days
 * as a line; without the service's figures, the totals of the banks the dashboard lists. A tap opens the page.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useShellUncovered } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { useHomeBloc } from '../../state/useHomeState';
import styles from './ProgressSummary.module.css';
import { phoneBanks } from './phoneFigures';
import { percentText, shareRight, sumSubjects } from './progressFigures';
import { progressStore } from './progressStore';
import { Sparkline } from './Sparkline';
import { useProgressState } from './useProgressState';

const SPARK_DAYS = 14;

/** The banks' totals the phone has, read only while the service has no figures to give. */
function usePhoneTotal(wanted: boolean): string {
  const bloc = useHomeBloc();
  const subscribe = useCallback(
    (listener: () => void) => (wanted ? bloc.subscribe(listener) : () => {}),
    [bloc, wanted],
  );
  const lastBanks = useSyncExternalStore(subscribe, () => bloc.state.homeResponse.lastBanks);
  const questionsBlocks = useSyncExternalStore(subscribe, () => bloc.state.questionsBlocks);
  return useMemo(() => {
    if (!wanted) return '';
    const total = sumSubjects(phoneBanks(lastBanks, questionsBlocks));
    return `${total.answered} answered, ${percentText(shareRight(total.correct, total.answered))} right`;
  }, [wanted, lastBanks, questionsBlocks]);
}

export function ProgressSummary() {
  const { status, progress } = useProgressState();
  const phoneTotal = usePhoneTotal(status === 'missing');
  const uncovered = useShellUncovered();

  // Asked again whenever the dashboard is uncovered: the student may have answered meanwhile.
  useEffect(() => {
    if (uncovered) progressStore.add({ type: 'OnFetchProgress' });
  }, [uncovered]);

  let line: string;
  let days = progress?.days.slice(-SPARK_DAYS) ?? [];
  if (status === 'missing') {
    line = phoneTotal;
    days = [];
  } else if (progress?.week) {
    const { answered, correct } = progress.week;
    line = `${answered} answered this week, ${percentText(shareRight(correct, answered))} right`;
  } else {
    line = status === 'failed' ? 'Open to see where you stand' : 'Loading…';
  }

  return (
    <button type="button" className={styles.card} onClick={() => appNavigator.push(<pages.ProgressPage />)}>
      <span className={styles.text}>
        <span className={cx(MyText.title, styles.title)}>My Progress</span>
        <span className={styles.line}>{line}</span>
      </span>
      {days.length > 1 && <Sparkline days={days} />}
    </button>
  );
}
