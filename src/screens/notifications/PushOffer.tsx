/**
 * Offers notifications on this phone, where push is configured and the browser has not been answered yet.
 * The browser's permission prompt comes only from a tap on this offer, which says what the notices are for.
 */
import { useState } from 'react';
import { BellIcon } from '../../elements/icons';
import { cx, MyText } from '../../elements/MyText';
import { tr } from '../../platform/i18n';
import { askPushPermission, canAskPushPermission } from '../../platform/push';
import styles from './NotificationsPage.module.css';

export function PushOffer() {
  const [shown, setShown] = useState(canAskPushPermission);
  if (!shown) return null;
  const ask = () => {
    void askPushPermission().then(() => setShown(canAskPushPermission()));
  };
  return (
    <section className={styles.offer} aria-labelledby="push-offer-title">
      <BellIcon size={32} className={styles.bell} />
      <div className={styles.offerText}>
        <h2 id="push-offer-title" className={cx(MyText.title, styles.title)}>
          {tr('Notifications on this phone')}
        </h2>
        <p className={cx(MyText.body2, styles.offerBody)}>
          {tr('Get a notice on this phone when a new notification arrives, even while the app is closed.')}
        </p>
        <button type="button" className={styles.offerButton} onClick={ask}>
          {tr('Turn on notifications')}
        </button>
      </div>
    </section>
  );
}
