import { type RefObject, useRef } from 'react';

/** A field that a keyboard action can move the focus to: pass `ref` as the field's `inputRef`. */
export function useFocusTarget(): { ref: RefObject<HTMLInputElement | null>; focus: () => void } {
  const ref = useRef<HTMLInputElement>(null);
  return { ref, focus: () => ref.current?.focus() };
}

/** The focused field gives up the focus, and no other field takes it. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
