/*
 * Pins down the path and form body that the study service's operations send, by running them
 * through a real transport whose fetch records the request and returns a canned reply. One table
 * covers operations with fields and another those with an empty body; the rest covers how replies
 * come back and how `getDemo` changes the shared demo flag. Except in the last test, the transport
 * is not the shared one, so the catalogue gets no outbox and progress actions go straight out as
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals';
import { HomeDataSource } from './homeDataSource';
import { HTTPManager } from './httpManager';

/**
 * `reply` is the JSON value given to every request. With `online` false the transport refuses
 * before it reaches `fetch`, so `sent` stays empty.
 */
function catalogue(reply: unknown = { status: 'success' }, online = true) {
  const sent: { path: string; body: string }[] = [];
  const http = new HTTPManager({
    baseUrl: () => 'https://study.example/api/',
    fetch: async (input, init) => {
      // An undefined body would be recorded as the text "undefined", so an expected `''` proves
      // that an empty text was passed.
      sent.push({ path: String(input).replace('https://study.example/api/', ''), body: String(init?.body) });
      return new Response(JSON.stringify(reply));
    },
    isOnline: async () => online,
    reachability: { callFailed: () => {}, callAnswered: () => {} },
    log: () => {},
  });
  return { source: new HomeDataSource(http), sent };
}

// The flag is shared by the whole module and `getDemo` only ever sets it, so a test that turned it
// on would leave it on for the next.
afterEach(() => {
  globals.isDemo = false;
});

