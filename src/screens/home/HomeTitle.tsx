/** A dashboard section heading with the "All >" button: `<HomeTitle title="Latest Courses" onAll={…} hide={false} />`. */
import { cx, MyText } from '../../elements/MyText';
import styles from './HomeTitle.module.css';

export interface HomeTitleProps {
  title: string;
  /**
   * Runs when "All >" is pressed. Leaving it out does not remove the button; only `hide` does.
   */
  onAll?: () => void;
  hide?: boolean;
}

/**
 * The button's accessible name includes the title, as in "All Latest News", so that the buttons of
 * several sections can be told apart.
 */
export function HomeTitle({ title, onAll, hide = false }: HomeTitleProps) {
  return (
    <div className={styles.row}>
      <h2 className={cx(MyText.title, styles.heading)}>{title}</h2>
      {!hide && (
        <button
          type="button"
          className={cx(MyText.body1, styles.all)}
          aria-label={`All ${title}`}
          onClick={onAll}
        >
          All &gt;
        </button>
      )}
    </div>
  );
}
