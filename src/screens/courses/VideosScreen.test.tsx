/*
 * Reaches the lecture page the way a student does, by opening category 7 as owned and tapping a
 * row, and checks the video, the related files, the marking as done and the closing of the page.
 * `openLecture` takes that path and returns the store, so the stack is 2 deep when a test begins.
 * A fake player stands in for the real one: each player made is recorded in `players`, through
 * which a test changes its status or sees that it was disposed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../elements/snackBar';
import { globals } from '../../globals';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import type { PlayerStatus, VideoPlayer } from '../../platform/player';
import { setPlayerFactoryForTest } from '../../platform/videoPlayer';
import { questionJson } from '../../testing/banks';
import { arrive, courseReplies, courseSetUp, lectureJson } from '../../testing/courses';
import { listReply, tearDown } from '../../testing/pageStack';
import type { Store } from '../../testing/storeHarness';
import { ShowCourseScreen } from './ShowCourseScreen';

vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/** Players made by the pages: the video each was made for, and a way to change its state. */
const players: { videoId: string; set(status: PlayerStatus): void; disposed: boolean }[] = [];

beforeEach(() => {
  // Installed before each test, since the lecture page asks for its player as it opens.
  setPlayerFactoryForTest((videoId) => {
    const listeners = new Set<() => void>();
    let status: PlayerStatus = 'loading';
    const made = {
      videoId,
      disposed: false,
      set(next: PlayerStatus) {
        // The new status is stored before the listeners run, because they read it back through the
        // getter below.
        status = next;
        for (const listener of listeners) listener();
      },
    };
    players.push(made);
    const player: VideoPlayer = {
      frameAddress: `https://player.example/embed/${videoId}`,
      // A getter over the shared variable. A plain property would be copied once and stay at
      // "loading" whatever `set` does.
      get status() {
        return status;
      },
      currentTime: 0,
      attach: () => {},
      frameLoaded: () => {},
      play: () => {},
      pause: () => {},
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      dispose: () => {
        made.disposed = true;
      },
    };
    return player;
  });
});

afterEach(() => {
  cleanup();
  tearDown();
  setPlayerFactoryForTest();
  // Emptied in place: the factory pushes to this same array, and `at(-1)` must not find a player
  // of an earlier test.
  players.length = 0;
  // Dismisses until no message is current, so that `snack` does not read one left by the test
  // before.
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
});

/**
 * Each lecture lacks something the related-files tests ask for: 1 has no questions, 2 no cards and
 * no PDF, 3 no cards.
 */
const paid = [
  lectureJson(1, { cards: [{ id: 11, question: 'Q', answer: 'A' }], pdf: 'storage/lecture one.pdf' }),
  lectureJson(2, { questions: [questionJson(21), questionJson(22)] }),
  lectureJson(3, { name: 'Valves', code: 'valves123' }),
];

/** The category page of category 7, owned, with `lectures`; the lecture at `row` tapped open. */
async function openLecture(lectures: Json[], row: number, query = ''): Promise<Store> {
  const store = await courseSetUp(
    courseReplies(lectures, {
      fetchMyCategories: listReply([{ id: 7 }]),
      // This reply never comes, so whatever the page shows after marking a lecture cannot be due
      // to the service's answer.
      storeVideoView: () => new Promise(() => {}),
      fetchNewsFeed: { status: 'error', message: 'Maintenance' },
    }),
  );
  act(() =>
    appNavigator.push(<ShowCourseScreen index={2} categoryId={7} courseId={0} fromDashboard={false} />),
  );
  await arrive();
  if (query !== '') {
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search for Videos ...' }), {
      target: { value: query },
    });
    await arrive();
  }
  // Read after the search has been applied, so `row` counts within the narrowed list.
  const rows = within(screen.getByRole('list', { name: 'Lectures' })).getAllByRole('listitem');
  fireEvent.click(within(rows[row]).getAllByRole('button')[0]);
  // The lecture page is drawn once its title is.
  await screen.findByRole('heading', { level: 1 });
  await arrive();
  return store;
}

const snack = () => snackBars.current?.text;

