/** How the figures read on the page. */
import type { DayModel, SubjectModel, TallyModel } from './progressRecords';

/** The share right, 0 to 1; none without answers. */
export function shareRight(correct: number, answered: number): number | undefined {
  return answered > 0 ? correct / answered : undefined;
}

/** "64%", or "–" without a share. */
export function percentText(share: number | undefined): string {
  return share === undefined ? '–' : `${Math.round(share * 100)}%`;
}

export interface Trend {
  /** Change of the share right in percentage points, last 30 days against the 30 before. */
  points: number;
  text: string;
  /** The same for a listener. */
  spoken: string;
}

/** The trend, when both windows hold answers. */
export function trendOf(recent: TallyModel | undefined, before: TallyModel | undefined): Trend | undefined {
  if (!recent || !before) return undefined;
  const now = shareRight(recent.correct, recent.answered);
  const then = shareRight(before.correct, before.answered);
  if (now === undefined || then === undefined) return undefined;
  const points = Math.round((now - then) * 100);
  if (points === 0) return { points, text: '→ 0 pts', spoken: 'no change on the 30 days before' };
  const up = points > 0;
  return {
    points,
    text: `${up ? '↑' : '↓'} ${Math.abs(points)} pts`,
    spoken: `${up ? 'up' : 'down'} ${Math.abs(points)} points on the 30 days before`,
  };
}

/**
 * Weakest first: the lowest share right first, subjects without answers last, in their order among
 * themselves.
 */
export function weakestFirst(subjects: readonly SubjectModel[]): SubjectModel[] {
  return subjects
    .map((s, index) => ({ s, index, share: shareRight(s.correct, s.attempted) }))
    .sort((a, b) => {
      if (a.share === undefined || b.share === undefined) {
        if (a.share === b.share) return a.index - b.index;
        return a.share === undefined ? 1 : -1;
      }
      return a.share - b.share || a.index - b.index;
    })
    .map((e) => e.s);
}

/** Totals of the days: answered and right. */
export function sumDays(days: readonly DayModel[]): TallyModel {
  let answered = 0;
  let correct = 0;
  for (const d of days) {
    answered += d.answers;
    correct += d.correct;
  }
  return { answered, correct };
}

/** Totals over subjects. */
export function sumSubjects(subjects: readonly SubjectModel[]): TallyModel & { questions: number } {
  let answered = 0;
  let correct = 0;
  let questions = 0;
  for (const s of subjects) {
    answered += s.attempted;
    correct += s.correct;
    questions += s.questions;
  }
  return { answered, correct, questions };
}

const monthDay = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "12 Jun" for a day "2026-06-12". */
export function dayLabel(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  return Number.isNaN(date.getTime()) ? day : monthDay.format(date);
}
