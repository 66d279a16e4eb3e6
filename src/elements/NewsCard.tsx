/** A news card: picture, title, date. `<NewsCard image={url} title={n.title} subtitle="2024-01-31" onClick={…} />`. */
import styles from './cards.module.css';
import { cx, MyText } from './MyText';
import { NetworkImage } from './NetworkImage';
import { languageOf } from './textLanguage';

export interface NewsCardProps {
  image: string;
  title: string;
  subtitle: string;
  /**
   * Decides the element: with a handler the card is a real button, reachable by keyboard; without
   * one it is a plain div.
   */
  onClick?: () => void;
  className?: string;
}

export function NewsCard({ image, title, subtitle, onClick, className }: NewsCardProps) {
  // Built once for both wrappers. It uses only an image and spans, since a button may hold
  // phrasing content but no blocks.
  const content = (
    <>
      <NetworkImage className={styles.newsImage} src={image} />
      <span className={cx(MyText.title, styles.newsTitle)} {...languageOf(title)}>
        {title}
      </span>
      <span className={cx(MyText.body1, styles.newsSubtitle)}>{subtitle}</span>
    </>
  );
  if (!onClick) return <div className={cx(styles.news, className)}>{content}</div>;
  return (
    <button type="button" className={cx(styles.news, className)} onClick={onClick}>
      {content}
    </button>
  );
}
