/**
 * An image shown once its bytes have arrived, with a small ring showing the share loaded so far meanwhile
 * (an endless spinner when the size is not announced). When the bytes cannot be fetched (another origin
 * that refuses it, a failed request), the browser loads the image itself.
 */
import { useEffect, useState } from 'react';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { PercentRing } from '../questions/PercentRing';
import { loadWithProgress } from './loadWithProgress';
import styles from './PhotosPreview.module.css';

type Loading =
  /** `total` is null until the reply's headers arrive, undefined when they announce no size. */
  | { kind: 'loading'; loaded: number; total: number | null | undefined }
  | { kind: 'ready'; src: string }
  | { kind: 'direct' };

export function ProgressImage({ url, alt }: { url: string; alt: string }) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading', loaded: 0, total: null });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setLoading({ kind: 'loading', loaded: 0, total: null });
    loadWithProgress(
      url,
      (loaded, total) => setLoading({ kind: 'loading', loaded, total }),
      abort.signal,
    ).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoading({ kind: 'ready', src: objectUrl });
      },
      () => {
        if (!abort.signal.aborted) setLoading({ kind: 'direct' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (loading.kind === 'loading') {
    if (loading.total === undefined) {
      return <LoadingIndicator color="#ffffff" />;
    }
    const share = loading.total === null ? 0 : loading.loaded / loading.total;
    return <PercentRing value={share} size={44} stroke={4} label={`Loading ${Math.round(share * 100)}%`} />;
  }
  return (
    <img
      className={styles.image}
      src={loading.kind === 'ready' ? loading.src : url}
      alt={alt}
      draggable={false}
    />
  );
}
