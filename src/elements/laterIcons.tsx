/** The icons only pages opened after the first draw, drawn as those in `icons`. */
import { type IconProps, Svg } from './icons';

// The icons of the form fields are drawn with a finer line.
const FIELD_STROKE = 1.8;

/**
 * Passes no stroke width, so it takes the default of 2 from `Svg`. The two short strokes run from
 * y 3 to 7 and so cross the top edge of the box at y 5.
 */
export function CalendarIcon({ size = 20, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M3 10h18" />
    </Svg>
  );
}

export function MailIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <rect x="2" y="4" width="20" height="16" rx="2" />
      <path d="m22 7-10 6L2 7" />
    </Svg>
  );
}

export function PhoneIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z" />
    </Svg>
  );
}

/**
 * The outline stays open on its right side, where the arrow's shaft runs from x 21 back to x 9;
 * closing the path would draw a wall across the arrow.
 */
export function ExitIcon({ size = 24, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <path d="m16 17 5-5-5-5" />
      <path d="M21 12H9" />
    </Svg>
  );
}

/**
 * Each x of `BackIcon` is reflected about the centre line x 12: the tip at 5 becomes 19, so the
 * two match in weight and position when shown together.
 */
export function ForwardIcon({ size = 24, className }: IconProps) {
  return (
    <Svg size={size} className={className}>
      <path d="M5 12h14" />
      <path d="m12 5 7 7-7 7" />
    </Svg>
  );
}

/**
 * The stroke width is in units of the 24-unit box and scales with `size`: 1.8 at size 22 comes out
 * as 1.8 * 22 / 24 = 1.65 pixels.
 */
export function PersonIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </Svg>
  );
}

export function EyeIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

/**
 * Keeps the corners of `EyeIcon` at (2, 12) and (22, 12), so swapping the two does not shift the
 * eye. The outline and ring are broken into arcs.
 */
export function EyeOffIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="M10.6 5.1A10.8 10.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5" />
      <path d="M6.6 6.6A17.4 17.4 0 0 0 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="m2 2 20 20" />
    </Svg>
  );
}

export function LocationIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
      <circle cx="12" cy="10" r="2.5" />
    </Svg>
  );
}

/**
 * The windows are strokes 0.01 long. The round line caps set by `Svg` turn them into dots as wide
 * as the stroke; with flat caps they would all but vanish.
 */
export function BuildingIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="M3 21h18" />
      <path d="M5 21V10l7-5 7 5v11" />
      <path d="M9 21v-5h6v5" />
      <path d="M9 11h.01M15 11h.01" />
    </Svg>
  );
}

/**
 * The dots sit at the same heights as the lines, y 6, 12 and 18, so a row must be moved in both
 * paths.
 */
export function ListIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <path d="M4 6h.01M4 12h.01M4 18h.01" />
    </Svg>
  );
}

export function TelegramIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="m21.5 3.5-19 7.3 6.3 2.3 2.3 6.4 3.4-4.2 4.8 3.6z" />
      <path d="m8.8 13.1 8.7-6.2-6.4 7.6" />
    </Svg>
  );
}

export function ChevronDownIcon({ size = 22, className }: IconProps) {
  return (
    <Svg size={size} className={className} strokeWidth={FIELD_STROKE}>
      <path d="m6 9 6 6 6-6" />
    </Svg>
  );
}

/**
 * Does not use `Svg`, which fixes a 24-unit box and an outline. Here the box is 10 units and the
 * dot is filled, spanning 1 to 9.
 */
export function BulletIcon({ size = 10, className }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 10 10"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="5" cy="5" r="4" fill="currentColor" />
    </svg>
  );
}
