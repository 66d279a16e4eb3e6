import { GradientButton } from '../../elements/GradientButton';
import styles from './account.module.css';

export interface SubmitButtonProps {
  caption: string;
  loading: boolean;
  onClick: () => void;
}

/** The small spinner that follows a button's caption while the store is loading. */
export function ButtonSpinner() {
  return <span className={styles.buttonSpinner} data-spinner aria-hidden="true" />;
}

/** A page's primary action: the gradient button, its caption followed by a small spinner while loading. */
export function SubmitButton({ caption, loading, onClick }: SubmitButtonProps) {
  return (
    <GradientButton fullWidth onClick={onClick} className={styles.submit}>
      <span>{caption}</span>
      {loading && <ButtonSpinner />}
    </GradientButton>
  );
}
