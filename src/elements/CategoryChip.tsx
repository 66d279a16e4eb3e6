/**
 * A selectable category chip: `<CategoryChip selected={c.selected} text={c.name} onClick={() => select(i)} />`.
 * Selected and not selected differ only in colours; it is a toggle button (`aria-pressed`).
 * `CategoryChips` lays out one chip per category in a strip that scrolls sideways, and keeps the selected chip
 * in view: when the selection changes (a shortcut from another page may select a far chip) and when the strip
 * is shown again.
 */
import { useEffect, useRef } from 'react';
import styles from './CategoryChip.module.css';
import { cx, MyText } from './MyText';
import { languageOf } from './textLanguage';

export interface CategoryChipProps {
  selected: boolean;
  text: string;
  onClick?: () => void;
  className?: string;
}

export function CategoryChip({ selected, text, onClick, className }: CategoryChipProps) {
  return (
    <button
      type="button"
      className={cx(styles.chip, selected && styles.selected, className)}
      aria-pressed={selected}
      onClick={onClick}
    >
      <span className={cx(MyText.title, styles.text)} {...languageOf(text)}>
        {text}
      </span>
    </button>
  );
}

export interface CategoryChipsProps {
  /** Names the strip for assistive technology. */
  label: string;
  entries: readonly { readonly name: string; readonly selected: boolean }[];
  /** Called with the tapped chip's position. */
  onSelect: (index: number) => void;
}

/** Scrolls the strip sideways, only as far as needed, so that its selected chip is wholly in view. */
function showSelected(strip: HTMLElement): void {
  const chip = strip.querySelector<HTMLElement>('[aria-pressed="true"]');
  if (!chip || strip.clientWidth === 0) return;
  const box = chip.getBoundingClientRect();
  const start = box.left - strip.getBoundingClientRect().left + strip.scrollLeft;
  const end = start + box.width;
  const margin = 16;
  if (start - margin < strip.scrollLeft) strip.scrollLeft = Math.max(0, start - margin);
  else if (end + margin > strip.scrollLeft + strip.clientWidth)
    strip.scrollLeft = end + margin - strip.clientWidth;
}

export function CategoryChips({ label, entries, onSelect }: CategoryChipsProps) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = entries.findIndex((entry) => entry.selected);

  useEffect(() => {
    if (strip.current && selected >= 0) showSelected(strip.current);
  }, [selected]);

  // A strip in a hidden tab has no size; it scrolls once it is shown (its size changes).
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      showSelected(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.strip} role="toolbar" aria-label={label} ref={strip}>
      {entries.map((entry, index) => (
        <CategoryChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is what a tap sends
          key={index}
          selected={entry.selected}
          text={entry.name}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
