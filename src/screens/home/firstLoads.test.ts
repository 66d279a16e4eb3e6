/*
 * Checks the sending of the shell's loads ahead of its first draw: which replies the returned
 * promise waits for, and that neither these loads nor the events they lead to need an on-demand
 * handler. The first test holds each reply back by hand; the second runs a real store on canned
 * replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { onDemandEvents } from '../../state/handlers/index';
import type { HomeEvent } from '../../state/homeEvent';
import { categoryJson } from '../../testing/courses';
import { listReply } from '../../testing/pageStack';
import { deferred, makeStore, settle } from '../../testing/storeHarness';
import { SHELL_LOADS, STUDENT_LOADS, sendFirstLoads, takeSentAhead } from './firstLoads';

// `sendFirstLoads` leaves its marks in a set shared by the module; taking them here keeps one
// test's sending out of the next.
afterEach(() => {
  globals.userToken = '';
  takeSentAhead('shell');
  takeSentAhead('student');
});

describe('the first loads', () => {
  it('are answered for the first draw once the replies the dashboard draws are in, not the courses or profile', async () => {
    // A token that is not empty adds the four student loads.
    globals.userToken = 'token';
    const replies = new Map<HomeEvent['type'], { resolve: () => void }>();
    const bloc = {
      handle: (event: HomeEvent) => {
        const reply = deferred<void>();
        replies.set(event.type, { resolve: () => reply.resolve() });
        return reply.promise;
      },
    };
    let answered = false;
    void sendFirstLoads(bloc).then(() => {
      answered = true;
    });
    // All six are sent before the first await, so they can be read at once.
    expect([...replies.keys()]).toEqual([
      'OnFetchHome',
      'OnFetchCourses',
      'OnFetchMyCourses',
      'OnFetchMyCategories',
      'OnFetchProfile',
      'OnFetchExam',
    ]);
    for (const type of ['OnFetchHome', 'OnFetchMyCourses', 'OnFetchMyCategories'] as const) {
      replies.get(type)?.resolve();
    }
    await Promise.resolve();
    expect(answered).toBe(false);
    replies.get('OnFetchExam')?.resolve();
    // A timer lets the whole promise chain run first, which takes more than one microtask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);
  });

  it('and the events they send on need no handler whose code comes on demand', async () => {
    globals.userToken = 'token';
    const store = makeStore({
      fetchCourses: listReply([{ id: 1, name: 'Cardiology', img: '', categories_count: 3 }]),
      fetchSubCourses: listReply([categoryJson(5)]),
    });
    void sendFirstLoads(store.bloc);
    await settle();
    const taken = [...SHELL_LOADS, ...STUDENT_LOADS, ...store.sent].map((event) => event.type);
    // Proves that a follow-up event was really sent; otherwise the check below could pass on the
    // first loads alone.
    expect(taken).toContain('OnFetchSubCourses');
    expect(taken.filter((type) => onDemandEvents.has(type))).toEqual([]);
  });
});
