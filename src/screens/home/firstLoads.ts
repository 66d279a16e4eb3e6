/**
 * What the home shell loads when it is first shown: the dashboard record and the courses, then a signed-in
 * student's own courses, categories, profile and exam, in this order. Start-up sends them before the first
 * draw (`sendFirstLoads`) and draws the page with their replies when they come soon; the shell and its
 * dashboard then skip their own sending once (`takeSentAhead`), and send again when shown anew.
 *
 * A tab opened before its code has come sends its own first load from its stand-in (`sendTabLoadAhead`), so the
 * reply and the code come over the line together; the tab's page then skips its sending once.
 */
import { globals } from '../../globals';
import type { HomeBloc } from '../../state/homeBloc';
import type { HomeEvent } from '../../state/homeEvent';
import type { HomeState } from '../../state/homeState';

export const SHELL_LOADS: readonly HomeEvent[] = [{ type: 'OnFetchHome' }, { type: 'OnFetchCourses' }];

export const STUDENT_LOADS: readonly HomeEvent[] = [
  { type: 'OnFetchMyCourses' },
  { type: 'OnFetchMyCategories' },
  { type: 'OnFetchProfile' },
  { type: 'OnFetchExam' },
];

/** The tabs that ask for something when first shown. */
export type LoadingTab = 'cards' | 'questions' | 'library';

type Part = 'shell' | 'student' | LoadingTab;
const sentAhead = new Set<Part>();

const TAB_LOADS: Record<LoadingTab, (state: HomeState) => HomeEvent | undefined> = {
  cards: () => ({ type: 'OnFetchCardMain' }),
  questions: (state) =>
    state.questionCategories.length === 0 ? { type: 'OnFetchQuestionCategories' } : undefined,
  library: () => ({ type: 'OnFetchMainLibrary' }),
};

/** What `tab` asks for when first shown, unless its stand-in asked for it already (once). */
export function tabFirstLoad(tab: LoadingTab, state: HomeState): HomeEvent | undefined {
  return takeSentAhead(tab) ? undefined : TAB_LOADS[tab](state);
}

/** Sends `tab`'s first load from its stand-in, while the tab's code is still coming. */
export function sendTabLoadAhead(tab: LoadingTab, bloc: Pick<HomeBloc, 'add' | 'state'>): void {
  const event = TAB_LOADS[tab](bloc.state);
  if (event === undefined) return;
  sentAhead.add(tab);
  bloc.add(event);
}

/** The loads whose replies the dashboard draws (the courses and the profile serve other pages). */
const DRAWN: ReadonlySet<HomeEvent['type']> = new Set([
  'OnFetchHome',
  'OnFetchMyCourses',
  'OnFetchMyCategories',
  'OnFetchExam',
]);

/**
 * Sends every load of the shell's first show now, ahead of its first draw; resolves once the loads whose
 * replies the dashboard draws have answered.
 */
export function sendFirstLoads(bloc: Pick<HomeBloc, 'handle'>): Promise<void> {
  const loads = [...SHELL_LOADS];
  sentAhead.add('shell');
  if (globals.userToken !== '') {
    loads.push(...STUDENT_LOADS);
    sentAhead.add('student');
  }
  const drawn: Promise<void>[] = [];
  for (const event of loads) {
    const answered = bloc.handle(event);
    if (DRAWN.has(event.type)) drawn.push(answered);
  }
  return Promise.all(drawn).then(() => {});
}

/** Whether `part`'s loads were sent ahead for the show now starting; true once per sending. */
export function takeSentAhead(part: Part): boolean {
  return sentAhead.delete(part);
}
