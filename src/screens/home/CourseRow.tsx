/**
 * A horizontal row of course cards that draws only the cards in view, and the next one once the page has
 * settled; further cards are drawn as the row scrolls to them (their images load then), and stay drawn.
 *
 *   <CourseRow label="Best Courses" entries={list} onOpen={(course, index) => …} />
 */
import { type UIEvent, useState } from 'react';
import { CourseCard } from '../../elements/CourseCard';
import { usePageSettled } from '../../elements/usePageSettled';
import type { CoursesModel } from '../../models/index';
import { imageUrl } from '../../settings';
import { dateText } from '../dateText';
import styles from './CourseRow.module.css';
import { COURSE_LIST_HEIGHT } from './dashboardSections';
import { cardsToDraw, type RowGeometry } from './lazyRow';

/** Card width, gap and left padding as the row's style sheet draws them. */
const ROW: RowGeometry = { itemWidth: 250, gap: 12, start: 16, ahead: 1 };

export interface CourseRowProps {
  label: string;
  entries: readonly CoursesModel[];
  onOpen: (entry: CoursesModel, index: number) => void;
  /** No card is drawn yet; the row keeps its size. */
  deferred?: boolean;
}

export function CourseRow({ label, entries, onOpen, deferred = false }: CourseRowProps) {
  // The farthest right edge of the visible part so far; before the first scroll, the screen's width.
  const [reach, setReach] = useState(() => window.innerWidth);
  // The first draw of the page holds only what shows; the next card comes when the page has settled.
  const geometry = { ...ROW, ahead: usePageSettled() ? ROW.ahead : 0 };
  const shown = deferred ? 0 : cardsToDraw(reach, entries.length, geometry);
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const row = event.currentTarget;
    const right = row.scrollLeft + row.clientWidth;
    if (cardsToDraw(right, entries.length, geometry) > shown) setReach(right);
  };
  const rest = entries.length - shown;

  return (
    <ul className={styles.row} style={{ height: COURSE_LIST_HEIGHT }} aria-label={label} onScroll={onScroll}>
      {entries.slice(0, shown).map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's position is what its tap sends
        <li key={index} className={styles.slot}>
          <CourseCard
            image={imageUrl(entry.img)}
            title={entry.name}
            videos={String(entry.videosCount)}
            freeVideos={String(entry.freeVideosCount)}
            hours={String(entry.hours)}
            subtitle={dateText(entry.createdAt)}
            price={entry.price}
            onClick={() => onOpen(entry, index)}
            // A row's first card starts in view, and the first row's is the largest picture of the first
            // page: its picture is asked for as the card is drawn, not after the page is laid out.
            eager={index === 0}
          />
        </li>
      ))}
      {rest > 0 && (
        <li
          className={styles.spacer}
          style={{ width: rest * (ROW.itemWidth + ROW.gap) - ROW.gap }}
          aria-hidden="true"
        />
      )}
    </ul>
  );
}
