import { RadioController } from './platform/radioController';
import { TabController } from './platform/tabController';

/** The values many parts of the client share for the whole run. */
export const globals = {
  /** Bearer token of the signed-in student; '' when nobody is signed in. */
  userToken: '',
  /** Interface language code; only "ar" changes anything (the connectivity banner). */
  language: 'en',
  /** Demo mode, switched on by the service's answer at start-up. */
  isDemo: false,
  questionIndex: 0,
  videoIndex: 0,
  cardIndex: 0,
  /** Identifies the home shell; a new key makes it start over. */
  homeShellKey: 1,
  /** The answer chosen on the question page; the store replaces it for each question. */
  radioController: new RadioController(),
  /** The home shell's selected tab. */
  controller: new TabController(2),
};

const shellKeyListeners = new Set<() => void>();

/** Switches the home shell to a tab. */
export function changeHome(index: number): void {
  globals.controller.select(index);
}

/** Gives the home shell a fresh key, so it starts over. */
export function renewHomeShellKey(): void {
  globals.homeShellKey += 1;
  for (const listener of [...shellKeyListeners]) listener();
}

export function subscribeHomeShellKey(listener: () => void): () => void {
  shellKeyListeners.add(listener);
  return () => {
    shellKeyListeners.delete(listener);
  };
}

const maxLength = 20;
const units = ['k', 'M', 'G', 'T', 'P'];
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

function format(value: number): string {
  const text = grouped.format(value);
  return text === '-0' ? '0' : text;
}

/**
 * A number as display text: thousands grouped with ",", a decimal point ".", at most two decimals, a leading
 * "-" for negatives, '' for a missing value. A text longer than 20 characters is shortened with the first unit
 * (k, M, G, T, P) that makes it fit; a value too large even for P is written in exponent form.
 */
export function display(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const full = format(value);
  if (full.length <= maxLength) return full;
  let scaled = value;
  for (const unit of units) {
    scaled /= 1000;
    const text = format(scaled) + unit;
    if (text.length <= maxLength) return text;
  }
  return value.toExponential(2);
}
