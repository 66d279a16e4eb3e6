/**
 * First step of registration: phone, password and its confirmation. "REGISTER" opens the profile-info step
 * with the phone and the password; the account is made there.
 */
import { Er } from '../../api/httpManager';
import { showSnackBar } from '../../elements/snackBar';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { PasswordField, PhoneField, usePasswordHidden } from './AccountFields';
import { AccountPage } from './AccountPage';
import styles from './account.module.css';
import { checkPassword, checkPhone } from './checks';
import { useFocusTarget } from './focus';
import { NoSignInNotice } from './NoSignInNotice';
import { SubmitButton } from './SubmitButton';
import { useFetchRegisterOnce } from './useFetchRegisterOnce';
import { isAccepted, useField } from './useField';

/**
 * Collects phone and password and hands them to the next page without calling the service for an
 * account. The store is used for the loading flag and for the lists that the next page needs.
 */
export function RegisterScreen() {
  const isLoading = useHomeState((s) => s.isLoading);
  const phone = useField('phone', checkPhone);
  const password = useField('password', checkPassword);
  // The confirmation has the same length rule as the password; whether the two are equal is tested
  // only in `proceed`.
  const confirmation = useField('confirmation', checkPassword);
  // One flag serves both password fields, so either eye shows or hides the two together.
  const [hidden, toggleHidden] = usePasswordHidden();
  const passwordTarget = useFocusTarget();
  const confirmationTarget = useFocusTarget();
  // Asks for the cities and universities already on this page, so they can arrive while the user
  // types. Nothing is asked when one of the lists is already filled.
  useFetchRegisterOnce();

  // Run by the button and by the action key of the confirmation field. It stops at the first
  // problem, so the user sees one message at a time.
  const proceed = () => {
    // All three fields must pass before the passwords are compared; two equal but too short
    // passwords are reported as invalid data.
    if (!isAccepted(phone) || !isAccepted(password) || !isAccepted(confirmation)) {
      showSnackBar(Er.dataError);
    } else if (password.value !== confirmation.value) {
      showSnackBar(Er.mismatch);
    } else {
      // The password travels only as a prop of the pushed page, which sends it together with the
      // profile fields.
      appNavigator.push(<pages.CompleteRegisterScreen phone={phone.value} password={password.value} />);
    }
  };

  return (
    <AccountPage title={tr('Register')}>
      <NoSignInNotice />
      <PhoneField field={phone} onSubmit={passwordTarget.focus} />
      <PasswordField
        field={password}
        hidden={hidden}
        onToggle={toggleHidden}
        inputRef={passwordTarget.ref}
        autoComplete="new-password"
        enterKeyHint="next"
        onSubmit={confirmationTarget.focus}
      />
      <PasswordField
        field={confirmation}
        label={tr('Confirm Password')}
        hidden={hidden}
        onToggle={toggleHidden}
        inputRef={confirmationTarget.ref}
        autoComplete="new-password"
        enterKeyHint="done"
        onSubmit={proceed}
      />
      <SubmitButton caption={tr('REGISTER')} loading={isLoading} onClick={proceed} />
      <p className={styles.hint}>{tr('Do you have an account?')}</p>
      <button
        type="button"
        className={styles.secondary}
        onClick={() => appNavigator.push(<pages.LoginScreen />)}
      >
        {tr('LOGIN')}
      </button>
    </AccountPage>
  );
}
