/** Whether the phone has a network connection, as the browser reports it. */
export function isOnline(): Promise<boolean> {
  return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);
}

/** Calls `listener` with `false` when the connection drops and `true` when it comes back. */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  const goOnline = () => listener(true);
  const goOffline = () => listener(false);
  window.addEventListener('online', goOnline);
  window.addEventListener('offline', goOffline);
  return () => {
    window.removeEventListener('online', goOnline);
    window.removeEventListener('offline', goOffline);
  };
}
