/**
 * The title bar of a pushed page: a "Back" button and the title. The back button closes the page
 * (`appNavigator.pop()`) unless `onBack` says otherwise; `end` holds extra controls on the right.
 * Every pushed page draws one: its title is the page's only level-one heading, names the page's landmark and
 * takes the focus when the page opens.
 */
import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { appNavigator } from '../platform/navigator';
import { BackIcon } from './icons';
import { cx, MyText } from './MyText';
import { PageLayerContext } from './pageLayerContext';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  title: string;
  onBack?: () => void;
  end?: ReactNode;
}

export function TitleBar({ title, onBack, end }: TitleBarProps) {
  const layer = useContext(PageLayerContext);
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (heading.current) layer?.titleShown(heading.current);
  }, [layer]);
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
      <h1
        ref={heading}
        id={layer?.titleId}
        className={cx(MyText.title, styles.title)}
        tabIndex={-1}
        data-page-title=""
      >
        {title}
      </h1>
      {end && <div className={styles.end}>{end}</div>}
    </header>
  );
}
