/**
 * The title bar of a pushed page: a "Back" button and the title. The back button closes the page
 * (`appNavigator.pop()`) unless `onBack` says otherwise; `end` holds extra controls on the right, such as a
 * `TitleBarButton`.
 * Every pushed page draws one: its title is the page's only level-one heading, names the page's landmark and
 * takes the focus when the page opens.
 */
import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { appNavigator } from '../platform/navigator';
import { BackIcon } from './icons';
import { cx, MyText } from './MyText';
import { PageLayerContext } from './pageLayerContext';
import styles from './TitleBar.module.css';
import { languageOf } from './textLanguage';

export interface TitleBarProps {
  title: string;
  onBack?: () => void;
  end?: ReactNode;
}

export function TitleBar({ title, onBack, end }: TitleBarProps) {
  return (
    <header className={styles.bar}>
      <TitleBarButton label="Back" onClick={onBack ?? (() => appNavigator.pop())}>
        <BackIcon />
      </TitleBarButton>
      <PageTitle className={cx(MyText.title, styles.title)}>{title}</PageTitle>
      {end && <div className={styles.end}>{end}</div>}
    </header>
  );
}

/** A round icon control of the title bar, like its back control; `label` is its accessible name. */
export function TitleBarButton({
  label,
  onClick,
  className,
  children,
}: {
  label: string;
  onClick: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={cx(styles.button, className)} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** A pushed page's title, for pages drawn without the title bar: it names the page and takes the focus. */
export function PageTitle({ className, children }: { className?: string; children: ReactNode }) {
  const layer = useContext(PageLayerContext);
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (heading.current) layer?.titleShown(heading.current);
  }, [layer]);
  return (
    <h1
      ref={heading}
      id={layer?.titleId}
      className={className}
      tabIndex={-1}
      data-page-title=""
      {...(typeof children === 'string' ? languageOf(children) : {})}
    >
      {children}
    </h1>
  );
}
