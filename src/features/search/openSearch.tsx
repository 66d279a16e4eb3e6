import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { holdKeyboard } from './keyboard';

/** What the dashboard's search field does: opens the search page, the keyboard up at once. */
export function openSearch(): void {
  holdKeyboard();
  appNavigator.push(<pages.SearchScreen />);
}
