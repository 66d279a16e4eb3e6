/**
 * "My Progress": where the student stands per question category and bank, the last 30 days drawn, lectures
 * and flash cards done, how the categories compare with the year, and what to study next. Against a service
 * without the figures it shows what the phone's own lists tell and says the comparison is not available.
 */
import { type ReactNode, useEffect } from 'react';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { tr } from '../../platform/i18n';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { ActivityBars, ShareLine } from './ActivityCharts';
import { CompletionList, retentionText } from './CompletionList';
import styles from './ProgressPage.module.css';
import { phoneFigures } from './phoneFigures';
import { percentText, shareRight, sumSubjects, weakestFirst } from './progressFigures';
import type { ProgressModel } from './progressRecords';
import { progressStore } from './progressStore';
import { StudyNext } from './StudyNext';
import { SubjectList } from './SubjectList';
import { useProgressState } from './useProgressState';

/**
 * Shown on this page only while the status is 'missing', above the figures the phone can tell by
 * itself; a plain failure shows its own message and a retry button instead.
 */
export const NOT_AVAILABLE = 'Comparison with your year is not available';

/**
 * The title serves twice, as the visible heading and as the section's accessible name. What is
 * passed as `end` shares the heading's row; the page puts the sort switch there.
 */
function Section({ title, end, children }: { title: string; end?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHead}>
        <h2 className={cx(MyText.title, styles.heading)}>{title}</h2>
        {end}
      </div>
      {children}
    </section>
  );
}

/** Orders the categories and banks weakest first, or as the service lists them. */
function SortSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The wording stays the same in both states, and `aria-pressed` alone tells a screen reader
  // whether the order is on. The state itself belongs to the page.
  return (
    <button type="button" className={styles.sort} aria-pressed={on} onClick={onToggle}>
      Weakest first
    </button>
  );
}

/**
 * Totals come from the banks rather than the categories, because the phone's own figures fill the
 * banks but leave the categories empty.
 */
function Overview({ progress }: { progress: ProgressModel }) {
  // Two banks of 15 questions, one with 5 answered and 4 right, the other untouched, read "5 of 30
  // questions, 80% right". Without answers the share reads "–".
  const total = sumSubjects(progress.banks);
  // The phone's figures carry no week, so that row is left out; a week with 0 answers is still
  // shown, with "–" as its share.
  const week = progress.week;
  return (
    <dl className={styles.overview}>
      {week && (
        <div>
          <dt>This week</dt>
          <dd>
            {week.answered} answered, {percentText(shareRight(week.correct, week.answered))} right
          </dd>
        </div>
      )}
      <div>
        <dt>All answers</dt>
        <dd>
          {total.answered} of {total.questions} questions,{' '}
          {percentText(shareRight(total.correct, total.answered))} right
        </dd>
      </div>
    </dl>
  );
}

/**
 * Exactly one of three bodies is drawn: the figures, the failure with its retry button, or the
 * loading indicator. Figures at hand win over a failed status, so a failure message appears only
 * when there is nothing to draw.
 */
export function ProgressPage() {
  const { status, progress: fromService, message } = useProgressState();
  const state = useHomeState();
  const bloc = useHomeBloc();
  // One switch orders both categories and banks, and it starts on.
  const [weakest, setWeakest] = usePageState('weakestFirst', true);
  // This flag picks the source of the figures, hides the sections only the service can fill and
  // decides which heading carries the sort switch.
  const missing = status === 'missing';

  // The empty dependency list asks once per mount; "Try again" sends the same event.
  useEffect(() => {
    progressStore.add({ type: 'OnFetchProgress' });
  }, []);
  // Without the service's figures, the bank and deck lists of the dashboard are what the page reads: fresh.
  useEffect(() => {
    // Waits for the 'missing' status, so the dashboard's lists are not requested again while the
    // service supplies the figures.
    if (missing) bloc.add({ type: 'OnFetchHome' });
  }, [missing, bloc]);

  // `phoneFigures` always returns a model, so the 'missing' state shows neither the loading
  // indicator nor the failure, even while the lists are still empty.
  const progress = missing ? phoneFigures(state) : fromService;
  // `weakestFirst` returns a new array and leaves the store's list untouched, which is why
  // switching it off brings the service's order back.
  const order = (list: ProgressModel['banks']) => (weakest ? weakestFirst(list) : list);
  // Sits beside "Categories" when that section is drawn and moves to "Question banks" when it is
  // not.
  const sortSwitch = <SortSwitch on={weakest} onToggle={() => setWeakest((w) => !w)} />;

  return (
    <>
      <TitleBar title={tr('My Progress')} />
      <div className={styles.page}>
        {missing && <p className={styles.notice}>{NOT_AVAILABLE}</p>}
        {!progress && status === 'failed' && (
          <div className={styles.failed}>
            <p>{message}</p>
            <button
              type="button"
              className={styles.practise}
              onClick={() => progressStore.add({ type: 'OnFetchProgress' })}
            >
              Try again
            </button>
          </div>
        )}
        {!progress && status !== 'failed' && <LoadingIndicator heightFactor={4} />}
        {progress && (
          <>
            <Overview progress={progress} />
            <div className={styles.columns}>
              {!missing && (
                <Section title="What to study next">
                  <StudyNext weakest={progress.studyNext} />
                </Section>
              )}
              {progress.days.length > 0 && (
                <Section title="Last 30 days">
                  <ActivityBars days={progress.days} withRatings={progress.hasRatings} />
                  <ShareLine days={progress.days} />
                </Section>
              )}
              {!missing && (
                <Section title="Categories" end={sortSwitch}>
                  <SubjectList subjects={order(progress.categories)} compare label="Categories" />
                </Section>
              )}
              <Section title="Question banks" end={missing ? sortSwitch : undefined}>
                <SubjectList subjects={order(progress.banks)} compare={false} label="Question banks" />
              </Section>
              <Section title="Lectures">
                <CompletionList
                  label="Lectures watched per course"
                  doneWord="watched"
                  entries={progress.courses.map((c) => ({
                    id: c.id,
                    name: c.name,
                    done: c.watched,
                    total: c.lectures,
                  }))}
                />
              </Section>
              <Section title="Flash cards">
                <CompletionList
                  label="Cards viewed per deck"
                  doneWord="viewed"
                  entries={progress.decks.map((d) => ({
                    id: d.id,
                    name: d.name,
                    done: d.viewed,
                    total: d.cards,
                    extra: d.retention ? retentionText(d.retention.reviews, d.retention.good) : undefined,
                  }))}
                />
              </Section>
            </div>
          </>
        )}
      </div>
    </>
  );
}
