// Replies of the service replaced for a page, for journeys that feed it hostile content.
import type { Page } from '@playwright/test';
import { startPhysiologyBank } from './support';

const ok = (data: unknown) => ({ json: { status: 'success', message: '', data } });

/** Serves `questions` as the bank's questions, every answer accepted, and starts Cardiovascular Physiology. */
export async function startStubbedBank(page: Page, questions: readonly unknown[]): Promise<void> {
  await page.route('**/api/questions', (route) => route.fulfill(ok(questions)));
  await page.route('**/api/answer/question', (route) =>
    route.fulfill({ json: { status: 'success', message: 'Wrong answer.', data: {} } }),
  );
  await page.goto('/');
  await startPhysiologyBank(page);
}

/** Serves `item(1)` and `item(2)` (ids 901 and 902) as the news list, each item's page and the dashboard's news. */
export async function serveStubbedNews(page: Page, item: (n: number) => { id: number }): Promise<void> {
  await page.route('**/api/news', (route) => route.fulfill(ok([item(1), item(2)])));
  await page.route('**/api/get/news', (route) => {
    const id = Number(new URLSearchParams(route.request().postData() ?? '').get('news_id'));
    return route.fulfill(ok(item(id - 900)));
  });
  await changeHomeReply(page, (reply) => ({ ...reply, last_news: [item(1), item(2)] }));
}

type JsonObject = Record<string, unknown>;

/**
 * Changes the dashboard reply as the service gives it: by its call, and as the start page carries it for a
 * signed-out student.
 */
export async function changeHomeReply(page: Page, change: (reply: JsonObject) => JsonObject): Promise<void> {
  await page.route('**/api/home', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: change(reply) });
  });
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /(<script type="application\/json" id="start-data">)(.*?)(<\/script>)/s,
      (_block, open: string, json: string, close: string) => {
        const data = JSON.parse(json);
        if (data.replies?.home) data.replies.home = change(data.replies.home);
        return open + JSON.stringify(data).replace(/</g, '\\u003c') + close;
      },
    );
    await route.fulfill({ response, body });
  });
}
