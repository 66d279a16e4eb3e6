/**
 * The HOME tab, the dashboard: the header, then its sections in order, each shown only when the dashboard
 * reply fills it. The gap after a section's place stays whether or not the section shows.
 */
import { Header } from './Header';
import { LatestNews } from './LatestNews';
import styles from './MainScreen.module.css';

export function MainScreen() {
  return (
    <>
      <Header title="MEDICAL SCHOOL" />
      <div className={styles.sections}>
        <LatestNews />
        <div className={styles.gap} />
      </div>
    </>
  );
}
