/** The icon before a contact row: mail and phone in red, and a simple mark for each messaging service. */
import type { ReactNode } from 'react';
import { MailIcon, PhoneIcon } from '../../elements/laterIcons';
import type { ContactKind } from './aboutContent';

/**
 * Draws the coloured disc first and the children after it, so the white marks lie on top. Children
 * are placed in the 24-unit viewBox, with the centre at 12,12, and come out slightly larger
 * because the drawing is 26 pixels wide. The svg is hidden from assistive technology, so the
 * contact must be named by text outside the icon.
 */
function Round({ color, children }: { color: string; children: ReactNode }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill={color} />
      {children}
    </svg>
  );
}

/**
 * `as const` keeps 'round' and 'none' as literal types, which the SVG props ask for; plain strings
 * would not type-check when spread.
 */
const white = {
  fill: 'none',
  stroke: '#ffffff',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * There is no default branch, so a new kind needs its own case or it yields undefined.
 */
export function ContactIcon({ kind }: { kind: ContactKind }) {
  switch (kind) {
    case 'email':
      return (
        <span style={{ color: 'var(--color-primary)', display: 'inline-flex' }}>
          <MailIcon size={24} />
        </span>
      );
    case 'phone':
      return (
        <span style={{ color: 'var(--color-primary)', display: 'inline-flex' }}>
          <PhoneIcon size={24} />
        </span>
      );
    case 'facebook':
      return (
        <Round color="#1877f2">
          <path
            d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.2 1.2-1.2h1.2V5.9a16 16 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7H8.8V13h2v6z"
            fill="#ffffff"
          />
        </Round>
      );
    case 'youtube':
      return (
        <Round color="#e62117">
          <path d="M10 8.6v6.8l5.6-3.4z" fill="#ffffff" />
        </Round>
      );
    // The second path sets strokeWidth after the spread, so its 1.4 replaces the shared 1.8;
    // placed before the spread it would be lost.
    case 'whatsapp':
      return (
        <Round color="#25d366">
          <path d="M6.5 17.6 7.4 15a5.6 5.6 0 1 1 2 2z" {...white} />
          <path d="M10 9.6c.2 1.6 1.6 3.1 3.4 3.6l.8-.8" {...white} strokeWidth={1.4} />
        </Round>
      );
    case 'instagram':
      return (
        <Round color="#d62976">
          <rect x="6.5" y="6.5" width="11" height="11" rx="3.2" {...white} />
          <circle cx="12" cy="12" r="2.6" {...white} />
          <circle cx="15.3" cy="8.7" r=".6" fill="#ffffff" />
        </Round>
      );
    case 'telegram':
    case 'telegramSupport':
      return (
        <Round color="#229ed9">
          <path d="m5.8 11.6 11.4-4.4-1.9 9.6-3.4-2.6-1.8 1.7.2-2.9 4.9-4.5-6 3.7z" fill="#ffffff" />
        </Round>
      );
  }
}
