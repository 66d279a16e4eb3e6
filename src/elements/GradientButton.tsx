/** The primary button with the red gradient: `<GradientButton onClick={submit}>LOGIN</GradientButton>`. */
import type { ReactNode } from 'react';
import styles from './GradientButton.module.css';
import { cx } from './MyText';

export interface GradientButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  icon?: ReactNode;
  fullWidth?: boolean;
  /**
   * Left out, it becomes 'button' rather than the HTML default 'submit', so a click inside a form
   * does not send it; pass 'submit' for the control that should.
   */
  type?: 'button' | 'submit';
  /**
   * Joined after the button's own classes; `cx` drops it when absent.
   */
  className?: string;
}

export function GradientButton(props: GradientButtonProps) {
  return (
    <button
      type={props.type ?? 'button'}
      className={cx(styles.button, props.fullWidth && styles.full, props.className)}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.icon}
      {props.children}
    </button>
  );
}
