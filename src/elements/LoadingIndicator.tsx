/**
 * A centred circular spinner: `<LoadingIndicator heightFactor={3} color="var(--color-primary)" />` takes three
 * times the spinner's own height. Announced as "Loading".
 */
import styles from './LoadingIndicator.module.css';

const SPINNER_HEIGHT = 36;

export interface LoadingIndicatorProps {
  heightFactor?: number;
  color?: string;
}

export function LoadingIndicator({
  heightFactor = 1,
  color = 'var(--color-primary)',
}: LoadingIndicatorProps) {
  return (
    <div
      className={styles.box}
      style={{ height: SPINNER_HEIGHT * Math.max(1, heightFactor), color }}
      role="status"
      aria-label="Loading"
    >
      <span className={styles.spinner} />
    </div>
  );
}
