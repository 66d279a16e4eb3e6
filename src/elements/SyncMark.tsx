/**
 * The small mark of a student's action the service has not received yet: "Not sent yet" while it waits in
 * the outbox, "Sent" once it went through. Nothing for an action that went through at once.
 */
import { tr } from '../platform/i18n';
import { cx, MyText } from './MyText';
import styles from './SyncMark.module.css';

export function SyncMark({ mark }: { mark: 'pending' | 'sent' | undefined }) {
  if (mark === undefined) return null;
  const pending = mark === 'pending';
  return (
    <span role="status" className={cx(MyText.body1, styles.mark, pending ? styles.pending : styles.sent)}>
      <span aria-hidden="true" className={styles.dot} />
      {tr(pending ? 'Not sent yet' : 'Sent')}
    </span>
  );
}
