import { EyeIcon, EyeOffIcon } from '../../elements/laterIcons';
import { cx } from '../../elements/MyText';
import styles from './account.module.css';

/** The eye at the start of a password field: an open eye while the text is hidden, struck out while shown. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={cx(styles.eye, !hidden && styles.eyeShown)}
      aria-label="Show password"
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <EyeIcon /> : <EyeOffIcon />}
    </button>
  );
}
