/*
 * Walks the user through two local states: the button opens the warning, and its Ok swaps the
 * warning for a floating confirmation, while Cancel only closes it. The `loading` flag comes from
 * the parent and just adds a spinner to the button.
 */
import { useCallback, useState } from 'react';
import { WarningDialog } from '../../elements/Dialog';
import { GradientButton } from '../../elements/GradientButton';
import { tr } from '../../platform/i18n';
import { ButtonSpinner } from '../opening/SubmitButton';
import { FloatingMessage } from './FloatingMessage';

const WARNING = 'Deleting your account will remove all your data, and the data is related to your Account';
const REQUESTED =
  'A request will be send to delete all data related to your account and it will be processed within 2 to 5 business days.';

/** Demo mode's "Delete My Account": a warning, then a confirmation. No request reaches the service. */
export function DeleteAccount({ loading }: { loading: boolean }) {
  const [asking, setAsking] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  // Kept stable because FloatingMessage restarts its timer whenever onDone changes. A new function
  // on each render, say when `loading` flips, would start the 6 seconds again.
  const hide = useCallback(() => setConfirmed(false), []);
  return (
    <>
      <GradientButton fullWidth onClick={() => setAsking(true)}>
        <span>{tr('Delete My Account')}</span>
        {loading && <ButtonSpinner />}
      </GradientButton>
      <WarningDialog
        open={asking}
        title={tr('Delete Account')}
        text={WARNING}
        okText={tr('Ok')}
        cancelText={tr('Cancel')}
        onOk={() => {
          setAsking(false);
          setConfirmed(true);
        }}
        onCancel={() => setAsking(false)}
      />
      {confirmed && <FloatingMessage title="Success" text={REQUESTED} onDone={hide} />}
    </>
  );
}
