/**
 * The rows of a tab's sub-categories, in a box of the given height that scrolls by itself:
 *   <CategoryRows label="Sub-categories" height="29dvh">
 *     <CategoryRow icon={asset('Svg/FlashCard2.svg')} name={sub.name} onClick={open}>{counters}</CategoryRow>
 *   </CategoryRows>
 * A row is one button: the icon, the name (scaled down to fit) and, at the end, its counters.
 */
import type { ReactNode } from 'react';
import styles from './CategoryRow.module.css';
import { FitText } from './FitText';
import { cx, MyText } from './MyText';

export function CategoryRows({
  label,
  height,
  children,
}: {
  label: string;
  height: string;
  children: ReactNode;
}) {
  return (
    <ul className={styles.rows} style={{ height }} aria-label={label}>
      {children}
    </ul>
  );
}

export interface CategoryRowProps {
  icon: string;
  name: string;
  onClick: () => void;
  /** The name's width in CSS pixels: what the icon and the counters leave of the row. */
  nameWidth?: number;
  /** The counters at the end of the row. */
  children: ReactNode;
}

export function CategoryRow({ icon, name, onClick, nameWidth = 190, children }: CategoryRowProps) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onClick}>
        <img src={icon} alt="" width={32} height={32} />
        <FitText text={name} width={nameWidth} className={cx(MyText.title, styles.name)} />
        <span className={styles.counters}>{children}</span>
      </button>
    </li>
  );
}
