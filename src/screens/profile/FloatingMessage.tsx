import { useEffect } from 'react';
import { cx, MyText } from '../../elements/MyText';
import styles from './ProfileScreen.module.css';

const SHOWN_MS = 6000;

/** A message card floating over the top of the page; it goes by itself after a few seconds or on a tap. */
export function FloatingMessage({
  title,
  text,
  onDone,
}: {
  title: string;
  text: string;
  onDone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onDone, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div className={styles.floating} role="status">
      <button type="button" className={styles.floatingCard} onClick={onDone}>
        <span className={cx(MyText.title, styles.floatingTitle)}>{title}</span>
        <span className={cx(MyText.display2, styles.floatingText)}>{text}</span>
      </button>
    </div>
  );
}
