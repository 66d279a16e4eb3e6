/**
 * Sign-in with phone and password. The page checks its fields and sends `OnLogin` with the device's
 * identifiers; the handler signs in and closes every page above the home shell.
 */
import { Er } from '../../api/httpManager';
import { showSnackBar } from '../../elements/snackBar';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { PasswordField, PhoneField, usePasswordHidden } from './AccountFields';
import { AccountPage } from './AccountPage';
import styles from './account.module.css';
import { checkPassword, checkPhone } from './checks';
import { useFocusTarget } from './focus';
import { readIdentity } from './identity';
import { NoSignInNotice } from './NoSignInNotice';
import { SubmitButton } from './SubmitButton';
import { isAccepted, useField } from './useField';

/**
 * Keeps phone and password as page fields and takes only the loading flag from the store. Signing
 * in starts from the LOGIN button or from the action key of the password field; the other buttons
 * push further pages.
 */
export function LoginScreen() {
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const phone = useField('phone', checkPhone);
  const password = useField('password', checkPassword);
  const [hidden, toggleHidden] = usePasswordHidden();
  // Its `ref` sits on the password input and its `focus` is given to the phone field, which is how
  // the phone's action key leads to the password.
  const passwordTarget = useFocusTarget();

  // Checks first, then reads the identity, then sends the event. The result is not awaited here;
  // the page sees progress through `isLoading`.
  const signIn = async () => {
    // Untouched fields are not accepted either, so an empty form ends here with the snack bar.
    if (!isAccepted(phone) || !isAccepted(password)) {
      showSnackBar(Er.dataError);
      return;
    }
    const identity = await readIdentity();
    // Stops without a snack bar when there is no device identifier; `NoSignInNotice` has already
    // told the user on the page.
    if (!identity) return;
    // `identity` brings `mobileId` and `notiId`; the phone is already reduced to digits by its
    // field.
    bloc.add({ type: 'OnLogin', phone: phone.value, password: password.value, ...identity });
  };

  return (
    <AccountPage title={tr('Login')}>
      <NoSignInNotice />
      <PhoneField field={phone} onSubmit={passwordTarget.focus} />
      <PasswordField
        field={password}
        hidden={hidden}
        onToggle={toggleHidden}
        inputRef={passwordTarget.ref}
        autoComplete="current-password"
        enterKeyHint="go"
        onSubmit={() => void signIn()}
      />
      <div className={styles.row}>
        <span className={styles.hint}>{tr('Forget Password?')}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => appNavigator.push(<pages.ForgetPasswordScreen />)}
        >
          {tr('Reset Password')}
        </button>
      </div>
      <SubmitButton
        caption={tr('LOGIN')}
        loading={isLoading}
        onClick={() => {
          // A press during loading is dropped, so LOGIN does not send a second `OnLogin` while a
          // request is under way.
          if (!isLoading) void signIn();
        }}
      />
      <p className={styles.hint}>{tr("Don't have an account?")}</p>
      <button
        type="button"
        className={styles.secondary}
        onClick={() => appNavigator.push(<pages.RegisterScreen />)}
      >
        {tr('REGISTER')}
      </button>
      <button
        type="button"
        className={styles.secondary}
        onClick={() => appNavigator.push(<pages.AboutScreen />)}
      >
        {tr('ABOUT')}
      </button>
    </AccountPage>
  );
}
