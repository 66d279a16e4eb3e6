import { useSyncExternalStore } from 'react';
import { type ProgressState, progressStore } from './progressStore';

/** The figures' current state; the calling component redraws on every change. */
export function useProgressState(): ProgressState {
  return useSyncExternalStore(progressStore.subscribe, () => progressStore.state);
}
