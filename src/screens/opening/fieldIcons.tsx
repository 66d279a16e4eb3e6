/**
 * The icons of the account fields, drawn in `currentColor`. They are decoration: the field's label or the
 * control holding an icon carries the accessible name.
 */
import type { ReactNode } from 'react';

/**
 * Both are optional: an icon passes them through unchanged, and an undefined `size` falls back to
 * the default in `Svg`.
 */
interface IconProps {
  size?: number;
  className?: string;
}

/**
 * The shared frame. Paths are drawn on a 24 by 24 grid and scaled to `size`, stroke included: at
 * the default 22 the 1.8 stroke comes out 1.65 pixels wide. The stroke and round caps set here are
 * inherited by the shapes inside.
 */
function Svg({ size = 22, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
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

export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </Svg>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

/**
 * The outline and the pupil are left as open arcs, and the last path strikes through them from
 * corner to corner, (2, 2) to (22, 22).
 */
export function EyeOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M10.6 5.1A10.8 10.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5" />
      <path d="M6.6 6.6A17.4 17.4 0 0 0 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="m2 2 20 20" />
    </Svg>
  );
}

export function LocationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
      <circle cx="12" cy="10" r="2.5" />
    </Svg>
  );
}

/**
 * The two windows are strokes 0.01 long; the round line caps turn them into visible dots.
 */
export function BuildingIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 21h18" />
      <path d="M5 21V10l7-5 7 5v11" />
      <path d="M9 21v-5h6v5" />
      <path d="M9 11h.01M15 11h.01" />
    </Svg>
  );
}

/**
 * The bullets are near-zero strokes shown as dots by the round caps, at the same heights as the
 * lines: 6, 12 and 18.
 */
export function ListIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <path d="M4 6h.01M4 12h.01M4 18h.01" />
    </Svg>
  );
}

export function TelegramIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="m21.5 3.5-19 7.3 6.3 2.3 2.3 6.4 3.4-4.2 4.8 3.6z" />
      <path d="m8.8 13.1 8.7-6.2-6.4 7.6" />
    </Svg>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="m6 9 6 6 6-6" />
    </Svg>
  );
}
