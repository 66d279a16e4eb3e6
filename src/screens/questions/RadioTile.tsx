/**
 * One answer row: an enlarged radio mark and the choice text (service HTML). A tap on the row or the mark
 * chooses it, unless the choice is locked.
 */
import { cx } from '../../elements/MyText';
import { SafeHtml } from '../../elements/SafeHtml';
import { letterOf } from './questionModes';
import styles from './RadioTile.module.css';

export interface RadioTileProps {
  /** The choice text, HTML. */
  text: string;
  /** Position of the choice, 0 to 4. */
  index: number;
  /** The chosen position of the group, or -1. */
  selected: number;
  /** The choice cannot be chosen. */
  locked?: boolean;
  /** The group's name, shared by its rows. */
  name: string;
  onSelect: (index: number) => void;
}

export function RadioTile({ text, index, selected, locked = false, name, onSelect }: RadioTileProps) {
  const checked = index === selected;
  return (
    <label className={cx(styles.tile, checked && styles.checked, locked && styles.locked)}>
      <input
        type="radio"
        className={styles.mark}
        name={name}
        value={index}
        checked={checked}
        disabled={locked}
        onChange={() => onSelect(index)}
        // A choice without text (a fifth row a question does not use) is still named for its letter.
        aria-label={text === '' ? `Choice ${letterOf(index + 1)}` : undefined}
      />
      <SafeHtml html={text} className={styles.text} />
    </label>
  );
}
