/**
 * The banner at the top of every tab page: `<Header title="COURSES" />`. Logo, word-mark, the page title and
 * the three icon buttons "Profile", "Notifications" (with the unread badge) and "About", which push their
 * pages on the main page stack. Redrawn on every published state (the badge, the signed-in icon).
 */
import { useId } from 'react';
import { asset } from '../../elements/assets';
import { BellIcon, InfoIcon } from '../../elements/icons';
import { cx, MyText } from '../../elements/MyText';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import styles from './Header.module.css';

export function Header({ title }: { title: string }) {
  const state = useHomeState();
  const bloc = useHomeBloc();
  const signedIn = globals.userToken !== '';
  const unread = state.homeResponse.unreadNotification;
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
          src={asset('Images/logo.png')}
          alt="KIVORA logo"
          width={94}
          height={115}
        />
        <img className={styles.wordmark} src={asset('Svg/kivora.svg')} alt="KIVORA" />
        <h1 className={cx(MyText.title, styles.title)} tabIndex={-1} data-page-title="">
          {title}
        </h1>
        <img className={styles.madeEasy} src={asset('Svg/made_easy.svg')} alt="Made easy" />
      </div>
      <img className={styles.picture} src={asset('Svg/header.svg')} alt="" />
      <div className={styles.icons}>
        <button type="button" className={styles.iconButton} aria-label="Profile" onClick={openProfile}>
          <img
            className={styles.profileIcon}
            src={asset(signedIn ? 'Svg/ProfileBold.svg' : 'Svg/ProfileOutlined.svg')}
            alt=""
          />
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
