/**
 * The HOME tab, the dashboard: the header, a read-only search field, then its sections in order, each shown
 * only while the store holds entries for it (`dashboardSections`); the gap after a section's place stays
 * whether or not the section shows. Every section is a shortcut to another tab or a pushed page. A signed-in
 * student's own courses, categories, profile and exam are loaded when the page is first shown; pulling the
 * page down loads everything again.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { useHomeStateWhile, useShellUncovered } from '../../elements/liveState';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import { changeHome, globals } from '../../globals';
import type { HomeEvent } from '../../state/homeEvent';
import { useHomeBloc } from '../../state/useHomeState';
import { CardBlockTile } from '../card/CardBlockTile';
import { openCategory, openCourse } from '../courses/openCourse';
import { QuestionsBlockTile } from '../questions/QuestionsBlockTile';
import { CourseRow } from './CourseRow';
import {
  CARDS_TAB,
  COURSES_TAB,
  type CourseSectionKey,
  courseIdOf,
  type DashboardSection,
  dashboardSections,
  QUESTIONS_TAB,
} from './dashboardSections';
import { ExamBox } from './ExamBox';
import { Header } from './Header';
import { HomeTitle } from './HomeTitle';
import { LatestNews } from './LatestNews';
import styles from './MainScreen.module.css';
import { HOME_TAB } from './tabs';

/** What a signed-in student's dashboard loads besides the dashboard record, in this order. */
const STUDENT_LOADS: readonly HomeEvent[] = [
  { type: 'OnFetchMyCourses' },
  { type: 'OnFetchMyCategories' },
  { type: 'OnFetchProfile' },
  { type: 'OnFetchExam' },
];

const COURSE_HEADINGS: Record<CourseSectionKey, string> = {
  bestCourses: 'Best Courses',
  bestCategories: 'Best Categories',
  myCourses: 'My Courses',
  myCategories: 'My Categories',
};

const subscribeTab = (listener: () => void) => globals.controller.subscribe(listener);
const homeTabShown = () => globals.controller.index === HOME_TAB;

export function MainScreen() {
  const bloc = useHomeBloc();
  // Hidden behind another tab or a pushed page, the page keeps its last draw and catches up when shown.
  const uncovered = useShellUncovered();
  const tabShown = useSyncExternalStore(subscribeTab, homeTabShown);
  const state = useHomeStateWhile(uncovered && tabShown);

  useEffect(() => {
    if (globals.userToken === '') return;
    for (const event of STUDENT_LOADS) bloc.add(event);
  }, [bloc]);

  const refresh = () => {
    bloc.add({ type: 'OnFetchHome' });
    if (globals.userToken !== '') for (const event of STUDENT_LOADS) bloc.add(event);
  };

  const draw = (section: DashboardSection): ReactNode => {
    if (!section.shown) return null;
    switch (section.key) {
      case 'bestCourses':
      case 'myCourses':
      case 'bestCategories':
      case 'myCategories': {
        const { key } = section;
        const whole = key === 'bestCourses' || key === 'myCourses';
        const title = COURSE_HEADINGS[key];
        return (
          <section aria-label={title}>
            <HomeTitle
              title={title}
              hide={key === 'myCourses' || key === 'myCategories'}
              onAll={() => changeHome(COURSES_TAB)}
            />
            <CourseRow
              label={title}
              entries={section.entries}
              onOpen={(entry, index) =>
                whole ? openCourse(bloc, courseIdOf(entry, key)) : openCategory(entry, index, true)
              }
            />
          </section>
        );
      }
      case 'exam':
        return <ExamBox exam={section.entries} />;
      case 'myQuestions':
        return (
          <section aria-label="My Questions">
            <HomeTitle title="My Questions" onAll={() => changeHome(QUESTIONS_TAB)} />
            <div className={styles.rows} style={{ height: section.height }}>
              {section.entries.slice(0, section.drawn).map((bank, index) => (
                <QuestionsBlockTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the tile finds its bank by position
                  key={index}
                  title={bank.name}
                  fromHome
                  questionsCount={bank.questionsCount}
                  newQuestionsCount={bank.newQuestionsCount}
                  answersCount={bank.allAnswers}
                  trueAnswers={bank.trueAnswers}
                  blockIndex={index}
                  homeIndex={index}
                  bankId={bank.id}
                />
              ))}
            </div>
          </section>
        );
      case 'latestNews':
        return <LatestNews news={section.entries} height={section.height} drawn={section.drawn} />;
      case 'flashCards':
        return (
          <section aria-label="Flash Cards">
            <HomeTitle title="Flash Cards" onAll={() => changeHome(CARDS_TAB)} />
            <div className={styles.rows} style={{ height: section.height }}>
              {section.entries.slice(0, section.drawn).map((deck, index) => (
                <CardBlockTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the tile finds its deck by position
                  key={index}
                  title={deck.name}
                  fromHome
                  cardsCount={deck.cardsCount}
                  newCardsCount={deck.newCardsCount}
                  viewedCount={deck.viewCards}
                  blockId={deck.id}
                  blockIndex={index}
                  homeIndex={index}
                  subCategoryId={deck.subCatId}
                />
              ))}
            </div>
          </section>
        );
    }
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <Header title="MEDICAL SCHOOL" />
      <div className={styles.search}>
        <SearchInput hint="Here you find everything ..." readOnly />
      </div>
      {dashboardSections(state).map((section) => (
        <div key={section.key} className={styles.place} data-section={section.key}>
          {draw(section)}
          {section.gapAfter && <div className={styles.gap} />}
        </div>
      ))}
      <div className={styles.end} />
    </PullToRefresh>
  );
}
