/**
 * First step of registration: phone, password and its confirmation. "REGISTER" opens the profile-info step
 * with the phone and the password; the account is made there.
 */
import { Er } from '../../api/httpManager';
import { AppTextInput } from '../../elements/AppTextInput';
import { PhoneIcon } from '../../elements/icons';
import { showSnackBar } from '../../elements/snackBar';
import { usePageState } from '../../elements/usePageState';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { AccountPage } from './AccountPage';
import styles from './account.module.css';
import { CompleteRegisterScreen } from './CompleteRegisterScreen';
import { checkPassword, checkPhone, digitsOnly } from './checks';
import { useFocusTarget } from './focus';
import { PasswordToggle } from './PasswordToggle';
import { SubmitButton } from './SubmitButton';
import { useFetchRegisterOnce } from './useFetchRegisterOnce';
import { isAccepted, useField } from './useField';

export function RegisterScreen() {
  const isLoading = useHomeState((s) => s.isLoading);
  const phone = useField('phone', checkPhone);
  const password = useField('password', checkPassword);
  const confirmation = useField('confirmation', checkPassword);
  const [hidden, setHidden] = usePageState('passwordHidden', true);
  const passwordTarget = useFocusTarget();
  const confirmationTarget = useFocusTarget();
  useFetchRegisterOnce();

  const proceed = () => {
    if (!isAccepted(phone) || !isAccepted(password) || !isAccepted(confirmation)) {
      showSnackBar(Er.dataError);
    } else if (password.value !== confirmation.value) {
      showSnackBar(Er.mismatch);
    } else {
      appNavigator.push(<CompleteRegisterScreen phone={phone.value} password={password.value} />);
    }
  };
  const toggle = <PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />;

  return (
    <AccountPage title={tr('Register')}>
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
          autoComplete="new-password"
          enterKeyHint="next"
          placeholder="*********"
          startIcon={toggle}
          error={password.error}
          onSubmit={confirmationTarget.focus}
        />
      </div>
      <div ref={confirmationTarget.ref}>
        <AppTextInput
          label={tr('Confirm Password')}
          value={confirmation.value}
          onChange={confirmation.change}
          hidden={hidden}
          autoComplete="new-password"
          enterKeyHint="done"
          placeholder="*********"
          startIcon={toggle}
          error={confirmation.error}
          onSubmit={proceed}
        />
      </div>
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
