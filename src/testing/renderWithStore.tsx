// Draws what a test is about under a store of the test's own, as the app's root provides its one store.
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type ScreenStore, StoreProvider } from '../state/storeContext';

/** Draws `ui` reading `store`; a `rerender` of the result keeps the same store. */
export function renderWithStore(store: ScreenStore, ui: ReactNode): RenderResult {
  return render(ui, { wrapper: ({ children }) => <StoreProvider store={store}>{children}</StoreProvider> });
}
