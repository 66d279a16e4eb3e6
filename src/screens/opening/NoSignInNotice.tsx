import { useState } from 'react';
import styles from './account.module.css';
import { keepsSignIn } from './identity';

/**
 * Told on the pages that sign in or register when this browser keeps no data for the site: their action then
 * sends nothing, since no device identifier (nor the token) would survive the run.
 */
export function NoSignInNotice() {
  const [keeps] = useState(keepsSignIn);
  if (keeps) return null;
  return (
    <p className={styles.notice} role="note">
      This browser cannot keep a sign-in: it keeps no data for this site. Allow this site to store data, or
      use another browser, to sign in or register.
    </p>
  );
}
