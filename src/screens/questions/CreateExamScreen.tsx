/**
 * The exam set-up: the unfinished exam (DISCARD / CONTINUE), then a new exam's count, categories and
 * options, and START EXAM. Its choices last while the page is open.
 */
import { useEffect, useId } from 'react';
import { GradientButton } from '../../elements/GradientButton';
import { WarningIcon } from '../../elements/icons';
import { cx, MyText } from '../../elements/MyText';
import { showSnackBar } from '../../elements/snackBar';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import styles from './CreateExamScreen.module.css';
import { continueExam, EXAM_TITLE } from './continueExam';
import { COUNT_REFUSED, digitsOnly, readCount } from './examCount';
import { type ExamPrefill, usePrefilledCategory } from './usePrefilledCategory';

/**
 * The prefill supplies starting values for the page state and is handed to usePrefilledCategory;
 * what the student chooses afterwards replaces them. The choices are held here, while the category
 * lists and the unfinished exam come from the shared state.
 */
export function CreateExamScreen({ prefill }: { prefill?: ExamPrefill } = {}) {
  const state = useHomeState();
  const bloc = useHomeBloc();
  // Kept with the page's state, so the exam is requested once for an opened page and not again
  // when the component mounts anew.
  const [started, setStarted] = usePageState('started', false);
  const [count, setCount] = usePageState('count', '10');
  // -1 means that no category is chosen. The ids are what an exam is created with; the names below
  // are kept beside them because the selects work by name.
  const [mainCategoryId, setMainCategoryId] = usePageState('mainCategoryId', prefill?.categoryId ?? -1);
  const [subCategoryId, setSubCategoryId] = usePageState('subCategoryId', -1);
  const [mainName, setMainName] = usePageState('mainName', prefill?.categoryName ?? '');
  const [subName, setSubName] = usePageState('subName', '');
  const [newOnly, setNewOnly] = usePageState('newOnly', prefill?.newOnly ?? false);
  const [wrongOnly, setWrongOnly] = usePageState('wrongOnly', prefill?.wrongOnly ?? false);
  const id = useId();
  usePrefilledCategory(prefill);

  // The flag is set before the request goes out, so the run of this effect that follows the change
  // returns at once. Without the guard a later run would put the count back to 10 over what the
  // student typed.
  useEffect(() => {
    if (started) return;
    setStarted(true);
    setCount('10');
    bloc.add({ type: 'OnFetchExam' });
  }, [started, setStarted, setCount, bloc]);

  // Checks come first and leave the page as it is; after them the order is event, index, page. The
  // exam page is opened right after the event is added, without waiting here for the questions.
  const startExam = () => {
    // The button is not disabled while loading, it just shows a spinner, so a second tap has to be
    // turned away here.
    if (state.isLoading) return;
    const reading = readCount(count);
    if (reading.kind === 'empty') {
      showSnackBar('Please specify questions count.');
      return;
    }
    // Once the empty and out-of-range readings have returned, the reading left is a count and has
    // a value from 1 to 500.
    if (reading.kind === 'outOfRange') {
      showSnackBar(tr(COUNT_REFUSED));
      return;
    }
    // The main category decides for both ids. With none chosen both are undefined, even if a
    // sub-category was picked; with main category 11 and no sub-category, 11 and -1 are sent.
    const chosen = mainCategoryId !== -1;
    bloc.add({
      type: 'OnCreateExam',
      numberOfQuestions: reading.value,
      categoryId: chosen ? mainCategoryId : undefined,
      subCategoryId: chosen ? subCategoryId : undefined,
      isNew: newOnly,
      isWrong: wrongOnly,
    });
    // The index is shared with the question pages and may still point into an earlier list, so it
    // is reset before the exam page opens.
    globals.questionIndex = 0;
    appNavigator.push(<pages.ShowQuestion title={EXAM_TITLE} isExam newExam />);
  };

  const chooseMain = (name: string) => {
    // Of two equal names the first one's id is taken.
    const position = state.questionsMain.indexOf(name);
    // A name missing from the current list changes nothing, so the chosen name and id stay a pair.
    if (position < 0) return;
    setMainName(name);
    // Names and ids are lists in the same order. With ['Basic', 'Clinical'] and [11, 12], choosing
    // Clinical gives position 1, so id 12 is kept for the exam and index 1 goes into the event.
    setMainCategoryId(state.questionsMainIds[position] ?? -1);
    bloc.add({ type: 'OnSelectQuestionCategory', index: position });
  };

  // Works like chooseMain but sends no event, since no further list depends on a sub-category. The
  // id is kept even without a main category; startExam decides whether it is sent.
  const chooseSub = (name: string) => {
    const position = state.questionsSub.indexOf(name);
    if (position < 0) return;
    setSubName(name);
    setSubCategoryId(state.questionsSubIds[position] ?? -1);
  };

  // An unfinished exam is recognised by its questions alone. It keeps the page usable even when
  // examOk is false; the subscription notice needs both an empty list and a false examOk.
  const hasExam = state.examQuestions.length > 0;

  return (
    <>
      <TitleBar title={tr('Create Exam')} />
      {!hasExam && !state.examOk ? (
        <p className={cx(MyText.display1, styles.notice)}>Sorry, you do not have a bank subscription.</p>
      ) : (
        <div className={styles.body}>
          {hasExam && (
            <>
              <section className={styles.warning} aria-labelledby={`${id}-attention`}>
                <WarningIcon size={40} className={styles.warningIcon} />
                <div className={styles.warningText}>
                  <h2 id={`${id}-attention`} className={cx(MyText.title, styles.attention)}>
                    Attention !!
                  </h2>
                  <p className={MyText.display2}>You already have incomplete Exam</p>
                  <div className={styles.warningActions}>
                    <button
                      type="button"
                      className={styles.discard}
                      onClick={() => bloc.add({ type: 'OnDiscard' })}
                    >
                      DISCARD
                    </button>
                    <button
                      type="button"
                      className={styles.continue}
                      onClick={() => continueExam(bloc, state.examQuestions)}
                    >
                      CONTINUE
                    </button>
                  </div>
                </div>
              </section>
              <hr className={styles.divider} />
            </>
          )}
          <h2 className={cx(MyText.title, styles.heading)}>Create new Exam</h2>

          <div className={styles.row}>
            <label className={MyText.body1} htmlFor={`${id}-count`}>
              Number of questions
            </label>
            <input
              id={`${id}-count`}
              className={styles.count}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              placeholder="10"
              value={count}
              onChange={(e) => setCount(digitsOnly(e.currentTarget.value))}
            />
          </div>

          <label className={cx(MyText.body1, styles.label)} htmlFor={`${id}-main`}>
            Main Category
          </label>
          <select
            id={`${id}-main`}
            className={styles.select}
            value={mainName}
            onChange={(e) => chooseMain(e.currentTarget.value)}
          >
            <option value="" disabled>
              Select Main Category
            </option>
            {state.questionsMain.map((name, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <option key={position} value={name}>
                {name}
              </option>
            ))}
          </select>

          <label className={cx(MyText.body1, styles.label)} htmlFor={`${id}-sub`}>
            Sub Category
          </label>
          <select
            id={`${id}-sub`}
            className={styles.select}
            value={state.questionsSub.includes(subName) ? subName : ''}
            onChange={(e) => chooseSub(e.currentTarget.value)}
          >
            <option value="" disabled>
              Select Sub Category
            </option>
            {state.questionsSub.map((name, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <option key={position} value={name}>
                {name}
              </option>
            ))}
          </select>

          <Switch label="New Questions Only" checked={newOnly} onChange={() => setNewOnly((v) => !v)} />
          <Switch
            label="Questions Answered Wrong Only"
            checked={wrongOnly}
            onChange={() => setWrongOnly((v) => !v)}
          />

          <GradientButton fullWidth onClick={startExam} className={styles.start}>
            {state.isLoading && <span className={styles.spinner} data-busy aria-hidden="true" />}
            START EXAM
          </GradientButton>
        </div>
      )}
    </>
  );
}

/**
 * Holds no state of its own: the tick follows checked, and onChange asks the page to flip its
 * value. The label wraps the input, so a tap anywhere on the row toggles it and the text becomes
 * its accessible name. The switch role makes assistive technology announce on and off rather than
 * a checkbox.
 */
function Switch({ label, checked, onChange }: { label: string; checked: boolean; onChange: () => void }) {
  return (
    <label className={styles.switchRow}>
      <span className={MyText.body1}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className={styles.switch}
        checked={checked}
        onChange={onChange}
      />
    </label>
  );
}
