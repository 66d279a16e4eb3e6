import { type ReactNode, type RefObject, useId } from 'react';
import { ChevronDownIcon } from '../../elements/laterIcons';
import styles from './account.module.css';

export interface SelectFieldProps {
  label: string;
  /** Shown until a choice is made. */
  placeholder: string;
  options: readonly string[];
  /** Position of the chosen option, or -1 for none. */
  selected: number;
  onChoose: (index: number) => void;
  icon?: ReactNode;
  focusRef?: RefObject<HTMLDivElement | null>;
}

/** A drop-down chooser over a list of names, labelled by its visible label. */
export function SelectField({
  label,
  placeholder,
  options,
  selected,
  onChoose,
  icon,
  focusRef,
}: SelectFieldProps) {
  const id = useId();
  const chosen = selected >= 0 && selected < options.length;
  return (
    <div className={styles.selectField} ref={focusRef}>
      <label className={styles.selectLabel} htmlFor={id}>
        {label}
      </label>
      <div className={styles.selectBox}>
        {icon && <span className={styles.fieldIcon}>{icon}</span>}
        <select
          id={id}
          className={styles.select}
          value={chosen ? String(selected) : ''}
          data-empty={!chosen || undefined}
          onChange={(e) => {
            const index = Number(e.currentTarget.value);
            if (e.currentTarget.value !== '' && Number.isInteger(index)) onChoose(index);
          }}
        >
          <option value="" disabled>
            {placeholder}
          </option>
          {options.map((name, index) => (
            // Names may repeat; the position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole, never reordered
            <option key={index} value={String(index)}>
              {name}
            </option>
          ))}
        </select>
        <span className={styles.chevron}>
          <ChevronDownIcon size={20} />
        </span>
      </div>
    </div>
  );
}
