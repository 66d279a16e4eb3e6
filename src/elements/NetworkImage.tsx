/**
 * An image from the service, loaded lazily; when the address is empty or fails to load, the placeholder
 * image is shown instead. `alt` is "" for pictures that only decorate (the default).
 */
import { useState } from 'react';
import { asset } from './assets';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  className?: string;
  placeholder?: string;
  eager?: boolean;
  draggable?: boolean;
}

export function NetworkImage({ src, alt = '', className, placeholder, eager, draggable }: NetworkImageProps) {
  const fallback = placeholder ?? asset('Images/placeholder.png');
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src === '' || failed === src ? fallback : src;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={draggable}
      onError={() => {
        if (shown !== fallback) setFailed(src);
      }}
    />
  );
}
