/**
 * The card of a study set (a question bank, a flash-card deck), shared by the lists and the dashboard:
 *
 *   <StudyTile title={name} counts={<NumberContainer … />} onOpen={fromHome ? openList : undefined}>
 *     <StudyProgress done={viewed} total={count} label={`${name} progress`} />
 *     <TileControls><TileControl primary onClick={play}><PlayIcon /> Start</TileControl></TileControls>
 *   </StudyTile>
 *
 * The head holds the set's icon, its title and its counters. With `onOpen` the title is a button whose tap
 * area covers the whole card (the controls stay above it).
 */
import deckIcon from 'artwork:Svg/FlashCard2.svg?markup';
import type { ReactNode } from 'react';
import { Artwork } from './Artwork';
import { GradientProgressBar, progressPercent } from './GradientProgressBar';
import { cx, MyText } from './MyText';
import styles from './StudyTile.module.css';
import { languageOf } from './textLanguage';

export interface StudyTileProps {
  title: string;
  /** The counters at the right of the title. */
  counts: ReactNode;
  onOpen?: () => void;
  /** The title's greatest width (CSS). */
  titleWidth?: string;
  className?: string;
  children: ReactNode;
}

export function StudyTile({ title, counts, onOpen, titleWidth, className, children }: StudyTileProps) {
  const titleStyle = titleWidth === undefined ? undefined : { maxWidth: titleWidth };
  return (
    <article className={cx(styles.card, className)} aria-label={title}>
      <div className={styles.head}>
        <Artwork markup={deckIcon} width={34} height={34} />
        {onOpen ? (
          <button
            type="button"
            className={cx(MyText.title, styles.title, styles.open)}
            style={titleStyle}
            onClick={onOpen}
            {...languageOf(title)}
          >
            {title}
          </button>
        ) : (
          <h2 className={cx(MyText.title, styles.title)} style={titleStyle} {...languageOf(title)}>
            {title}
          </h2>
        )}
        <div className={styles.counts}>{counts}</div>
      </div>
      {children}
    </article>
  );
}

/** "Your progress" with `done`/`total`, over the progress bar. */
export function StudyProgress({ done, total, label }: { done: number; total: number; label: string }) {
  return (
    <>
      <div className={styles.progressLine}>
        <span className={MyText.body1}>Your progress</span>
        <span className={cx(MyText.body1, styles.fraction)}>
          {done}/{total}
        </span>
      </div>
      <GradientProgressBar percent={progressPercent(done, total)} label={label} />
    </>
  );
}

/** The row of a card's controls, at its end. */
export function TileControls({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={cx(styles.controls, className)}>{children}</div>;
}

export interface TileControlProps {
  onClick: () => void;
  /** Drawn and focusable, but doing nothing now. */
  inactive?: boolean;
  /** The gradient control (Start, Resume). */
  primary?: boolean;
  className?: string;
  children: ReactNode;
}

export function TileControl({
  onClick,
  inactive = false,
  primary = false,
  className,
  children,
}: TileControlProps) {
  return (
    <button
      type="button"
      className={cx(styles.control, primary && styles.primary, className)}
      onClick={onClick}
      aria-disabled={inactive || undefined}
    >
      {children}
    </button>
  );
}
