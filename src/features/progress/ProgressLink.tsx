/** The profile page's way to "My Progress". */
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import styles from './ProgressLink.module.css';

/**
 * The page element is built and pushed only on the tap, so drawing this button starts no request
 * for figures.
 */
export function ProgressLink() {
  return (
    <button type="button" className={styles.link} onClick={() => appNavigator.push(<pages.ProgressPage />)}>
      My Progress <span aria-hidden="true">›</span>
    </button>
  );
}
