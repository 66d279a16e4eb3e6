/*
 * Runs the reset flow from request to changed password through the app's own routes, reading the
 * mail it writes from the outbox folder on disk. The helper ask posts an address and finds the new
 * message by comparing the folder before and after; choose submits the token of its link as the
 * page's form would; signIn then shows which password holds. One harness, with its clock and
 * database, serves all the tests. The sample student's password stays changed after the third
 * test, so the expiry tests register students of their own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainApiModel } from '../../src/models';
import { sampleStudent } from '../seed/reference';
import { outboxDir } from '../settings';
import { type Harness, harness, registerStudent } from '../testing/harness';

/**
 * Assigned in beforeAll, so the helpers below can use it only once the tests are running.
 */
let h: Harness;
beforeAll(async () => {
  // The reset form's POST route takes its limit per minute from this setting. With 1000 allowed,
  // the repeated submissions here get the 422, 400 or 200 under test and not a rate-limit answer.
  h = await harness({ settings: { rateLimitAuth: 1000 } });
});
// The arrow function delays reading h until the tests are over; when this line registers the hook,
// h is still unassigned.
afterAll(() => h.close());

/**
 * Lists the outbox file names in sorted order. A folder that can't be read counts as empty, so a
 * first snapshot works even before any message has created it.
 */
const outbox = () => {
  try {
    return readdirSync(outboxDir(h.settings)).sort();
  } catch {
    return [];
  }
};

/** Asks for a reset of the address and returns the link of the message it wrote, if any. */
async function ask(email: string): Promise<{ reply: Record<string, unknown>; link: string | undefined }> {
  // This snapshot has to come before the post: the message is recognised as the file that was not
  // there yet.
  const before = outbox();
  const reply = (await h.post('forget/password', { email })).json;
  const written = outbox().filter((f) => !before.includes(f));
  if (written.length === 0) return { reply, link: undefined };
  // One request may write at most one message; a second file fails the test here.
  expect(written).toHaveLength(1);
  expect(written[0]).toMatch(/\.eml$/);
  const eml = readFileSync(join(outboxDir(h.settings), written[0]), 'utf8');
  // The m flag lets ^ and $ match at line breaks, so the header is found wherever it stands in the
  // message.
  expect(eml).toMatch(new RegExp(`^To: ${email}$`, 'm'));
  // Undoes quoted-printable encoding: soft line breaks go first, joining a link that was split
  // over two lines, then each =XX becomes its character, so token=3Dabc reads token=abc. In the
  // other order, a decoded = at a line end would be taken for a soft break and lost. Each byte
  // becomes one character, which is enough for an ASCII link.
  const decoded = eml
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
  // Takes the first link in the message; the token pattern stops at a quote or line end, so it
  // fits both the text and the HTML part.
  const link = /http:\/\/kivora\.test\/reset-password\?token=[\w-]+/.exec(decoded)?.[0];
  return { reply, link };
}

const path = (link: string) => link.replace('http://kivora.test', '');

/**
 * Posts the form the way a browser encodes it; URLSearchParams turns the # of Fresh#2026 into %23.
 * The confirmation repeats the password unless a third argument makes them differ.
 */
async function choose(link: string, password: string, confirmation = password) {
  const token = new URL(link).searchParams.get('token') ?? '';
  return h.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, password_confirmation: confirmation }).toString(),
  });
}

/**
 * Asserts nothing itself: callers read a refused sign-in from an empty accessToken. The phone and
 * mobile_id stay the same, so the password is the only thing that varies.
 */
const signIn = async (password: string) =>
  MainApiModel.fromJson(
    (await h.post('login', { phone: sampleStudent.phone, password, mobile_id: 'phone-R', noti_id: '' })).json,
  );

describe('password reset', () => {
  it('answers the same for known and unknown addresses, and writes a message only for the known one', async () => {
    const known = await ask(sampleStudent.email);
    const unknown = await ask('nobody@kivora.test');
    // The whole reply is compared, so any field that differed between the two addresses would fail
    // here.
    expect(known.reply).toEqual(unknown.reply);
    expect(MainApiModel.fromJson(known.reply).status).toBe('success');
    expect(known.link).toBeDefined();
    expect(unknown.link).toBeUndefined();
  });

  it('refuses an address that is not one under errors.email, with the message to show', async () => {
    const r = await h.post('forget/password', { email: 'not-an-address' });
    const envelope = MainApiModel.fromJson(r.json);
    // A refusal shows in both places: HTTP status 422 and an empty status in the envelope.
    expect([r.status, envelope.status]).toEqual([422, '']);
    expect(envelope.errors?.email?.length).toBe(1);
    expect(envelope.message).toBe(envelope.errors?.email?.[0]);
  });

  it('the link opens a form, changes the password once, and ends the old sessions', async () => {
    // Opened before the reset, so that the 401 further down shows the password change ended it.
    const session = (await signIn(sampleStudent.password)).accessToken;
    const { link } = await ask(sampleStudent.email);
    if (!link) throw new Error('no link');
    const page = await h.app.inject({ method: 'GET', url: path(link) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<form method="post" action="/reset-password">');

    // Five characters, one below the minimum of six. The refusal must leave the link unspent,
    // because the same link is used again below.
    expect((await choose(link, 'short')).statusCode).toBe(422);
    // Both values have ten characters and pass the length check, so this 422 comes from the
    // mismatch.
    expect((await choose(link, 'Fresh#2026', 'Other#2026')).statusCode).toBe(422);
    const done = await choose(link, 'Fresh#2026');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');

    expect((await signIn('Fresh#2026')).status).toBe('success');
    expect((await signIn(sampleStudent.password)).accessToken).toBe('');
    expect((await h.post('me', {}, session)).status).toBe(401);

    // The password is acceptable in itself, so the 400 can only come from the link, whose used_at
    // is now set.
    const reused = await choose(link, 'Again#2026');
    expect(reused.statusCode).toBe(400);
    expect((await signIn('Again#2026')).accessToken).toBe('');
    // Opening a spent link gives the notice page in place of the form.
    expect((await h.app.inject({ method: 'GET', url: path(link) })).body).toContain(
      'expired or was already used',
    );
  });

  it('a link expires after one hour', async () => {
    const email = 'hourly@kivora.test';
    await registerStudent(h, { email });
    const { link } = await ask(email);
    if (!link) throw new Error('no link');
    // 3,601,000 ms, one second past the hour. The clock is shared and stays advanced, but the next
    // test's link counts its hour from its own request.
    h.clock.advance(60 * 60 * 1000 + 1000);
    expect((await choose(link, 'Later#2026')).statusCode).toBe(400);
  });

  it('a link still works just before the hour is up', async () => {
    const email = 'prompt@kivora.test';
    await registerStudent(h, { email });
    const { link } = await ask(email);
    if (!link) throw new Error('no link');
    // 3,540,000 ms, one minute short of the 3,600,000 a link lasts.
    h.clock.advance(59 * 60 * 1000);
    expect((await choose(link, 'Prompt#2026')).statusCode).toBe(200);
  });

  it('the page escapes whatever arrives as the token', async () => {
    // The token decodes to a double quote, a closing angle bracket and a script element: the
    // characters that would end a value attribute and start markup if written out raw.
    const page = await h.app.inject({
      method: 'GET',
      url: '/reset-password?token=%22%3E%3Cscript%3Ealert(1)%3C/script%3E',
    });
    expect(page.body).not.toContain('<script>');
  });
});
