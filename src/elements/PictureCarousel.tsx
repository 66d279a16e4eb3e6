/**
 * Pictures (of a question or a flash card) in a swiped carousel with rounded corners, each shown whole within
 * the carousel's box. `onOpen` makes a picture a control that opens it; `autoPlay` moves the carousel on by
 * itself.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { ImageModel } from '../models/index';
import { imageUrl } from '../settings';
import { NetworkImage } from './NetworkImage';
import styles from './PictureCarousel.module.css';

/** How often a carousel with `autoPlay` moves on by itself. */
export const AUTO_PLAY_MS = 4000;

export interface PictureCarouselProps {
  images: readonly ImageModel[];
  onOpen?: (index: number) => void;
  autoPlay?: boolean;
}

export function PictureCarousel({ images, onOpen, autoPlay = false }: PictureCarouselProps) {
  // The carousel measures its slides when it starts; it starts after the page's first frame, so opening a
  // question is not held up by it.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  const [viewport, api] = useEmblaCarousel({ loop: images.length > 1, active: started });

  useEffect(() => {
    if (!autoPlay || !api || images.length < 2) return;
    const timer = setInterval(() => api.scrollNext(), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [api, autoPlay, images.length]);

  return (
    <div className={styles.viewport} ref={viewport}>
      <div className={styles.track}>
        {images.map((image, index) => {
          const picture = (
            <NetworkImage
              className={styles.image}
              src={imageUrl(image.img ?? '')}
              alt={`Picture ${index + 1}`}
              // The first picture is in view when the page opens; the others wait until swiped near.
              eager={index === 0}
            />
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no id and keep their order
            <div className={styles.slide} key={index}>
              {onOpen ? (
                <button
                  type="button"
                  className={styles.open}
                  aria-label={`Open picture ${index + 1} of ${images.length}`}
                  // The carousel swallows the click that ends a swipe, so this is a tap.
                  onClick={() => onOpen(index)}
                >
                  {picture}
                </button>
              ) : (
                picture
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
