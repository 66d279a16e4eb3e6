/*
 * Runs the store against a faked service and checks the order and content of what it publishes.
 * Some tests use the real handlers through `makeStore`; others swap in small handlers that write
 * to a trace, so that queueing and error handling show without any service reply. Replies made
 * with `deferred` stay pending until the test resolves them, which lets it choose how running
 * handlers interleave. Each test builds its own store, while the mocked log is shared and has its
 * recorded calls cleared in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../api/dataSource';
import { logError } from '../platform/log';
import { deferred, FakeNavigator, fakeDataSource, makeStore, settle, taken } from '../testing/storeHarness';
import type { HandlerMap } from './handler';
import { homeHandlers } from './handlers/index';
import { HomeBloc } from './homeBloc';

// Vitest moves this call above the imports, so the store also gets the mocked `logError` and the
// tests can check which failures it reported.
vi.mock('../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));
// Without the clearing, a failure logged by an earlier test could satisfy a later
// `toHaveBeenCalledWith`.
beforeEach(() => vi.mocked(logError).mockClear());

const video = (id: number, name: string) => ({ id, name });

describe('publication', () => {
  it('always makes the first publication, then drops states equal to the current one', async () => {
    const store = makeStore();
    // `emit` lets this one through because `publishedOnce` is still false; the second event builds
    // a state equal to the current one, so `emit` returns before it calls a listener.
    await store.send({ type: 'OnResetError' });
    expect(store.published).toHaveLength(1);
    expect(store.published[0].equals(store.bloc.state)).toBe(true);
    await store.send({ type: 'OnResetError' });
    expect(store.published).toHaveLength(1);
  });

  it('publishes a state whose lists were changed in place once the handler flips updateState', async () => {
    const store = makeStore({ fetchVideos: { data: [video(1, 'Heart'), video(2, 'Lungs')] } });
    await store.send({ type: 'OnFetchVideos', categoryId: 4 });
    const before = store.bloc.state;
    store.bloc.add({ type: 'OnStoreVideoView', categoryId: 4, videoId: 2 });
    await taken();
    expect(store.bloc.state).not.toBe(before);
    // `equals` compares lists by identity, so with the same `videos` array on both sides only the
    // flipped `updateState` makes the two states differ and gets the new one published.
    expect(store.bloc.state.videos).toBe(before.videos);
    expect(store.bloc.state.updateState).toBe(!before.updateState);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const store = makeStore();
    const listener = vi.fn();
    const unsubscribe = store.bloc.subscribe(listener);
    await store.send({ type: 'OnDiscard' });
    unsubscribe();
    await store.send({ type: 'OnDiscard' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** A store over `handlers` that records what happens, in order. */
function tracedStore(handlers: (trace: string[]) => Partial<HandlerMap>) {
  // Handlers and the listener write to this one array, so its order shows how handler steps and
  // publications fall relative to each other.
  const trace: string[] = [];
  const { dataSource } = fakeDataSource({});
  const bloc = new HomeBloc({
    dataSource,
    navigator: new FakeNavigator(),
    handlers: { ...homeHandlers, ...handlers(trace) },
  });
  // A publication is recorded by its `errorMessage`, which is why the replacement handlers set
  // that field to a label of their own.
  bloc.subscribe((state) => trace.push(`published ${state.errorMessage}`));
  return { bloc, trace };
}

