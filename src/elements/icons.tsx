/**
 * Small inline icons drawn in `currentColor` (set the colour on the parent), and `MaskIcon`, which paints an
 * SVG asset in one colour. Icons are decoration: the control that holds one carries the accessible name.
 * These are the icons the first page may draw; the others are in `laterIcons`.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  size?: number;
  className?: string;
}

export function Svg({
  size,
  className,
  strokeWidth = 2,
  children,
}: {
  size: number;
  className?: string;
  strokeWidth?: number;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The handle ends at (16.5, 16.5), about 7.8 units from the centre of the ring. The ring's outer
 * edge lies at 8 (radius 7 plus half the stroke), so the two join without a gap.
 */
export function SearchIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </Svg>
  );
}

/**
 * The head runs from (12, 19) to the tip at (5, 12) and on to (12, 5), so the tip meets the left
 * end of the shaft.
 */
export function BackIcon({ size = 24, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M19 12H5" />
      <path d="m12 19-7-7 7-7" />
    </Svg>
  );
}

/** A bell; `solid` fills it. */
export function BellIcon({ size = 30, className, solid = false }: IconProps & { solid?: boolean }) {
  // Only the body changes with `solid`; its own `fill` overrides the one inherited from `Svg`, and
  // the clapper stays a line.
  return (
    <Svg size={size} className={className}>
      <path d="M6 8a6 6 0 1 1 12 0c0 7 3 9 3 9H3s3-2 3-9" fill={solid ? 'currentColor' : 'none'} />
      <path d="M10.3 21a1.94 1.94 0 0 0 3.4 0" />
    </Svg>
  );
}

export function InfoIcon({ size = 30, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 16v-4" />
      <path d="M12 8h.01" />
    </Svg>
  );
}

/**
 * Filled and also stroked by the frame, which rounds the corners and adds one unit all round: the
 * path spans x 7 to 20, the drawing 6 to 21.
 */
export function PlayIcon({ size = 20, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M7 4v16l13-8z" fill="currentColor" />
    </Svg>
  );
}

/** A circular arrow: start over. */
export function RestartIcon({ size = 18, className }: IconProps) {
  // At the small default size a stroke of 2 would be 1.5 pixels wide; 2.2 makes it 1.65.
  return (
    <Svg size={size} className={className} strokeWidth={2.2}>
      <path d="M3 12a9 9 0 1 0 3-6.7" />
      <path d="M3 4v5h5" />
    </Svg>
  );
}

/** A door with an arrow leaving it: leave the page. */
/** An arrow pointing forward, the mirror of `BackIcon`. */
export function WarningIcon({ size = 56, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <path d="M12 9v4" />
      <path d="M12 17h.01" />
    </Svg>
  );
}

/** An SVG asset painted in one colour (`color`), e.g. a navigation icon drawn black when selected. */
export function MaskIcon({
  src,
  color,
  size = 25,
  className,
}: {
  src: string;
  color: string;
  size?: number;
  className?: string;
}) {
  // The image serves only as a mask: `backgroundColor` shows where the image is opaque, so the
  // file's own colours are lost. A plain inline span would ignore width and height, hence
  // `inline-block`. `contain` keeps the proportions, leaving empty room beside an image that is
  // not square. The `Webkit` copies serve browsers that know only the prefixed properties, so keep
  // both sets equal.
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: `url("${src}")`,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} style={style} aria-hidden />;
}
