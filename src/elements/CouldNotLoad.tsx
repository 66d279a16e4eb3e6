/**
 * The notice of a page whose first load failed: "Could not load. Check your connection." (or the service's
 * own message) with "Try again". While the page is on top it also tries again by itself as soon as the
 * service can be reached again.
 *
 *   <CouldNotLoad message={view.message} onRetry={() => bloc.add({ type: 'OnFetchNewsFeed' })} />
 */
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { tr } from '../platform/i18n';
import { appNavigator } from '../platform/navigator';
import { type ConnectivitySource, reachability } from '../platform/reachability';
import styles from './CouldNotLoad.module.css';
import { GradientButton } from './GradientButton';
import { cx, MyText } from './MyText';
import { PageEntryContext } from './pageEntryContext';

export const COULD_NOT_LOAD = 'Could not load. Check your connection.';
export const TRY_AGAIN = 'Try again';

export interface CouldNotLoadProps {
  /** The service's reason; "" when it could not be reached. */
  message?: string;
  onRetry: () => void;
  source?: ConnectivitySource;
}

const subscribeStack = (listener: () => void) => appNavigator.subscribe(listener);

/** A pushed page is on top of the stack; the home shell's tabs when no page covers them. */
function useOnTop(): boolean {
  const entry = useContext(PageEntryContext);
  return useSyncExternalStore(subscribeStack, () => {
    const top = appNavigator.pages.at(-1);
    return entry === undefined ? top === undefined : top === entry;
  });
}

export function CouldNotLoad({ message = '', onRetry, source = reachability }: CouldNotLoadProps) {
  const onTop = useOnTop();
  const retry = useRef(onRetry);
  retry.current = onRetry;

  useEffect(() => {
    if (!onTop) return;
    let online = source.isOnline();
    return source.subscribe((now) => {
      const back = now && !online;
      online = now;
      if (back) retry.current();
    });
  }, [onTop, source]);

  return (
    <div className={styles.box} role="alert">
      <p className={cx(MyText.display1, styles.text)}>{message === '' ? tr(COULD_NOT_LOAD) : message}</p>
      <GradientButton onClick={onRetry}>{tr(TRY_AGAIN)}</GradientButton>
    </div>
  );
}
