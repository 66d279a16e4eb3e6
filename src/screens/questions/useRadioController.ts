/**
 * The answer-choice controller of the question on screen (`globals.radioController`), redrawing the caller
 * when a choice is made. The store replaces the controller for every question and publishes a state with it,
 * so the page reads it again on each draw; a covered page (`live` false) keeps the one it showed.
 */
import { useSyncExternalStore } from 'react';
import { useKeptWhile } from '../../elements/liveState';
import { globals } from '../../globals';
import type { RadioController } from '../../platform/radioController';

export function useRadioController(live = true): { controller: RadioController; selected: number } {
  const controller = useKeptWhile(live, () => globals.radioController);
  const selected = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.selected,
  );
  return { controller, selected };
}
