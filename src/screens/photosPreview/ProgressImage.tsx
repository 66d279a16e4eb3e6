/**
 * An image shown once its bytes have arrived, with a small ring showing the share loaded so far meanwhile
 * (an endless spinner when the size is not announced). The image element then takes the bytes from the
 * browser's cache. When they cannot be fetched (another origin that refuses it, a failed request), the browser
 * loads the image itself, and a picture that cannot be loaded at all shows the placeholder image.
 */
import { useEffect, useState } from 'react';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { NetworkImage } from '../../elements/NetworkImage';
import { PercentRing } from '../questions/PercentRing';
import { loadWithProgress } from './loadWithProgress';
import styles from './PhotosPreview.module.css';

type Loading =
  /** `total` is null until the reply's headers arrive, undefined when they announce no size. */
  { kind: 'loading'; loaded: number; total: number | null | undefined } | { kind: 'ready' };

export function ProgressImage({ url, alt }: { url: string; alt: string }) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading', loaded: 0, total: null });

  useEffect(() => {
    const abort = new AbortController();
    setLoading({ kind: 'loading', loaded: 0, total: null });
    loadWithProgress(
      url,
      (loaded, total) => setLoading({ kind: 'loading', loaded, total }),
      abort.signal,
    ).then(
      () => setLoading({ kind: 'ready' }),
      () => {
        if (!abort.signal.aborted) setLoading({ kind: 'ready' });
      },
    );
    return () => abort.abort();
  }, [url]);

  if (loading.kind === 'loading') {
    if (loading.total === undefined) {
      return <LoadingIndicator color="#ffffff" />;
    }
    const share = loading.total === null ? 0 : loading.loaded / loading.total;
    return <PercentRing value={share} size={44} stroke={4} label={`Loading ${Math.round(share * 100)}%`} />;
  }
  return <NetworkImage className={styles.image} src={url} alt={alt} eager draggable={false} />;
}
