/**
 * The title bar of a pushed page: a "Back" button and the title. The back button closes the page
 * (`appNavigator.pop()`) unless `onBack` says otherwise; `end` holds extra controls on the right.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { BackIcon } from './icons';
import { cx, MyText } from './MyText';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  title: string;
  onBack?: () => void;
  end?: ReactNode;
}

export function TitleBar({ title, onBack, end }: TitleBarProps) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={onBack ?? (() => appNavigator.pop())}
      >
        <BackIcon />
      </button>
      <h1 className={cx(MyText.title, styles.title)}>{title}</h1>
      {end && <div className={styles.end}>{end}</div>}
    </header>
  );
}
