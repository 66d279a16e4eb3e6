/**
 * Draws a page's list only once the read for the page's own id has brought it: a spinner while it waits, the
 * "Could not load" notice after it failed.
 *
 *   <ReadGate view={readView(state.reads, 'cards', blockId)} onRetry={reload}>{() => cards}</ReadGate>
 */
import type { ReactNode } from 'react';
import type { ReadView } from '../state/listReads';
import { CouldNotLoad } from './CouldNotLoad';
import { LoadingIndicator } from './LoadingIndicator';

export interface ReadGateProps {
  view: ReadView;
  onRetry: () => void;
  /** The spinner's height, in spinner heights. */
  spinnerHeight?: number;
  children: () => ReactNode;
}

export function ReadGate({ view, onRetry, spinnerHeight = 6, children }: ReadGateProps) {
  if (view.kind === 'pending') return <LoadingIndicator heightFactor={spinnerHeight} />;
  if (view.kind === 'failed') return <CouldNotLoad message={view.message} onRetry={onRetry} />;
  return <>{children()}</>;
}
