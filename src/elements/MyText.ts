/**
 * The text styles as class names: `<h2 className={MyText.title}>`. All use Cairo; colours and sizes come from
 * the tokens. A component that needs another size or colour adds its own class after the style's.
 */
import styles from './MyText.module.css';

export type TextStyle = 'display1' | 'display2' | 'display3' | 'title' | 'body1' | 'body2' | 'navStyle';

export const MyText: Readonly<Record<TextStyle, string>> = {
  display1: styles.display1,
  display2: styles.display2,
  display3: styles.display3,
  title: styles.title,
  body1: styles.body1,
  body2: styles.body2,
  navStyle: styles.navStyle,
};

/** Joins class names, leaving out empty ones. */
export function cx(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
