/**
 * Our own SVG artwork (imported as `artwork:…svg?markup`) drawn in the page, sized by its box:
 * `<Artwork markup={wordmark} label="KIVORA" width={103} height={26} />`. A picture element would make each
 * drawing a document of its own, parsed, laid out and painted on the main thread before the page shows.
 * Without a label it is decoration, hidden from screen readers. `tone` draws it as a silhouette in black or
 * in the secondary grey.
 */
import { useId } from 'react';
import styles from './Artwork.module.css';
import { cx } from './MyText';

/** The stand-in for a drawing's id prefix in the markup (as scripts/inlineArtwork.ts writes it). */
const ID_MARK = /__artwork__/g;

export interface ArtworkProps {
  markup: string;
  label?: string;
  width?: number;
  height?: number;
  tone?: 'black' | 'grey';
  className?: string;
}

export function Artwork({ markup, label, width, height, tone, className }: ArtworkProps) {
  const prefix = `a${useId().replace(/[^A-Za-z0-9_-]/g, '')}-`;
  const box = {
    className: cx(styles.artwork, tone && styles[tone], className),
    style: { width, height },
    // Our own files, read at build time: no outside text reaches this markup.
    dangerouslySetInnerHTML: { __html: markup.replace(ID_MARK, prefix) },
  };
  return label ? <span role="img" aria-label={label} {...box} /> : <span aria-hidden="true" {...box} />;
}