describe('the lecture played', () => {
  // The search leaves Valves and Valves II, so row 1 is Valves II. Taking position 1 in the full
  // list would open Lecture 2 instead. `videoIndex` holds the place in the full list, where Valves
  // II is the fourth, hence 3.
  it('with the lecture list narrowed by a search, the second shown entry plays its own video', async () => {
    await openLecture([...paid, lectureJson(4, { name: 'Valves II', code: 'valves456' })], 1, 'valves');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Valves II');
    expect(players.at(-1)?.videoId).toBe('valves456');
    expect(globals.videoIndex).toBe(3);
  });

  it('says when the video cannot be played, and the rest of the page still works', async () => {
    const store = await openLecture(paid, 2);
    act(() => players.at(-1)?.set('failed'));
    expect(screen.getByText('The video cannot be played now.')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Mark As Done' }));
    await arrive();
    expect(screen.getByText('Done')).toBeDefined();
    expect(store.callsOf('storeVideoView')[0].args).toEqual([7, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Trying again makes a new player for the same video. The failed one is now second to last and
    // must have been disposed, or it would live on beside its successor.
    expect(players.at(-2)?.disposed).toBe(true);
    expect(players.at(-1)?.videoId).toBe('valves123');
  });
});

describe('the related files', () => {
  // The number is the row of a lecture without that kind of file. The stack stays at 2, the
  // category and the lecture page, so only the message appears.
  it.each<[string, number, string]>([
    ['Flash Cards', 2, 'No cards in this video'],
    ['Questions', 0, 'No questions in this video'],
    ['PDFs', 1, 'No pdf'],
  ])('%s of a lecture without them says so', async (button, row, message) => {
    await openLecture(paid, row);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(snack()).toBe(message);
    expect(appNavigator.pages).toHaveLength(2);
  });

  it('questions open in video mode, from the first', async () => {
    await openLecture(paid, 1);
    // A position left over from other questions. Without a reset to 0 the page would start beyond
    // the two questions of this lecture.
    globals.questionIndex = 5;
    fireEvent.click(screen.getByRole('button', { name: 'Questions' }));
    expect(await screen.findByText('Video question 21')).toBeDefined();
    expect(globals.questionIndex).toBe(0);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Lecture 2');
  });
});

describe('the page', () => {
  it('"Mark As Done" turns to "Done" at once, before the service answers', async () => {
    const store = await openLecture(paid, 0);
    fireEvent.click(screen.getByRole('button', { name: 'Mark As Done' }));
    await arrive();
    expect(screen.getByText('Done')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Mark As Done' })).toBeNull();
    expect(store.callsOf('storeVideoView')).toHaveLength(1);
  });

  // The last column says whether the related lectures are shown. The free case has a second
  // lecture in its category, so it is the free type and not a lack of others that hides them.
  it.each<[string, Json[], number, boolean]>([
    [
      'a free lecture shows no related lectures',
      [lectureJson(1, { type: 'free' }), lectureJson(2)],
      0,
      false,
    ],
    ['a category of one lecture hides the heading', [lectureJson(1)], 0, false],
    ['an owned lecture offers the others', paid, 0, true],
  ])('%s', async (_case, lectures, row, related) => {
    await openLecture(lectures, row);
    expect(screen.queryByRole('heading', { name: 'Related Videos' }) !== null).toBe(related);
    if (related) {
      const list = screen.getByRole('list', { name: 'Related Videos' });
      // Every other lecture, numbered by its place in the category, none with a lock.
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent?.slice(0, 2)),
      ).toEqual(['02', '03']);
      expect(within(list).queryByRole('img', { name: 'Locked' })).toBeNull();
      // Opening a related lecture pushes another page instead of replacing this one, so the stack
      // grows from 2 to 3.
      fireEvent.click(within(list).getAllByRole('button')[1]);
      await arrive();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Valves');
      expect(appNavigator.pages).toHaveLength(3);
    }
  });

  it('closes when a message from the store arrives while it is on top', async () => {
    const store = await openLecture(paid, 0);
    expect(appNavigator.pages).toHaveLength(2);
    // The news feed is set up to answer with an error, whose message reaches the lecture page on
    // top. Only that page closes, leaving the category page.
    await act(() => store.send({ type: 'OnFetchNewsFeed' }));
    expect(appNavigator.pages).toHaveLength(1);
  });
});
