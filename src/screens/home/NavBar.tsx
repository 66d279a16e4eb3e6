/**
 * The shell's bottom navigation: five buttons named by their labels. Only the selected item shows its label;
 * its icon is drawn black, the others in their own colours, except HOME, which keeps its own colours when
 * selected and is grey when not.
 */
import { Artwork } from '../../elements/Artwork';
import { cx, MyText } from '../../elements/MyText';
import styles from './NavBar.module.css';
import { HOME_TAB, TABS } from './tabs';

function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const { icon } = TABS[index];
  const tone = index === HOME_TAB ? (selected ? undefined : 'grey') : selected ? 'black' : undefined;
  return <Artwork markup={icon} tone={tone} width={25} height={25} />;
}

/** The five bar items for the selected index. */
export function navBarsItems(selected: number, onSelect: (index: number) => void) {
  return TABS.map((tab, index) => {
    const isSelected = index === selected;
    return (
      <button
        key={tab.label}
        type="button"
        className={cx(styles.item, isSelected && styles.selected)}
        aria-label={tab.label}
        aria-current={isSelected ? 'page' : undefined}
        onClick={() => onSelect(index)}
      >
        <TabIcon index={index} selected={isSelected} />
        {isSelected && (
          <span className={cx(MyText.navStyle, styles.label)} aria-hidden="true">
            {tab.label}
          </span>
        )}
      </button>
    );
  });
}

export function NavBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <nav className={styles.bar} aria-label="Main">
      {navBarsItems(selected, onSelect)}
    </nav>
  );
}
