/**
 * One place of the dashboard: its section, when its list has entries, and the gap that follows the place.
 * A place redraws only when its own list, size or an in-place change of the store does, so a reply that fills
 * one section leaves the others as they are; a switch to demo mode is drawn with the next state.
 */
import { memo, type ReactNode } from 'react';
import { changeHome } from '../../globals';
import type { ScreenStore } from '../../state/storeContext';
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
  QUESTIONS_TAB,
} from './dashboardSections';
import { ExamBox } from './ExamBox';
import { HomeTitle } from './HomeTitle';
import { LatestNews } from './LatestNews';
import styles from './MainScreen.module.css';

const COURSE_HEADINGS: Record<CourseSectionKey, string> = {
  bestCourses: 'Best Courses',
  bestCategories: 'Best Categories',
  myCourses: 'My Courses',
  myCategories: 'My Categories',
};

/** A section whose list does not scroll: its rows in a box of the given height; "All >" switches to `tab`. */
function RowsSection({
  title,
  tab,
  height,
  children,
}: {
  title: string;
  tab: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <section aria-label={title}>
      <HomeTitle title={title} onAll={() => changeHome(tab)} />
      <div className={styles.rows} style={{ height }}>
        {children}
      </div>
    </section>
  );
}

function drawSection(section: DashboardSection, bloc: ScreenStore, drawList: boolean): ReactNode {
  if (!section.shown) return null;
  const drawn = drawList ? section.drawn : 0;
  switch (section.kind) {
    case 'bestCourses':
    case 'myCourses':
    case 'bestCategories':
    case 'myCategories': {
      const { kind: key } = section;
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
            deferred={!drawList}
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
        <RowsSection title="My Questions" tab={QUESTIONS_TAB} height={section.height}>
          {section.entries.slice(0, drawn).map((bank, index) => (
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
        </RowsSection>
      );
    case 'latestNews':
      return <LatestNews news={section.entries} height={section.height} drawn={drawn} />;
    case 'flashCards':
      return (
        <RowsSection title="Flash Cards" tab={CARDS_TAB} height={section.height}>
          {section.entries.slice(0, drawn).map((deck, index) => (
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
        </RowsSection>
      );
  }
}

export type DashboardPlaceProps = DashboardSection & {
  /** The store's in-place change flag: entries of a list changed without a new list. */
  version: boolean;
  /** Demo mode, which the course cards follow at their next draw. */
  demo: boolean;
  /** The list is drawn (else its box stays empty, at its height, under the heading). */
  drawList: boolean;
};

export const DashboardPlace = memo(function DashboardPlace(props: DashboardPlaceProps) {
  const bloc = useHomeBloc();
  return (
    <>
      {drawSection(props, bloc, props.drawList)}
      {props.gapAfter && <div className={styles.gap} />}
    </>
  );
});
