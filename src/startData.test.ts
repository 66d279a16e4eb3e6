/*
 * Checks how the data block of the start page is read and how the replies in it stand in for the
 * first calls to the service. Each test builds a document with a block, hands it to
 * `readStartData`, which fills a map shared by the whole module, and where replies matter then
 * calls a real `HomeDataSource` over a fake `fetch`. The fake notes each path it is asked for, so
 * a call whose path is not noted was answered by the page. The map and the token outlive a test,
 * so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeDataSource } from './api/homeDataSource';
import { HTTPManager } from './api/httpManager';
import { globals } from './globals';
import { dropStartReplies, readStartData, START_DATA_ID, takeStartReply } from './startData';

/** A page whose data block holds `text`, as the service writes it. */
function pageWith(text: string): Document {
  const doc = document.implementation.createHTMLDocument('KIVORA');
  const block = doc.createElement('script');
  block.type = 'application/json';
  block.id = START_DATA_ID;
  block.textContent = text;
  doc.head.append(block);
  return doc;
}

/**
 * Its message is empty, while the fake service answers with `from the service`; that difference
 * shows where a reply came from.
 */
const home = { status: 'success', message: '', courses_Categories: [] };

/** The catalogue over a service that answers every call with `reply`, and the paths it was asked. */
function catalogue() {
  const asked: string[] = [];
  const http = new HTTPManager({
    baseUrl: () => 'https://study.example/api/',
    fetch: async (input) => {
      // Without the base address, what is left is a bare call path such as `home`, the form the
      // block's `replies` use as keys.
      asked.push(String(input).replace('https://study.example/api/', ''));
      // A new `Response` for each call, because a body can be read only once.
      return new Response(JSON.stringify({ status: 'success', message: 'from the service' }));
    },
    isOnline: async () => true,
    reachability: { callFailed: () => {}, callAnswered: () => {} },
    log: () => {},
  });
  return { source: new HomeDataSource(http), asked };
}

afterEach(() => {
  dropStartReplies();
  globals.userToken = '';
});

describe('readStartData', () => {
  it('gives the files the page carries and takes the block out of the page', () => {
    const doc = pageWith(
      JSON.stringify({ config: { siteUrl: '/' }, translations: { Ok: 'Ok' }, replies: {} }),
    );
    // The replies are not part of the result: they go into the module's map, and only the two
    // files are returned.
    expect(readStartData(doc)).toEqual({ config: { siteUrl: '/' }, translations: { Ok: 'Ok' } });
    expect(doc.getElementById(START_DATA_ID)).toBeNull();
    expect(readStartData(doc)).toEqual({});
  });

  it.each([
    ['no block', undefined],
    ['a block that is not JSON', '{"config":'],
    ['a block that is not an object', '[1, 2]'],
  ])('gives nothing for %s', (_name, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = text === undefined ? document.implementation.createHTMLDocument('') : pageWith(text);
    expect(readStartData(doc)).toEqual({});
    expect(takeStartReply('home')).toBeUndefined();
    // Only text that `JSON.parse` rejects is logged. `[1, 2]` parses, fails the object check and
    // gives nothing without a log entry.
    expect(error).toHaveBeenCalledTimes(text === '{"config":' ? 1 : 0);
  });
});

describe('the replies the start page carries', () => {
  it('answer the first signed-out call of each path once, and the service every later one', async () => {
    readStartData(pageWith(JSON.stringify({ replies: { home, demo: { status: 'success', data: false } } })));
    const { source, asked } = catalogue();
    expect(await source.fetchHome()).toEqual(home);
    expect(asked).toEqual([]);
    // Taking a reply also deletes it from the map, so the second call finds none and reaches the
    // service.
    expect(await source.fetchHome()).toMatchObject({ message: 'from the service' });
    expect(asked).toEqual(['home']);
  });

  it('never answer a signed-in student, nor a call with fields, nor a call after the first loads', async () => {
    readStartData(pageWith(JSON.stringify({ replies: { home, courses: home, 'course/categories': home } })));
    const { source, asked } = catalogue();
    // This call carries a field, so the reply held for `course/categories` is passed over.
    await source.fetchSubCourses(3);
    globals.userToken = 'token';
    await source.fetchHome();
    globals.userToken = '';
    // The `courses` reply is still in the map here; emptying it is what sends the signed-out call
    // below to the service.
    dropStartReplies();
    await source.fetchCourses();
    expect(asked).toEqual(['course/categories', 'home', 'courses']);
  });
});
