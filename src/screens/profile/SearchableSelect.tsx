/**
 * A drop-down with a search field: the field shows the current choice; tapping it opens a list of the names
 * with a search box that narrows the list as the student types.
 */
import { type ReactNode, useId, useMemo, useState } from 'react';
import { AppDialog } from '../../elements/Dialog';
import { ChevronDownIcon } from '../../elements/laterIcons';
import { cx } from '../../elements/MyText';
import { SearchInput } from '../../elements/SearchInput';
import styles from './SearchableSelect.module.css';

export interface SearchableSelectProps {
  label: string;
  /** The current choice; the placeholder shows while it is ''. */
  value: string;
  placeholder: string;
  options: readonly string[];
  /**
   * The index counts in options as given, not in the narrowed list, so a caller can use it on the
   * id list it keeps in the same order.
   */
  onChoose: (index: number) => void;
  icon?: ReactNode;
}

/** The positions of the names that contain the query, ignoring case. */
export function matchingOptions(options: readonly string[], query: string): number[] {
  // A blank query, spaces alone included, becomes '' and keeps the whole list.
  const wanted = query.trim().toLocaleLowerCase();
  const found: number[] = [];
  options.forEach((name, index) => {
    // Collects positions rather than names, so equal names stay apart and the original order is
    // kept. With ['Law', 'Medicine'] and the query ' MED ', wanted is 'med' and the result is [1].
    if (wanted === '' || name.toLocaleLowerCase().includes(wanted)) found.push(index);
  });
  return found;
}

export function SearchableSelect({
  label,
  value,
  placeholder,
  options,
  onChoose,
  icon,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The two ids join the label and the current choice into the trigger's accessible name, so it is
  // read as, say, the label "City" followed by the chosen city.
  const labelId = useId();
  const valueId = useId();
  // Worked out again when options changes too, so a list that arrives while the dialog is open
  // appears at once, narrowed by the query already typed.
  const shown = useMemo(() => matchingOptions(options, query), [options, query]);
  // Used by the dialog's own closing, by Cancel and after a choice. Clearing the query makes the
  // next opening start from the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={styles.trigger}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={() => setOpen(true)}
      >
        {icon && <span className={styles.icon}>{icon}</span>}
        <span id={valueId} className={cx(styles.value, value === '' && styles.placeholder)}>
          {value === '' ? placeholder : value}
        </span>
        <span className={styles.icon}>
          <ChevronDownIcon size={20} />
        </span>
      </button>
      <AppDialog open={open} onClose={close} title={label} className={styles.dialog}>
        <SearchInput hint="Search" value={query} onChange={setQuery} />
        {shown.length === 0 ? (
          <p className={styles.empty}>No match</p>
        ) : (
          <ul className={styles.list} aria-label={label}>
            {shown.map((index) => (
              <li key={index}>
                <button
                  type="button"
                  className={cx(styles.option, options[index] === value && styles.chosen)}
                  aria-current={options[index] === value || undefined}
                  onClick={() => {
                    // This index comes from matchingOptions and is already a position in options:
                    // with [1] shown, tapping the first row reports 1, not 0.
                    onChoose(index);
                    close();
                  }}
                >
                  {options[index]}
                </button>
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={styles.cancel} onClick={close}>
          Cancel
        </button>
      </AppDialog>
    </div>
  );
}
