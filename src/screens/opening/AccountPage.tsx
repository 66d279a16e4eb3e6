import type { ReactNode } from 'react';
import { asset } from '../../elements/assets';
import { TitleBar } from '../../elements/TitleBar';
import styles from './account.module.css';

/** The frame of an account page: the title bar with its back control, the logo, then the page's fields. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <TitleBar title={title} />
      <div className={styles.page}>
        <img
          className={styles.logo}
          src={asset('Images/auth_logo.webp')}
          alt="KIVORA"
          width={480}
          height={240}
        />
        {children}
      </div>
    </>
  );
}
