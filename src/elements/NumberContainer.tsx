/** A value over its label in a rounded bordered box: `<NumberContainer value="1,500" label="Points" />`. */
import styles from './counters.module.css';
import { cx, MyText } from './MyText';

export interface NumberContainerProps {
  value: string;
  label: string;
  className?: string;
}

export function NumberContainer({ value, label, className }: NumberContainerProps) {
  return (
    <span className={cx(styles.number, className)}>
      <span className={cx(MyText.title, styles.value)}>{value}</span>
      <span className={cx(MyText.title, styles.numberLabel)}>{label}</span>
    </span>
  );
}

/** How many items of a deck or category are new: `<NewNumberContainer count="4" />`, in the "new" reds. */
export function NewNumberContainer({ count }: { count: string }) {
  return <NumberContainer className={styles.new} value={count} label="New" />;
}
