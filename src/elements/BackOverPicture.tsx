/** The round translucent back button over the top-left corner of a page's picture or player; closes the page. */

import { appNavigator } from '../platform/navigator';
import styles from './BackOverPicture.module.css';
import { BackIcon } from './icons';

export function BackOverPicture({ iconColor }: { iconColor: string }) {
  return (
    <button
      type="button"
      className={styles.back}
      style={{ color: iconColor }}
      aria-label="Back"
      onClick={() => appNavigator.pop()}
    >
      <BackIcon size={30} />
    </button>
  );
}
