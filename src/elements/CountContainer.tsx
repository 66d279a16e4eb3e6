/** A count in a 37×37 circle with its label under it: `<CountContainer count="12" label="Videos" circleColor="…" textColor="…" />`. */
import styles from './counters.module.css';
import { cx, MyText } from './MyText';

export interface CountContainerProps {
  count: string;
  label: string;
  circleColor: string;
  textColor: string;
}

export function CountContainer({ count, label, circleColor, textColor }: CountContainerProps) {
  // Long counts get a smaller type so they stay inside the circle.
  const long = count.length > 3;
  return (
    <span className={styles.count}>
      <span className={styles.circle} style={{ backgroundColor: circleColor }}>
        <span
          className={cx(MyText.title, styles.countText, long && styles.small)}
          style={{ color: textColor }}
        >
          {count}
        </span>
      </span>
      <span className={cx(MyText.title, styles.countLabel)} style={{ color: textColor }}>
        {label}
      </span>
    </span>
  );
}
