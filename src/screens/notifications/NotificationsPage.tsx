/**
 * The notifications page opened from the header's bell. For a signed-in student it loads the list and then
 * tells the service the notifications were seen, which clears the bell's count.
 * "private" notifications are drawn on the gradient, every other kind on white; a card has no action. Where
 * push is configured, an offer above the list asks for notifications on this phone at the student's tap.
 */
import { type ReactNode, useCallback, useEffect } from 'react';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { BellIcon } from '../../elements/icons';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { languageOf } from '../../elements/textLanguage';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { failureOf } from '../../state/listReads';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import styles from './NotificationsPage.module.css';
import { PushOffer } from './PushOffer';

export function NotificationsPage() {
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const list = useHomeState((s) => s.notificationsList);
  const failure = useHomeState((s) => failureOf(s.reads, 'notificationsList'));

  const load = useCallback(() => {
    if (globals.userToken === '') return;
    bloc.add({ type: 'OnFetchNotification' });
    bloc.add({ type: 'OnViewNotification' });
  }, [bloc]);
  useEffect(load, [load]);

  let body: ReactNode;
  if (isLoading) body = <LoadingIndicator heightFactor={18} color="var(--color-primary)" />;
  else if (failure !== undefined) body = <CouldNotLoad message={failure} onRetry={load} />;
  else if (list.length === 0)
    body = <p className={cx(MyText.display2, styles.empty)}>There is no data to show</p>;
  else
    body = (
      <ul className={styles.list} aria-label="Notifications">
        {list.map((n, i) => {
          const own = n.type === 'private';
          return (
            <li key={n.id ?? `at-${i}`} className={cx(styles.item, own && styles.private)}>
              <div className={styles.head}>
                <BellIcon size={40} solid={own} className={styles.bell} />
                <h2 className={cx(MyText.title, styles.title)} {...languageOf(n.title ?? '')}>
                  {n.title ?? ''}
                </h2>
              </div>
              <p className={cx(MyText.body2, styles.content)} {...languageOf(n.content ?? '')}>
                {n.content ?? ''}
              </p>
            </li>
          );
        })}
      </ul>
    );
  return (
    <>
      <TitleBar title={tr('Notifications')} />
      <PushOffer />
      {body}
    </>
  );
}
