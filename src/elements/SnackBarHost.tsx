/**
 * Draws the snack bar (`showSnackBar`); the root page holds one host above every page. The message goes when
 * the student moves on: a page opens or closes, or another tab is chosen. Over the home shell it sits above
 * the navigation bar, and it never takes a tap: what lies under it stays usable.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { globals } from '../globals';
import { appNavigator } from '../platform/navigator';
import { useShellUncovered } from './liveState';
import { cx, MyText } from './MyText';
import styles from './SnackBarHost.module.css';
import { SNACK_BAR_MS, type SnackBar, snackBars } from './snackBar';

export function SnackBarHost({ snackBar = snackBars }: { snackBar?: SnackBar }) {
  const current = useSyncExternalStore(
    (l) => snackBar.subscribe(l),
    () => snackBar.current,
  );
  const overTabs = useShellUncovered();

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => snackBar.dismiss(current.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current, snackBar]);

  useEffect(() => {
    const moved = () => snackBar.clear();
    let tab = globals.controller.index;
    const unsubscribeStack = appNavigator.subscribe(moved);
    const unsubscribeTabs = globals.controller.subscribe(() => {
      if (globals.controller.index === tab) return;
      tab = globals.controller.index;
      moved();
    });
    return () => {
      unsubscribeStack();
      unsubscribeTabs();
    };
  }, [snackBar]);

  return (
    <div className={cx(styles.host, overTabs && styles.overTabs)} role="status" aria-live="polite">
      {current && (
        <p key={current.id} className={styles.bar}>
          <span className={cx(MyText.display1, styles.text)}>{current.text}</span>
        </p>
      )}
    </div>
  );
}
