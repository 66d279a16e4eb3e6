/**
 * A selectable category chip: `<CategoryChip selected={c.selected} text={c.name} onClick={() => select(i)} />`.
 * Selected and not selected differ only in colours; it is a toggle button (`aria-pressed`).
 */
import styles from './CategoryChip.module.css';
import { cx, MyText } from './MyText';

export interface CategoryChipProps {
  selected: boolean;
  text: string;
  onClick?: () => void;
  className?: string;
}

export function CategoryChip({ selected, text, onClick, className }: CategoryChipProps) {
  return (
    <button
      type="button"
      className={cx(styles.chip, selected && styles.selected, className)}
      aria-pressed={selected}
      onClick={onClick}
    >
      <span className={cx(MyText.title, styles.text)}>{text}</span>
    </button>
  );
}
