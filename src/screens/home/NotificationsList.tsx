/**
 * The notifications page opened from the header's bell: when a student is signed in it loads the list and
 * tells the service it was seen; "private" notifications are drawn on the gradient.
 */
import { useEffect } from 'react';
import { BellIcon } from '../../elements/icons';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import styles from './NotificationsList.module.css';

export function NotificationsList() {
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const list = useHomeState((s) => s.notificationsList);

  useEffect(() => {
    // A guest, whose token is the empty string, sends neither event, so the page draws whatever
    // list the store already holds. The effect depends on the store alone, so both events go out
    // once per mount and not again when the list arrives.
    if (globals.userToken === '') return;
    bloc.add({ type: 'OnFetchNotification' });
    bloc.add({ type: 'OnViewNotification' });
  }, [bloc]);

  let body: React.ReactNode;
  // Loading is tested before the list, so the indicator also replaces entries already held, and
  // the empty message can't flash up while a load is still running. The flag is the store's own
  // and not this page's, so it needn't stem from the fetch sent above.
  if (isLoading) body = <LoadingIndicator heightFactor={18} color="var(--color-primary)" />;
  else if (list.length === 0)
    body = <p className={cx(MyText.display2, styles.empty)}>There is no data to show</p>;
  else
    body = (
      <ul className={styles.list}>
        {list.map((n, i) => (
          <li key={n.id ?? i} className={cx(styles.item, n.type === 'private' && styles.private)}>
            <div className={styles.head}>
              <BellIcon size={40} solid={n.type === 'private'} />
              <h2 className={cx(MyText.title, styles.title)}>{n.title ?? ''}</h2>
            </div>
            <p className={cx(MyText.body2, styles.content)}>{n.content ?? ''}</p>
          </li>
        ))}
      </ul>
    );
  return (
    <>
      <TitleBar title={tr('Notifications')} />
      {body}
    </>
  );
}
