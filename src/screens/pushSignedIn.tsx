import type { ReactNode } from 'react';
import { globals } from '../globals';
import { appNavigator } from '../platform/navigator';
import { pages } from './pages';

/**
 * Pushes `page()` for a signed-in student, the sign-in page otherwise (without calling `page`); tells whether
 * the student is signed in.
 */
export function pushSignedIn(page: () => ReactNode): boolean {
  if (globals.userToken === '') {
    appNavigator.push(<pages.LoginScreen />);
    return false;
  }
  appNavigator.push(page());
  return true;
}
