/**
 * The text fields of the sign-in, registration and profile pages, each bound to a `useField` value:
 *
 *   <PhoneField field={phone} onSubmit={passwordTarget.focus} />
 *   <PasswordField field={password} hidden={hidden} onToggle={toggle} autoComplete="new-password" />
 *
 * Each draws its label, icon, keyboard and placeholder; any other `AppTextInput` prop given replaces the
 * field's own.
 */
import { AppTextInput, type AppTextInputProps } from '../../elements/AppTextInput';
import { MailIcon, PersonIcon, PhoneIcon, TelegramIcon } from '../../elements/laterIcons';
import { usePageState } from '../../elements/usePageState';
import { tr } from '../../platform/i18n';
import { digitsOnly } from './checks';
import { PasswordToggle } from './PasswordToggle';
import type { Field } from './useField';

export type AccountFieldProps = Omit<AppTextInputProps, 'value' | 'onChange' | 'error'> & { field: Field };

function BoundInput({ field, ...props }: AccountFieldProps) {
  return <AppTextInput value={field.value} onChange={field.change} error={field.error} {...props} />;
}

/** A phone number; the sign-in pages keep only its digits. */
export function PhoneField(props: AccountFieldProps) {
  return (
    <BoundInput
      label={tr('Phone')}
      format={digitsOnly}
      type="tel"
      inputMode="numeric"
      autoComplete="tel"
      enterKeyHint="next"
      placeholder="0777 6666 555"
      startIcon={<PhoneIcon />}
      {...props}
    />
  );
}

export function EmailField(props: AccountFieldProps) {
  return (
    <BoundInput
      label={tr('Email')}
      type="email"
      inputMode="email"
      autoComplete="email"
      enterKeyHint="next"
      placeholder="student@example.com"
      startIcon={<MailIcon />}
      {...props}
    />
  );
}

export function UsernameField(props: AccountFieldProps) {
  return (
    <BoundInput
      label={tr('Username')}
      autoComplete="name"
      enterKeyHint="next"
      placeholder="username"
      startIcon={<PersonIcon />}
      {...props}
    />
  );
}

export function TelegramField(props: AccountFieldProps) {
  return (
    <BoundInput label={tr('Telegram')} placeholder="@username" startIcon={<TelegramIcon />} {...props} />
  );
}

export interface PasswordFieldProps extends Omit<AccountFieldProps, 'hidden' | 'startIcon'> {
  hidden: boolean;
  onToggle: () => void;
}

/** A password, with the eye that shows and hides it at its start. */
export function PasswordField({ hidden, onToggle, ...props }: PasswordFieldProps) {
  return (
    <BoundInput
      label={tr('Password')}
      hidden={hidden}
      placeholder="*********"
      startIcon={<PasswordToggle hidden={hidden} onToggle={onToggle} />}
      {...props}
    />
  );
}

/** Whether the page's password fields hide their text (at first they do), and the eye's toggle. */
export function usePasswordHidden(): [boolean, () => void] {
  const [hidden, setHidden] = usePageState('passwordHidden', true);
  return [hidden, () => setHidden((h) => !h)];
}
