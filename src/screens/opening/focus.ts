import { type RefObject, useRef } from 'react';

/** A wrapper around one field, so a keyboard action can move the focus to that field. */
export function useFocusTarget(): { ref: RefObject<HTMLDivElement | null>; focus: () => void } {
  const ref = useRef<HTMLDivElement>(null);
  return { ref, focus: () => ref.current?.querySelector<HTMLElement>('input, select, button')?.focus() };
}

/** The focused field gives up the focus, and no other field takes it. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
