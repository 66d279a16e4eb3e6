/**
 * A course or category card of the dashboard and course lists:
 *
 *   <CourseCard image={url} title={c.name} videos="12" freeVideos="2" hours="5" subtitle="2024-01-31"
 *               price={c.price} onClick={() => open(c)} />
 *
 * The "Free" counter shows only while demo mode is off; it is read at every draw.
 */
import { display, globals } from '../globals';
import { CountContainer } from './CountContainer';
import styles from './cards.module.css';
import { cx, MyText } from './MyText';
import { NetworkImage } from './NetworkImage';
import { NumberContainer } from './NumberContainer';
import { languageOf } from './textLanguage';

export interface CourseCardProps {
  image: string;
  title: string;
  videos: string;
  freeVideos: string;
  hours: string;
  subtitle: string;
  price: number;
  onClick?: () => void;
  className?: string;
  /** Fetch the picture at once rather than when laid out in view (for a card that starts in view). */
  eager?: boolean;
}

export function CourseCard(props: CourseCardProps) {
  const content = (
    <>
      <NetworkImage className={styles.image} src={props.image} eager={props.eager} />
      <span className={styles.row}>
        <span className={styles.titles}>
          <span className={MyText.title} {...languageOf(props.title)}>
            {props.title}
          </span>
          <span className={MyText.body1}>{props.subtitle}</span>
        </span>
        <NumberContainer value={display(props.price)} label="Points" />
      </span>
      <span className={styles.divider} />
      <span className={styles.counters}>
        <CountContainer
          count={props.videos}
          label="Videos"
          textColor="var(--color-video)"
          circleColor="var(--color-video-bg)"
        />
        <CountContainer
          count={props.hours}
          label="Hours"
          textColor="var(--color-new-text)"
          circleColor="var(--color-new-bg)"
        />
        {!globals.isDemo && (
          <CountContainer
            count={props.freeVideos}
            label="Free"
            textColor="var(--color-free-text)"
            circleColor="var(--color-free-bg)"
          />
        )}
      </span>
    </>
  );
  if (!props.onClick) return <div className={cx(styles.course, props.className)}>{content}</div>;
  return (
    <button type="button" className={cx(styles.course, props.className)} onClick={props.onClick}>
      {content}
    </button>
  );
}
