/**
 * A selectable category chip: `<CategoryChip selected={c.selected} text={c.name} onClick={() => select(i)} />`.
 * Selected and not selected differ only in colours; it is a toggle button (`aria-pressed`).
 * `CategoryChips` lays out one chip per category in a strip that scrolls sideways.
 */
import styles from './CategoryChip.module.css';
import { cx, MyText } from './MyText';
import { languageOf } from './textLanguage';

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
      <span className={cx(MyText.title, styles.text)} {...languageOf(text)}>
        {text}
      </span>
    </button>
  );
}

export interface CategoryChipsProps {
  /** Names the strip for assistive technology. */
  label: string;
  entries: readonly { readonly name: string; readonly selected: boolean }[];
  /** Called with the tapped chip's position. */
  onSelect: (index: number) => void;
}

export function CategoryChips({ label, entries, onSelect }: CategoryChipsProps) {
  return (
    <div className={styles.strip} role="toolbar" aria-label={label}>
      {entries.map((entry, index) => (
        <CategoryChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is what a tap sends
          key={index}
          selected={entry.selected}
          text={entry.name}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
