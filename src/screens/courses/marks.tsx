/** The small marks of the lecture rows and the lecture page: watched check, empty circle, clock. */

export function CheckMark({ label = 'Watched' }: { label?: string }) {
  // Carries a role and a label because on the lecture page it takes the place of the labelled
  // button.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" role="img" aria-label={label}>
      <circle cx="12" cy="12" r="11" fill="var(--color-free)" />
      <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function EmptyCircle() {
  // The radius plus half the stroke is 9.5 + 0.75 = 10.25, just inside the 10.5 half-width, so the
  // ring is not clipped.
  return (
    <svg width={21} height={21} viewBox="0 0 21 21" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

export function ClockIcon() {
  // Hidden from screen readers; the duration text beside it carries the meaning.
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v5.5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
