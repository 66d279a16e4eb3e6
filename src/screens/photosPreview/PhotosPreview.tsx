/**
 * A question's pictures full screen: swiped one per page, starting at `initialIndex`; each can be pinched to
 * zoom and starts at 0.8 of the size that fits the screen. While a zoomed picture is moved, the swipe waits.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { TitleBar } from '../../elements/TitleBar';
import type { ImageModel } from '../../models/index';
import { imageUrl } from '../../settings';
import styles from './PhotosPreview.module.css';
import { ProgressImage } from './ProgressImage';

/** The scale a picture starts at, as a share of the size that fits the screen. */
export const START_SCALE = 0.8;

const FILL = { width: '100%', height: '100%' } as const;
const CENTRED = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export interface PhotosPreviewProps {
  images: readonly ImageModel[];
  initialIndex: number;
}

export function PhotosPreview({ images, initialIndex }: PhotosPreviewProps) {
  // A picture zoomed past its fitted size takes the drag for itself.
  const zoomed = useRef(false);
  const [viewport] = useEmblaCarousel({
    startIndex: Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)),
    watchDrag: (_api, event) => !zoomed.current && (!('touches' in event) || event.touches.length === 1),
  });

  return (
    <div className={styles.page}>
      <TitleBar title="Preview Images" />
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {images.map((image, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no id and keep their order
            <div className={styles.slide} key={index}>
              <TransformWrapper
                initialScale={START_SCALE}
                minScale={0.5}
                maxScale={6}
                centerOnInit
                centerZoomedOut
                doubleClick={{ mode: 'toggle', step: 1.5 }}
                panning={{ releaseAtBounds: true }}
                onTransform={(_ref, { scale }) => {
                  zoomed.current = scale > 1.01;
                }}
              >
                <TransformComponent wrapperStyle={FILL} contentStyle={CENTRED}>
                  <ProgressImage url={imageUrl(image.img ?? '')} alt={`Picture ${index + 1}`} />
                </TransformComponent>
              </TransformWrapper>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
