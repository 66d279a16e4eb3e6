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

/** The digits of a finite non-negative number as written in its shortest form, exponent spelled out. */
function plainDigits(value: number): { whole: string; fraction: string } {
  const [mantissa, exponentText] = String(value).split('e');
  const [head, tail = ''] = mantissa.split('.');
  const exponent = Number(exponentText ?? 0);
  const digits = head + tail;
  const point = head.length + exponent;
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/**
 * Grouped by thousands, rounded half up to two decimals on the number's shortest written form (12.005 gives
 * 12.01, as a person reading it expects), trailing zeros dropped. Written by hand: a platform number formatter
 * costs more to create than the whole first page spends on numbers.
 */
function format(value: number): string {
  const { whole, fraction } = plainDigits(Math.abs(value));
  let cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.charCodeAt(2) >= 53 /* '5' */) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const integer = text.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  const decimals = text.slice(-2).replace(/0+$/, '');
  const unsigned = decimals === '' ? integer : `${integer}.${decimals}`;
  return value < 0 && cents !== 0n ? `-${unsigned}` : unsigned;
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
