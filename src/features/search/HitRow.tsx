/** One search result: its name, where it sits, and a lock when the student may not open it. */
import { cx, MyText } from '../../elements/MyText';
import { languageOf } from '../../elements/textLanguage';
import styles from './SearchScreen.module.css';
import { LockIcon } from './searchIcons';
import type { SearchHitModel } from './searchRecords';

/** What kind of record the line under the name says, with where it sits. */
function placeOf(hit: SearchHitModel): string {
  const where = hit.context;
  switch (hit.kind) {
    case 'course':
      return 'Course';
    case 'category':
      return where !== '' ? `Category · ${where}` : 'Category';
    default:
      return where;
  }
}

export function HitRow({ hit, busy, onOpen }: { hit: SearchHitModel; busy: boolean; onOpen: () => void }) {
  const place = placeOf(hit);
  return (
    <li>
      <button type="button" className={styles.hit} onClick={onOpen} aria-busy={busy || undefined}>
        <span className={styles.hitText}>
          <span className={cx(MyText.body1, styles.hitName)} {...languageOf(hit.name)}>
            {hit.name}
          </span>
          {place !== '' && (
            <span className={cx(MyText.display3, styles.hitPlace)} {...languageOf(place)}>
              {place}
            </span>
          )}
        </span>
        {hit.locked && (
          <span className={styles.lock}>
            <LockIcon />
            <span className={styles.hidden}>Locked</span>
          </span>
        )}
        {busy && <span className={styles.busy} aria-hidden="true" />}
      </button>
    </li>
  );
}
