/**
 * Asks the service to send a password-reset link to an e-mail address. The handler closes the page and shows
 * the service's confirmation.
 */
import { Er } from '../../api/httpManager';
import { showSnackBar } from '../../elements/snackBar';
import { tr } from '../../platform/i18n';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { EmailField } from './AccountFields';
import { AccountPage } from './AccountPage';
import { checkEmail } from './checks';
import { SubmitButton } from './SubmitButton';
import { isAccepted, useField } from './useField';

export function ForgetPasswordScreen() {
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const email = useField('email', checkEmail);

  const recover = () => {
    if (isAccepted(email)) bloc.add({ type: 'OnResetPassword', email: email.value });
    else showSnackBar(Er.dataError);
  };

  return (
    <AccountPage title={tr('Reset Password')}>
      <EmailField field={email} />
      <SubmitButton caption={tr('Recover')} loading={isLoading} onClick={recover} />
    </AccountPage>
  );
}
