/**
 * The connectivity banner at the top centre: "There is no internet" while the service cannot be reached, then
 * "Connection Restored" for a moment when it can again (Arabic texts when the language is "ar").
 */
import { useEffect, useState } from 'react';
import { globals } from '../globals';
import { type ConnectivitySource, reachability } from '../platform/reachability';
import styles from './ConnectivityBanner.module.css';
import { connectivityText, RESTORED_MS } from './connectivity';
import { cx, MyText } from './MyText';
import { languageOf } from './textLanguage';

type Shown = 'none' | 'offline' | 'restored';

export function ConnectivityBanner({ source = reachability }: { source?: ConnectivitySource }) {
  const [shown, setShown] = useState<Shown>(() => (source.isOnline() ? 'none' : 'offline'));

  useEffect(() => {
    const follow = (online: boolean) =>
      setShown((now) => (!online ? 'offline' : now === 'offline' ? 'restored' : now));
    const stop = source.subscribe(follow);
    // A change between the first drawing and this subscription.
    follow(source.isOnline());
    return stop;
  }, [source]);

  useEffect(() => {
    if (shown !== 'restored') return;
    const timer = setTimeout(() => setShown('none'), RESTORED_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (shown === 'none') return null;
  const online = shown === 'restored';
  const text = connectivityText(online, globals.language);
  return (
    <div
      key={shown}
      className={cx(styles.banner, online ? styles.online : styles.offline)}
      role={online ? 'status' : 'alert'}
    >
      <span className={cx(MyText.display3, styles.text)} {...languageOf(text)}>
        {text}
      </span>
    </div>
  );
}
