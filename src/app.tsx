/**
 * The root page: the safe-area frame holding the main page stack with the home shell at its root, the
 * connectivity banner and the snack bars, all reading the run's one store. A forced sign-out gives the shell a
 * new key, which remounts it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import styles from './app.module.css';
import { ConnectivityBanner } from './elements/ConnectivityBanner';
import { PageStackView } from './elements/PageStackView';
import { SnackBarHost } from './elements/SnackBarHost';
import { globals, subscribeHomeShellKey } from './globals';
import { HomeScreen } from './screens/home/HomeScreen';
import { AppBloc } from './state/appBloc';
import { type ScreenStore, StoreProvider } from './state/storeContext';

export const APP_TITLE = 'KIVORA';

function shellKey(): number {
  return globals.homeShellKey;
}

/**
 * The root over `store`: the run's one store unless the app is drawn over another. `onDrawn` is called once
 * the first drawing is on screen.
 */
export function MyApp({ store = AppBloc.homeBloc, onDrawn }: { store?: ScreenStore; onDrawn?: () => void }) {
  const key = useSyncExternalStore(subscribeHomeShellKey, shellKey);
  useEffect(() => {
    onDrawn?.();
  }, [onDrawn]);
  return (
    <StoreProvider store={store}>
      <div className={styles.app}>
        <PageStackView root={<HomeScreen key={key} />} />
        <ConnectivityBanner />
        <SnackBarHost />
      </div>
    </StoreProvider>
  );
}

/** Shown instead of the app when it cannot start (config.json missing or wrong). */
export function StartupFailure({ message }: { message: string }) {
  return (
    <main className={styles.failure}>
      <h1>{APP_TITLE} could not start</h1>
      <p>The app's settings could not be read. Please try again later.</p>
      <pre>{message}</pre>
      <button type="button" className={styles.retry} onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
