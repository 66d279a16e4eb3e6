/** How long until an item comes back, as a rating control and the end of a session show it. */
import { endOfLocalDay, startOfLocalDay } from './dueQueue';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "1 min", "10 min", "3 h", "3 d", "2 mo", "1.5 y". */
export function intervalText(ms: number): string {
  if (ms < HOUR) return `${Math.max(1, Math.round(ms / MINUTE))} min`;
  if (ms < DAY) return `${Math.round(ms / HOUR)} h`;
  const days = Math.round(ms / DAY);
  if (days < 30) return `${days} d`;
  if (days < 365) return `${Math.round(days / 30)} mo`;
  return `${Math.round((days / 365) * 10) / 10} y`;
}

const dateFormat = new Intl.DateTimeFormat('en', { weekday: 'short', day: 'numeric', month: 'short' });

/** When the next items are due: "in 10 min", "tomorrow", "on Mon, 5 Jan". */
export function whenText(at: number, now: number): string {
  if (at < endOfLocalDay(now)) return at - now < HOUR * 12 ? `in ${intervalText(at - now)}` : 'later today';
  if (startOfLocalDay(at) === endOfLocalDay(now)) return 'tomorrow';
  return `on ${dateFormat.format(new Date(at))}`;
}
