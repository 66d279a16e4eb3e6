import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionsModel } from '../../models/index';
import { HomeState } from '../../state/homeState';
import { setUp } from '../../testing/pageStack';
import { prefetchPages } from '../pages';
import { tabFirstLoad } from './firstLoads';
import { TabPage } from './HomeScreen';

vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

afterEach(cleanup);

describe("a tab's first load", () => {
  it('goes out from the tap while the code is still coming, and once only when the page comes', async () => {
    const shelf = { id: 6, name: 'Anatomy', category_id: 1, img: '', pdf_count: 3, new_pdf_count: 0 };
    // Index 4 is LIBRARY in `TABS`.
    const store = setUp({ fetchMainLibrary: { data: [shelf] } }, () => <TabPage index={4} />);
    // The code has not come: the stand-in shows the header, and the load is on its way already.
    expect(screen.getByRole('heading', { name: 'LIBRARY' })).toBeTruthy();
    // Filters anew on each call, so the later count includes anything sent since.
    const asked = () => store.sent.filter((e) => e.type === 'OnFetchMainLibrary');
    expect(asked()).toHaveLength(1);
    await act(() =>
      prefetchPages(
        async () => {},
        async () => true,
      ),
    );
    // The page itself is drawn, with the reply its stand-in asked for.
    expect(await screen.findByRole('button', { name: /Anatomy/ })).toBeTruthy();
    expect(asked()).toHaveLength(1);
  });

  it('is asked for by the page itself when nothing went ahead, and not at all for questions already there', () => {
    const start = HomeState.initial;
    // Needs no library mark left over from the test above, or this would be undefined.
    expect(tabFirstLoad('library', start)).toEqual({ type: 'OnFetchMainLibrary' });
    expect(tabFirstLoad('questions', start)).toEqual({ type: 'OnFetchQuestionCategories' });
    // One category is enough, as the questions load goes out only while that list is empty.
    const withCategories = start.rebuild((b) => {
      b.questionCategories = [QuestionsModel.fromJson({ id: 1, name: 'Basic Sciences' })];
    });
    expect(tabFirstLoad('questions', withCategories)).toBeUndefined();
  });
});