describe('HomeDataSource', () => {
  // Bodies are compared as text, so the order of the fields counts. An empty text keeps its equals
  // sign (`noti_id=`), while an absent value goes as a bare name (`university_id`). For an exam,
  // category -1 becomes absent, but 0 is sent as an id: `subcat_id=0`.
  it.each<[string, (s: HomeDataSource) => Promise<unknown>, string, string]>([
    [
      'login',
      (s) => s.login('0912345678', 'p w&', 'dev-1', ''),
      'login',
      'phone=0912345678&password=p+w%26&mobile_id=dev-1&noti_id=',
    ],
    [
      'register',
      (s) =>
        s.register({
          name: 'Sara',
          email: 'sara@kivora.org',
          phone: '0912345678',
          password: 'secret1',
          mobileId: 'dev-1',
          notiId: 'n-1',
          telegram: '@sara',
          cityId: 3,
          levelId: 5,
          universityId: 7,
        }),
      'register',
      'name=Sara&email=sara%40kivora.org&phone=0912345678&password=secret1&mobile_id=dev-1&noti_id=n-1&telegram=%40sara&city_id=3&level_id=5&university_id=7',
    ],
    [
      'updateProfile with every field',
      (s) =>
        s.updateProfile({
          name: 'S',
          email: 'e',
          password: 'p',
          phone: '1',
          universityId: 7,
          levelId: 5,
          cityId: 3,
          telegram: 't',
        }),
      'update/profile',
      'name=S&email=e&password=p&phone=1&university_id=7&level_id=5&city_id=3&telegram=t',
    ],
    [
      'updateProfile with the last four absent',
      (s) => s.updateProfile({ name: 'S', email: 'e', password: 'p', phone: '1' }),
      'update/profile',
      'name=S&email=e&password=p&phone=1&university_id&level_id&city_id&telegram',
    ],
    ['fetchLevels', (s) => s.fetchLevels(7), 'levels', 'university_id=7'],
    [
      'storeVideoView always sends duration "00"',
      (s) => s.storeVideoView(4, 12),
      'store/video/view',
      'category_id=4&video_id=12&duration=00',
    ],
    ['buyMaterial', (s) => s.buyMaterial(4, 'AB-12 34'), 'buy/category', 'category_id=4&code=AB-12+34'],
    ['fetchOneNewsFeed', (s) => s.fetchOneNewsFeed(9), 'get/news', 'news_id=9'],
    ['fetchCardsSub', (s) => s.fetchCardsSub(2), 'cards/sub-categories', 'main_category_id=2'],
    ['fetchQuestionsBank', (s) => s.fetchQuestionsBank(1, 2), 'banks', 'main_cat=1&sub_cat=2'],
    [
      'fetchQuestions with no flags',
      (s) => s.fetchQuestions(8),
      'questions',
      'bank_id=8&is_review=false&is_resume=false',
    ],
    [
      'fetchQuestions resuming',
      (s) => s.fetchQuestions(8, undefined, true),
      'questions',
      'bank_id=8&is_review=false&is_resume=true',
    ],
    ['answerQuestion', (s) => s.answerQuestion(3, 41), 'answer/question', 'user_answer=3&question_id=41'],
    [
      'createExam without categories',
      (s) => s.createExam(20, -1, -1, true, false),
      'create/exam',
      'number_of_ques=20&category_id&subcat_id&is_new=yes&is_wrong=no',
    ],
    [
      'createExam with categories',
      (s) => s.createExam(10, 3, 0, false, true),
      'create/exam',
      'number_of_ques=10&category_id=3&subcat_id=0&is_new=no&is_wrong=yes',
    ],
    ['fetchPdfLibrary', (s) => s.fetchPdfLibrary(6), 'library/all/pdf', 'sub1_category_id=6'],
  ])('%s', async (_name, call, path, body) => {
    const { source, sent } = catalogue();
    await call(source);
    expect(sent).toEqual([{ path, body }]);
  });

  // While nobody is signed in, the reading operations first look for a reply carried over from the
  // start page and would then send nothing, so these rows rely on none being held for their paths.
  it.each<[keyof HomeDataSource, string]>([
    ['logout', 'logout'],
    ['fetchProfile', 'me'],
    ['fetchCities', 'cities'],
    ['fetchUniversities', 'universities'],
    ['fetchHome', 'home'],
    ['fetchCourses', 'courses'],
    ['fetchMyCourses', 'my/courses'],
    ['fetchMyCategories', 'my/categories'],
    ['fetchNewsFeed', 'news'],
    ['fetchCardsMain', 'cards/main-categories'],
    ['fetchQuestionBankCategory', 'questions/categories'],
    ['fetchExam', 'get/my/exam'],
    ['fetchMainLibrary', 'library/main/categories'],
    ['fetchNotification', 'notifications'],
    ['viewNotification', 'view/notifications'],
    ['getDemo', 'demo'],
  ])('%s posts an empty body to "%s"', async (method, path) => {
    const { source, sent } = catalogue();
    // The method is looked up by name, so `this` has to be given explicitly; a detached call could
    // not reach `read` or `post`.
    await (source[method] as () => Promise<unknown>).call(source);
    expect(sent).toEqual([{ path, body: '' }]);
  });

  it('returns what the transport returns', async () => {
    const { source } = catalogue({ status: 'success', data: [{ id: 1 }] });
    await expect(source.fetchCourses()).resolves.toEqual({ status: 'success', data: [{ id: 1 }] });
    const offline = catalogue({}, false).source;
    await expect(offline.fetchCourses()).resolves.toEqual({ error: { message: 'No Internet Connection' } });
  });
});

describe('getDemo', () => {
  // The text `true` anywhere in the reply's JSON switches the flag on, so `{ true: 0 }` counts
  // although its value is 0. The offline row gets the error map, which holds no such text.
  it.each<[string, unknown, boolean, boolean]>([
    ['a true value', { demo: true }, true, true],
    ['"true" inside a text', { message: 'is demo: true' }, true, true],
    ['"true" in a key', { true: 0 }, true, true],
    ['a false value', { demo: false }, true, false],
    ['offline: the error map', { demo: true }, false, false],
  ])('%s', async (_name, reply, online, demo) => {
    const { source } = catalogue(reply, online);
    await expect(source.getDemo()).resolves.toBeUndefined();
    expect(globals.isDemo).toBe(demo);
  });

  it('never switches demo mode back off', async () => {
    globals.isDemo = true;
    await catalogue({ demo: false }).source.getDemo();
    expect(globals.isDemo).toBe(true);
  });

  it('uses the shared transport by default', async () => {
    // This import yields the same module instance the catalogue uses, so replacing `post` on it
    // catches the default transport's call before a request is made.
    const { httpManager } = await import('./httpManager');
    const post = vi.spyOn(httpManager, 'post').mockResolvedValue({ status: 'success' });
    await new HomeDataSource().fetchCourses();
    expect(post).toHaveBeenCalledWith({}, 'courses', { retry: true });
  });
});
