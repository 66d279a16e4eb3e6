// Records and a store for the course pages' tests: the pages' harness (a real store over a fake
// data source, drawn in the main page stack) with course, category and lecture records.
import { act } from '@testing-library/react';
import type { Json } from '../models/json';
import { listReply, setUp } from './pageStack';
import { type FakeReplies, type Store, settle } from './storeHarness';

export function categoryJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    course_id: 1,
    name: `Category ${id}`,
    description: `About category ${id}`,
    price: 15000,
    img: `storage/category-${id}.png`,
    videos_count: 3,
    created_at: '2026-01-31T10:00:00.000Z',
    ...fields,
  };
}

export function lectureJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    category_id: 7,
    name: `Lecture ${id}`,
    description: `What lecture ${id} teaches`,
    code: `code${id}`,
    type: 'paid',
    duration: 20 + id,
    pdf: '',
    is_view: 0,
    cards: [],
    questions: [],
    ...fields,
  };
}

/** The categories 5, 6 and 7 of course 1, the lectures of category 7, and nothing owned. */
export function courseReplies(lectures: Json[], more: FakeReplies = {}): FakeReplies {
  return {
    fetchSubCourses: listReply([categoryJson(5), categoryJson(6), categoryJson(7)]),
    fetchVideos: listReply(lectures),
    fetchMyCourses: listReply([]),
    fetchMyCategories: listReply([]),
    ...more,
  };
}

/** The store with the course's categories loaded, as the courses tab leaves it, and the page stack drawn. */
export async function courseSetUp(replies: FakeReplies): Promise<Store> {
  const store = setUp(replies);
  await act(() => store.send({ type: 'OnFetchSubCourses', courseId: 1 }));
  return store;
}

/** Lets the replies already given arrive and the pages redraw. */
export async function arrive(): Promise<void> {
  await act(async () => {
    await settle();
    await settle();
  });
}
