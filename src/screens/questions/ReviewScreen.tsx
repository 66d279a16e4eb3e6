/** The score of a bank after its last question: a ring, the percentage, the counts and "Good Answers". */
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { bankOf, openBankList } from './bankChain';
import { PercentRing } from './PercentRing';
import styles from './ReviewScreen.module.css';
import { scoreOf } from './review';

export function ReviewScreen({
  title,
  blockIndex,
  bankId,
}: {
  title: string;
  blockIndex: number;
  bankId: number;
}) {
  const bloc = useHomeBloc();
  // Selected from the live store rather than handed in as numbers, so the score redraws when the
  // bank's counts change, for instance when the last answer is counted.
  const bank = useHomeState((s) => bankOf(s, blockIndex, bankId));
  // A bank that is not found counts as 0 of 0, so scoreOf has to cope with a total of zero. With 1
  // of 1 correct, the page shows 100% and "Good Answers"; with 0 of 1 it shows 0%.
  const t = bank?.trueAnswers ?? 0;
  const n = bank?.questionsCount ?? 0;
  const score = scoreOf(t, n);
  return (
    <div className={styles.page}>
      <TitleBar title={title} />
      <div className={styles.body}>
        <PercentRing value={score.share} size={210} stroke={16} label={`Score ${score.percent}%`}>
          <span className={styles.percent}>{score.percent}%</span>
          <span className={cx(MyText.body1, styles.counts)}>
            {t}/{n}
          </span>
        </PercentRing>
        {score.good && <p className={cx(MyText.title, styles.good)}>Good Answers</p>}
      </div>
      <footer className={styles.bottom}>
        <button type="button" className={styles.exit} onClick={() => openBankList(bloc, title, bankId)}>
          EXIT
        </button>
      </footer>
    </div>
  );
}
