/**
 * The connectivity banner at the top centre: "There is no internet" while the phone is offline, then
 * "Connection Restored" for a moment when it comes back (Arabic texts when the language is "ar").
 */
import { useEffect, useState } from 'react';
import { globals } from '../globals';
import { subscribeConnectivity } from '../platform/reachability';
import styles from './ConnectivityBanner.module.css';
import { connectivityText, RESTORED_MS } from './connectivity';
import { cx, MyText } from './MyText';

type Shown = 'none' | 'offline' | 'restored';

function startShown(): Shown {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'offline' : 'none';
}

export function ConnectivityBanner({
  subscribe = subscribeConnectivity,
}: {
  subscribe?: typeof subscribeConnectivity;
}) {
  const [shown, setShown] = useState<Shown>(startShown);

  useEffect(() => subscribe((online) => setShown(online ? 'restored' : 'offline')), [subscribe]);

  useEffect(() => {
    if (shown !== 'restored') return;
    const timer = setTimeout(() => setShown('none'), RESTORED_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (shown === 'none') return null;
  const online = shown === 'restored';
  return (
    <div
      key={shown}
      className={cx(styles.banner, online ? styles.online : styles.offline)}
      role={online ? 'status' : 'alert'}
    >
      <span className={cx(MyText.display3, styles.text)}>{connectivityText(online, globals.language)}</span>
    </div>
  );
}
