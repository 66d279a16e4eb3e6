/**
 * Sign-in with phone and password. The page checks its fields and sends `OnLogin` with the device's
 * identifiers; the handler signs in and closes every page above the home shell.
 */
import { Er } from '../../api/httpManager';
import { AppTextInput } from '../../elements/AppTextInput';
import { PhoneIcon } from '../../elements/icons';
import { showSnackBar } from '../../elements/snackBar';
import { usePageState } from '../../elements/usePageState';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { AccountPage } from './AccountPage';
import styles from './account.module.css';
import { checkPassword, checkPhone, digitsOnly } from './checks';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { useFocusTarget } from './focus';
import { readIdentity } from './identity';
import { PasswordToggle } from './PasswordToggle';
import { RegisterScreen } from './RegisterScreen';
import { SubmitButton } from './SubmitButton';
import { isAccepted, useField } from './useField';

export function LoginScreen() {
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const phone = useField('phone', checkPhone);
  const password = useField('password', checkPassword);
  const [hidden, setHidden] = usePageState('passwordHidden', true);
  const passwordTarget = useFocusTarget();

  const signIn = async () => {
    if (!isAccepted(phone) || !isAccepted(password)) {
      showSnackBar(Er.dataError);
      return;
    }
    const identity = await readIdentity();
    if (!identity) return;
    bloc.add({ type: 'OnLogin', phone: phone.value, password: password.value, ...identity });
  };

  return (
    <AccountPage title={tr('Login')}>
      <AppTextInput
        label={tr('Phone')}
        value={phone.value}
        onChange={phone.change}
        format={digitsOnly}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        enterKeyHint="next"
        placeholder="0777 6666 555"
        startIcon={<PhoneIcon />}
        error={phone.error}
        onSubmit={passwordTarget.focus}
      />
      <div ref={passwordTarget.ref}>
        <AppTextInput
          label={tr('Password')}
          value={password.value}
          onChange={password.change}
          hidden={hidden}
          autoComplete="current-password"
          enterKeyHint="go"
          placeholder="*********"
          startIcon={<PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
          error={password.error}
          onSubmit={() => void signIn()}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.hint}>{tr('Forget Password?')}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => appNavigator.push(<ForgetPasswordScreen />)}
        >
          {tr('Reset Password')}
        </button>
      </div>
      <SubmitButton
        caption={tr('LOGIN')}
        loading={isLoading}
        onClick={() => {
          if (!isLoading) void signIn();
        }}
      />
      <p className={styles.hint}>{tr("Don't have an account?")}</p>
      <button
        type="button"
        className={styles.secondary}
        onClick={() => appNavigator.push(<RegisterScreen />)}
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
