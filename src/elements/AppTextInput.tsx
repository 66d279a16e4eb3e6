/**
 * A single-line text field in a rounded grey box, with an error line under it only when `error` is given.
 *
 *   <AppTextInput label="Phone" value={phone} onChange={setPhone} type="tel" error={phoneError} />
 *
 * The visible `label` names the field (a real <label>); a field without one needs `ariaLabel`. `hidden` makes
 * a password field. `format` rewrites every change before `onChange` sees it (input formatters). `onSubmit`
 * runs on the keyboard's action key. `inputRef` reaches the <input> itself (to move the focus to it).
 */
import { type HTMLInputTypeAttribute, type ReactNode, type Ref, useId } from 'react';
import styles from './AppTextInput.module.css';
import { cx } from './MyText';

export interface AppTextInputProps {
  label?: string;
  ariaLabel?: string;
  value: string;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** A tap or click on the field itself. */
  onClick?: () => void;
  hidden?: boolean;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric' | 'decimal' | 'search' | 'url' | 'none';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  placeholder?: string;
  error?: string;
  readOnly?: boolean;
  format?: (text: string) => string;
  autoComplete?: string;
  name?: string;
  maxLength?: number;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  /** Draws the box without its border line (search fields). */
  borderless?: boolean;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

export function AppTextInput(props: AppTextInputProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { error, hidden = false, readOnly = false, format } = props;
  const hasError = error !== undefined && error !== '';
  return (
    <div className={cx(styles.root, props.className)}>
      {props.label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {props.label}
        </label>
      )}
      <div className={cx(styles.box, props.borderless && styles.borderless, hasError && styles.invalid)}>
        {props.startIcon && <span className={styles.icon}>{props.startIcon}</span>}
        <input
          ref={props.inputRef}
          id={id}
          className={cx(styles.input, readOnly && hidden && styles.noSelect)}
          type={hidden ? 'password' : (props.type ?? 'text')}
          inputMode={props.inputMode}
          enterKeyHint={props.enterKeyHint}
          name={props.name}
          value={props.value}
          placeholder={props.placeholder}
          readOnly={readOnly}
          maxLength={props.maxLength}
          autoComplete={props.autoComplete ?? (hidden ? 'current-password' : 'off')}
          autoCorrect={hidden ? 'off' : undefined}
          autoCapitalize={hidden ? 'off' : undefined}
          spellCheck={hidden ? false : undefined}
          aria-label={props.label === undefined ? props.ariaLabel : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onClick={props.onClick}
          onChange={(e) => {
            const text = format ? format(e.currentTarget.value) : e.currentTarget.value;
            props.onChange?.(text);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && props.onSubmit) {
              e.preventDefault();
              props.onSubmit(e.currentTarget.value);
            }
          }}
        />
        {props.endIcon && <span className={styles.icon}>{props.endIcon}</span>}
      </div>
      {hasError && (
        <p id={errorId} className={styles.error} title={error}>
          {error}
        </p>
      )}
    </div>
  );
}
