import { useSyncExternalStore } from 'react';
import { type ProgressMark, type ProgressOutbox, progressOutbox } from '../api/progressOutbox';
import { globals } from '../globals';
import type { HomeBloc } from './homeBloc';

export { type ProgressMark, progressSubject } from '../api/progressOutbox';

/** Whether the student's action about `subject` is kept in the outbox, or was sent after being kept. */
export function useProgressMark(subject: string, outbox: ProgressOutbox = progressOutbox): ProgressMark {
  return useSyncExternalStore(outbox.subscribe, () => outbox.mark(subject));
}

/**
 * Ties the outbox to the store: the signed-in student, and each later sign-in (a new signed-in user record),
 * tells the outbox whose session this is, and its notices reach the student through `notice`. Sends what was
 * kept from the last run.
 */
export function connectProgress(
  bloc: Pick<HomeBloc, 'state' | 'subscribe'>,
  notice: (text: string) => void,
  outbox: ProgressOutbox = progressOutbox,
): () => void {
  let seen = bloc.state.loginResponse;
  const known = () => globals.userToken !== '' && seen.id > 0;
  const stopState = bloc.subscribe((state) => {
    if (state.loginResponse === seen) return;
    seen = state.loginResponse;
    if (known()) void outbox.signedIn(seen.id);
  });
  const stopNotice = outbox.onNotice(notice);
  // A student already known sends through the sign-in, which sends what was kept.
  if (known()) void outbox.signedIn(seen.id);
  else void outbox.flush();
  return () => {
    stopState();
    stopNotice();
  };
}