describe('dispatch', () => {
  it('queues an added event and returns before its handler starts', async () => {
    const { bloc, trace } = tracedStore((trace) => ({
      OnFetchHome: () => {
        trace.push('handler started');
      },
    }));
    bloc.add({ type: 'OnFetchHome' });
    trace.push('add returned');
    await taken();
    // `handle` only queues a microtask, so the rest of the calling code runs before the handler
    // does.
    expect(trace).toEqual(['add returned', 'handler started']);
  });

  it('tells when a handled event has been answered, failed or not, without waiting for what it sent on', async () => {
    const reply = deferred<void>();
    const { bloc, trace } = tracedStore((trace) => ({
      OnFetchHome: async (_event, ctx) => {
        await reply.promise;
        ctx.add({ type: 'OnFetchNewsFeed' });
        trace.push('home answered');
      },
      // This promise never settles: if `handle` waited for chained events, `home` would never
      // resolve and the test would time out.
      OnFetchNewsFeed: () => new Promise<void>(() => {}),
      OnFetchCourses: async () => {
        throw new Error('broken');
      },
    }));
    const home = bloc.handle({ type: 'OnFetchHome' }).then(() => trace.push('home done'));
    // The thrown error does not reject this promise, because `take` catches it, logs it and then
    // resolves. The trace is still empty afterwards since `OnFetchHome` is waiting for its
    // deferred reply.
    await bloc.handle({ type: 'OnFetchCourses' });
    expect(logError).toHaveBeenCalledWith('OnFetchCourses failed', expect.any(Error));
    expect(trace).toEqual([]);
    reply.resolve();
    await home;
    expect(trace).toEqual(['home answered', 'home done']);
  });

  it("takes a chained event only after the sending handler's last publication", async () => {
    const reply = deferred<void>();
    const { bloc, trace } = tracedStore((trace) => ({
      OnFetchHome: async (_event, ctx) => {
        ctx.emit((b) => {
          b.errorMessage = 'sender first';
        });
        await reply.promise;
        // Both events are only queued here. No `await` stands between these calls and the last
        // `emit`, so that publication happens before either microtask can run; an `await` in
        // between could let a chained handler start first.
        ctx.add({ type: 'OnFetchNewsFeed' });
        ctx.add({ type: 'OnFetchNotification' });
        ctx.emit((b) => {
          b.errorMessage = 'sender last';
        });
      },
      OnFetchNewsFeed: (_event, ctx) => {
        trace.push('first chained started');
        ctx.emit((b) => {
          b.errorMessage = 'first chained';
        });
      },
      OnFetchNotification: (_event, ctx) => {
        ctx.emit((b) => {
          b.errorMessage = 'second chained';
        });
      },
    }));
    bloc.add({ type: 'OnFetchHome' });
    await taken();
    reply.resolve();
    await settle();
    expect(trace).toEqual([
      'published sender first',
      'published sender last',
      'first chained started',
      'published first chained',
      'published second chained',
    ]);
  });

  it("starts each handler as soon as it is taken, without waiting for another's reply", async () => {
    const store = makeStore();
    store.bloc.add({ type: 'OnFetchCourses' });
    store.bloc.add({ type: 'OnFetchNewsFeed' });
    await taken();
    // Both service calls are recorded after the events are taken, in the order the events were
    // added: the second handler did not wait for the first to finish.
    expect(store.calls.map((call) => call.method)).toEqual(['fetchCourses', 'fetchNewsFeed']);
    expect(store.bloc.state.isLoading).toBe(true);
  });

  it('keeps the reply of the latest read of a list: an older one arriving after it changes nothing', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const replies = [first.promise, second.promise];
    // Replies are handed out in call order: the read for category 1 gets `first`, the one for
    // category 2 gets `second`, and a further call would be rejected.
    const store = makeStore({ fetchVideos: () => replies.shift() ?? Promise.reject() });
    store.bloc.add({ type: 'OnFetchVideos', categoryId: 1 });
    store.bloc.add({ type: 'OnFetchVideos', categoryId: 2 });
    second.resolve({ data: [video(20, 'Second category')] });
    await settle();
    expect(store.bloc.state.videos.map((v) => v.id)).toEqual([20]);
    // The older read is answered last. By then a later read of `videos` has started, so this reply
    // is dropped and the list keeps id 20 instead of changing to 10.
    first.resolve({ data: [video(10, 'First category')] });
    await settle();
    expect(store.bloc.state.videos.map((v) => v.id)).toEqual([20]);
    expect(store.bloc.state.videosTemp).toBe(store.bloc.state.videos);
    // The read key is text, so `categoryId` 2 appears as '2', both for the latest read and for the
    // list now held.
    expect(store.bloc.state.reads.videos).toMatchObject({ of: '2', heldFor: '2', phase: 'done' });
  });

  it('keeps the fields of handlers that ran meanwhile', async () => {
    const courses = deferred<Reply>();
    const store = makeStore({ fetchCourses: () => courses.promise, fetchNewsFeed: { data: [{ id: 1 }] } });
    store.bloc.add({ type: 'OnFetchCourses' });
    await store.send({ type: 'OnFetchNewsFeed' });
    // `rebuild` copies the state that is current at the time of the `emit`, not the one from when
    // the handler started, so the news entry stored meanwhile survives this late reply.
    courses.resolve({ data: [] });
    await settle();
    expect(store.bloc.state.newsFeed).toHaveLength(1);
  });

  it('reports a failing handler and keeps serving', async () => {
    const { dataSource } = fakeDataSource({});
    const handlers: HandlerMap = {
      ...homeHandlers,
      // One handler throws synchronously and the next returns a rejected promise; `take` catches
      // both because it calls and awaits the handler inside the same `try`.
      OnFetchHome: () => {
        throw new Error('broken');
      },
      OnFetchNewsFeed: async () => {
        throw new Error('broken later');
      },
    };
    const bloc = new HomeBloc({ dataSource, navigator: new FakeNavigator(), handlers });
    bloc.add({ type: 'OnFetchHome' });
    bloc.add({ type: 'OnFetchNewsFeed' });
    await settle();
    expect(logError).toHaveBeenCalledWith('OnFetchHome failed', expect.any(Error));
    expect(logError).toHaveBeenCalledWith('OnFetchNewsFeed failed', expect.any(Error));
    bloc.add({ type: 'OnCreateExam', numberOfQuestions: 5, isNew: false, isWrong: false });
    await taken();
    // Loading turned on by a later event shows that the two failures did not stop the queue.
    expect(bloc.state.isLoading).toBe(true);
  });
});

describe('a reply that cannot be read', () => {
  // The rows break at different depths: a field inside a record, the kind of "data", its absence,
  // and the envelope itself. None of them is the transport's error map, so they count as replies
  // that cannot be read.
  it.each<[string, Reply]>([
    ['a value of the wrong kind', { data: [{ id: 'one', name: 'Anatomy' }] }],
    ['"data" that is not a list', { data: 'nothing here' }],
    ['no "data"', { status: 'success' }],
    ['a reply that is not an object', [1, 2]],
  ])('with %s ends loading, shows "Unknown Error" and is reported', async (_case, reply) => {
    const store = makeStore({ fetchCourses: reply });
    await store.send({ type: 'OnFetchCourses' });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: 'Unknown Error', courses: [] });
    expect(store.sent).toHaveLength(1);
    expect(logError).toHaveBeenCalledWith('OnFetchCourses failed', expect.any(Error));
  });
});
