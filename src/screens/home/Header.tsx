/**
 * The banner at the top of every tab page: `<Header title="COURSES" />`. Logo, word-mark, the page title and
 * the three icon buttons "Profile", "Notifications" (with the unread badge) and "About", which push their
 * pages on the main page stack. Redrawn when a published state changes the badge or the signed-in icon.
 */
// The header is on every tab page: its artwork comes with the script rather than as more requests.
import headerPicture from 'artwork:Svg/header.svg?markup';
import wordmark from 'artwork:Svg/kivora.svg?markup';
import madeEasy from 'artwork:Svg/made_easy.svg?markup';
import profileSignedIn from 'artwork:Svg/ProfileBold.svg?markup';
import profileSignedOut from 'artwork:Svg/ProfileOutlined.svg?markup';
import { useId, useSyncExternalStore } from 'react';
import { Artwork } from '../../elements/Artwork';
import { asset } from '../../elements/assets';
import { BellIcon, InfoIcon } from '../../elements/icons';
import { cx, MyText } from '../../elements/MyText';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc } from '../../state/useHomeState';
import { pages } from '../pages';
import styles from './Header.module.css';

export function Header({ title }: { title: string }) {
  const bloc = useHomeBloc();
  // Read at each published state; only a change draws the header again, not every reply of start-up.
  const signedIn = useSyncExternalStore(bloc.subscribe, () => globals.userToken !== '');
  const unread = useSyncExternalStore(bloc.subscribe, () => bloc.state.homeResponse.unreadNotification);
  const badgeId = useId();

  const openProfile = () => {
    if (signedIn) {
      bloc.add({ type: 'OnFetchProfile' });
      appNavigator.push(<pages.ProfileScreen />);
    } else {
      appNavigator.push(<pages.LoginScreen />);
    }
  };

  return (
    <header className={styles.header}>
      <div className={styles.brand}>
        <img
          className={styles.logo}
          src={asset('Images/logo.webp')}
          alt="KIVORA logo"
          width={94}
          height={115}
        />
        <Artwork markup={wordmark} label="KIVORA" width={103} height={26} />
        <h1 className={cx(MyText.title, styles.title)} tabIndex={-1} data-page-title="">
          {title}
        </h1>
        <Artwork markup={madeEasy} label="Made easy" width={93} height={14} className={styles.madeEasy} />
      </div>
      <Artwork markup={headerPicture} className={styles.picture} />
      <div className={styles.icons}>
        <button type="button" className={styles.iconButton} aria-label="Profile" onClick={openProfile}>
          <Artwork markup={signedIn ? profileSignedIn : profileSignedOut} width={30} height={30} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Notifications"
          aria-describedby={unread !== 0 ? badgeId : undefined}
          onClick={() => appNavigator.push(<pages.NotificationsPage />)}
        >
          <BellIcon size={30} />
          {unread !== 0 && (
            <span id={badgeId} className={styles.badge}>
              {String(unread)}
            </span>
          )}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="About"
          onClick={() => appNavigator.push(<pages.AboutScreen />)}
        >
          <InfoIcon size={30} />
        </button>
      </div>
    </header>
  );
}
