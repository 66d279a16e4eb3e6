/** A circular ring filled to `value` (0 to 1) clockwise from the top, with optional content in its middle. */
import type { ReactNode } from 'react';
import styles from './PercentRing.module.css';

export interface PercentRingProps {
  value: number;
  size: number;
  stroke: number;
  /**
   * Colour of the filled part; the track behind it keeps its own colour.
   */
  color?: string;
  /**
   * The whole ring is announced as one image with this text, because the drawing itself is hidden
   * from assistive technology.
   */
  label: string;
  children?: ReactNode;
}

export function PercentRing({
  value,
  size,
  stroke,
  color = 'var(--color-primary)',
  label,
  children,
}: PercentRingProps) {
  // A share such as 0/0 gives NaN, which would spoil the dash lengths, so non-finite values count
  // as 0. Others are clamped: 1.3 becomes 1.
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // A stroke is drawn half on each side of its circle. For size 30 and stroke 5 the radius is
  // 12.5, and the outer edge reaches exactly 15.
  const radius = (size - stroke) / 2;
  // The dash is `share` of this circumference, followed by a gap of the full length so that no
  // second dash appears. Half of a radius of 12.5 is about 39.3 of 78.5. At 0 the round cap is
  // dropped, as it would leave a dot.
  const length = 2 * Math.PI * radius;
  return (
    <div className={styles.ring} style={{ width: size, height: size }} role="img" aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--color-track)"
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap={share > 0 ? 'round' : 'butt'}
          strokeDasharray={`${share * length} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      {children !== undefined && <div className={styles.inside}>{children}</div>}
    </div>
  );
}
