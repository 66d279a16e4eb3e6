/**
 * What the home shell loads when it is first shown: the dashboard record and the courses, then a signed-in
 * student's own courses, categories, profile and exam, in this order. Start-up sends them before the first
 * draw (`sendFirstLoads`), so the replies are on their way while the page is drawn; the shell and its
 * dashboard then skip their own sending once (`takeSentAhead`), and send again when shown anew.
 */
import { globals } from '../../globals';
import type { HomeBloc } from '../../state/homeBloc';
import type { HomeEvent } from '../../state/homeEvent';

export const SHELL_LOADS: readonly HomeEvent[] = [{ type: 'OnFetchHome' }, { type: 'OnFetchCourses' }];

export const STUDENT_LOADS: readonly HomeEvent[] = [
  { type: 'OnFetchMyCourses' },
  { type: 'OnFetchMyCategories' },
  { type: 'OnFetchProfile' },
  { type: 'OnFetchExam' },
];

type Part = 'shell' | 'student';
const sentAhead = new Set<Part>();

/** Sends every load of the shell's first show now, ahead of its first draw. */
export function sendFirstLoads(bloc: Pick<HomeBloc, 'add'>): void {
  for (const event of SHELL_LOADS) bloc.add(event);
  sentAhead.add('shell');
  if (globals.userToken === '') return;
  for (const event of STUDENT_LOADS) bloc.add(event);
  sentAhead.add('student');
}

/** Whether `part`'s loads were sent ahead for the show now starting; true once per sending. */
export function takeSentAhead(part: Part): boolean {
  return sentAhead.delete(part);
}
