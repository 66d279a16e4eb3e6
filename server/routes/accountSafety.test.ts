/*
 * Checks over HTTP what ends a session or a reset link, which device may sign in to an account,
 * and which characters the account fields may hold. The helpers play the student's side: they
 * register, sign in, take the reset link out of the mail written to the outbox folder, open and
 * send the reset page, and probe whether a token still works. All tests share one harness and one
 * outbox. The mail helper finds its mail by comparing the folder before and after the request, so
 * requests for links must run one at a time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginModel, MainApiModel } from '../../src/models';
import { unbindDevice } from '../repos/users';
import { sampleStudent } from '../seed/reference';
import { outboxDir } from '../settings';
import {
  type Fields,
  type Harness,
  harness,
  newDevice,
  registerStudent,
  registration,
} from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  // The tests compare exact statuses over many sign-ins, so the attempt limit is set high enough
  // that no 429 appears among them.
  h = await harness({ settings: { rateLimitAuth: 1000 } });
});
afterAll(() => h.close());

/**
 * The device is a parameter because the binding tests send the same phone and password from
 * different devices.
 */
const login = (phone: string, password: string, mobileId: string) =>
  h.post('login', { phone, password, mobile_id: mobileId, noti_id: '' });

/** A registered student: their form, and the token of the session registration opened. */
async function student(overrides: Fields = {}) {
  const fields = registration(overrides);
  const token = await registerStudent(h, fields);
  return { fields, token };
}

const outbox = (): string[] => {
  try {
    return readdirSync(outboxDir(h.settings));
  } catch {
    // Reading the folder throws when it does not exist, which is the same as no mail for these
    // tests.
    return [];
  }
};

/** Asks for a reset link for the address and returns its secret. */
async function resetLink(email: string): Promise<string> {
  // Must be taken before the request: the new mail is recognised only as the file name missing
  // from this list.
  const before = outbox();
  await h.post('forget/password', { email });
  // If no mail was written, written is undefined and join throws, so the test stops here instead
  // of going on with an older link.
  const [written] = outbox().filter((f) => !before.includes(f));
  // Undoes the mail's quoted-printable encoding so that the link can be matched. Soft line breaks
  // go first, as they may cut the link in two; then each =XX becomes its character. For example
  // "token=3Dab=", a line break and "c" first becomes "token=3Dabc" and then "token=abc".
  const eml = readFileSync(join(outboxDir(h.settings), written), 'utf8')
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
  // Takes letters, digits, underscore and hyphen, and stops at the first other character. A mail
  // without a link gives an empty secret.
  return /reset-password\?token=([\w-]+)/.exec(eml)?.[1] ?? '';
}

/**
 * Judges the link by whether the page offers the password field, not by the status. Opening the
 * page does not use the link up: the tests below look at the same secret twice and expect it to
 * work both times.
 */
const linkWorks = async (secret: string) =>
  (await h.app.inject({ method: 'GET', url: `/reset-password?token=${secret}` })).body.includes(
    'name="password"',
  );

/** Sends the reset page's form: the link's secret and a new password, typed twice. */
const choose = (secret: string, password: string) =>
  h.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: secret, password, password_confirmation: password }).toString(),
  });

/**
 * Any status other than 200 counts as an ended session.
 */
const alive = async (token: string) => (await h.post('me', {}, token)).status === 200;

describe('a profile change ends what it should', () => {
  // The two flags say whether other sessions and earlier reset links survive. A new password ends
  // both. A new e-mail address ends only the links, which were mailed to the old address. A new
  // name ends neither.
  it.each<[string, boolean, boolean, (f: Fields) => Fields]>([
    ['a new password', false, false, (f) => ({ password: 'another1', email: f.email })],
    ['a new e-mail address', true, false, (f) => ({ password: '', email: `moved-${f.email}` })],
    ['only a new name', true, true, (f) => ({ password: '', email: f.email })],
  ])('%s: other sessions live %s, earlier reset links work %s', async (_change, others, links, change) => {
    const { fields, token } = await student();
    const phone = String(fields.phone);
    const device = String(fields.mobile_id);
    // A second session beside the one registration opened. It signs in from the same device,
    // because the binding would refuse another.
    const second = MainApiModel.fromJson((await login(phone, String(fields.password), device)).json);
    const secret = await resetLink(String(fields.email));
    // The starting point: both work before the change. Without this check, a false afterwards
    // could mean that they never worked.
    expect([await alive(second.accessToken), await linkWorks(secret)]).toEqual([true, true]);

    // The current password is sent in every row, even where it is not required, so a row differs
    // from the others only by the change it makes.
    const saved = await h.post(
      'update/profile',
      { name: 'Renamed', phone, current_password: String(fields.password), ...change(fields) },
      token,
    );
    expect(MainApiModel.fromJson(saved.json).status).toBe('success');
    // The session that made the change stays open in all three cases, even after a new password.
    expect(await alive(token)).toBe(true);
    expect([await alive(second.accessToken), await linkWorks(secret)]).toEqual([others, links]);
  });

  it('sending a link ends the links sent before it; the newest one works', async () => {
    const { fields } = await student();
    const first = await resetLink(String(fields.email));
    const second = await resetLink(String(fields.email));
    // The first link is dead as soon as the second is sent, before either has been used.
    expect([await linkWorks(first), await linkWorks(second)]).toEqual([false, true]);
    // Posts the form directly, since an old link must be refused on sending too and not only when
    // the page is opened.
    expect((await choose(first, 'hijacked1')).statusCode).toBe(400);
    expect((await choose(second, 'chosen12')).statusCode).toBe(200);
    expect(await linkWorks(first)).toBe(false);
    // Tried again after the newest link has been used: spending that one must not bring the older
    // one back.
    const late = await choose(first, 'hijacked1');
    expect(late.statusCode).toBe(400);
    // Signs in with the password chosen through the second link, so neither attempt with the first
    // one took effect. The registered device still fits, so the reset left the binding alone.
    const signedIn = await login(String(fields.phone), 'chosen12', String(fields.mobile_id));
    expect(MainApiModel.fromJson(signedIn.json).accessToken).not.toBe('');
  });
});

describe('device binding', () => {
  it('a wrong device, a device bound to another account and a wrong password get one and the same reply', async () => {
    const bound = await student();
    const other = await student();
    // An account that has never signed in on any device.
    await h.db
      .updateTable('users')
      .set({ mobile_id: '' })
      .where('phone', '=', String(other.fields.phone))
      .execute();
    // Each entry holds a label, phone, password and device. In the third the account itself is
    // free and its password is right; it is refused because the device already belongs to the
    // other student.
    const refusals: [string, string, string, string][] = [
      ['wrong password', String(bound.fields.phone), 'not-the-password', String(bound.fields.mobile_id)],
      [
        'right password, wrong device',
        String(bound.fields.phone),
        String(bound.fields.password),
        newDevice(),
      ],
      [
        'never-bound account on a device bound to another',
        String(other.fields.phone),
        String(other.fields.password),
        String(bound.fields.mobile_id),
      ],
    ];
    const replies = [];
    for (const [, phone, password, device] of refusals) {
      const r = await login(phone, password, device);
      replies.push([r.status, r.json]);
    }
    expect(replies[0][0]).toBe(401);
    // Status and whole body are compared, because any difference, even in the message, would tell
    // the caller that the password was right and only the device was wrong.
    expect(replies[1]).toEqual(replies[0]);
    expect(replies[2]).toEqual(replies[0]);
    expect(String((replies[0][1] as Record<string, unknown>).message)).toMatch(
      /contact us to move the account/,
    );
    // The refused sign-in bound nothing: the never-bound account still binds to a device of its own.
    const own = newDevice();
    const ok = MainApiModel.fromJson(
      (await login(String(other.fields.phone), String(other.fields.password), own)).json,
    );
    expect(LoginModel.fromJson(ok.data).mobileId).toBe(own);
  });

  it('the operator frees a binding: the sessions end and the next device binds', async () => {
    const { fields, token } = await student();
    const phone = String(fields.phone);
    // The result says whether an account was freed: true for this student's phone, false for the
    // number tried at the end of the test.
    expect(await unbindDevice(h.db, phone, h.clock.now.toISOString())).toBe(true);
    expect(await alive(token)).toBe(false);
    const moved = newDevice();
    const r = MainApiModel.fromJson((await login(phone, String(fields.password), moved)).json);
    expect(LoginModel.fromJson(r.data).mobileId).toBe(moved);
    // The account is now bound to the new device, so the old one is refused like any other wrong
    // device, although the password is right.
    expect((await login(phone, String(fields.password), String(fields.mobile_id))).status).toBe(401);
    expect(await unbindDevice(h.db, '0799999999', h.clock.now.toISOString())).toBe(false);
  });
});

describe('names, e-mail addresses and phone numbers hold only what they should', () => {
  // Each case holds a label, the key expected in errors, and the field to change; a bad Telegram
  // contact is reported under name. Escapes keep the invisible characters readable. With the
  // right-to-left override, "adaH" would be displayed as "Hada". The tag character lies above
  // U+FFFF and takes two UTF-16 units, so a check made unit by unit would not see it whole. The
  // last phone is an ordinary number written in Arabic-Indic digits, so only 0 to 9 pass.
  const cases: [string, string, Fields][] = [
    ['a NUL in the e-mail address', 'email', { email: 'lina\u0000@kivora.test' }],
    ['a bidirectional isolate in the e-mail address', 'email', { email: 'lina\u2066@kivora.test' }],
    ['a line break inside the name', 'name', { name: 'Lina\nHaddad' }],
    ['a NUL in the name', 'name', { name: 'Lina\u0000' }],
    ['a right-to-left override in the name', 'name', { name: 'Lina \u202eadaH' }],
    ['a paragraph separator in the name', 'name', { name: 'Lina\u2029Haddad' }],
    ['a control character in the Telegram contact', 'name', { telegram: '@lina\u0007' }],
    ['a zero-width space in the e-mail address', 'email', { email: 'li\u200bna@kivora.test' }],
    ['a soft hyphen in the e-mail address', 'email', { email: 'li\u00adna@kivora.test' }],
    ['a left-to-right mark in the e-mail address', 'email', { email: 'lina\u200e@kivora.test' }],
    ['an Arabic letter mark in the name', 'name', { name: 'Lina\u061c' }],
    ['a zero-width joiner in the name', 'name', { name: 'Li\u200dna' }],
    ['a tag character in the name', 'name', { name: 'Lina\u{e0041}' }],
    ['a right-to-left mark in the Telegram contact', 'name', { telegram: '@li\u200fna' }],
    ['a phone with separators', 'phone', { phone: '079-000-0009' }],
    ['a phone with a country prefix', 'phone', { phone: '+96 2790000009' }],
    ['a phone in other digits', 'phone', { phone: '٠٧٩٠٠٠٠٠٠٩' }],
  ];

  it.each(cases)('registration refuses %s under errors.%s', async (_case, key, change) => {
    const r = await h.post('register', registration(change));
    expect(r.status).toBe(422);
    // Exactly one key: the bad field is named and the valid rest of the form is not.
    expect(Object.keys(r.json.errors as object)).toEqual([key]);
    expect(String(r.json.message)).not.toBe('');
  });

  it.each(cases)(
    'the profile refuses %s under errors.%s and keeps the account as it was',
    async (_case, key, change) => {
      const { fields, token } = await student();
      // The defaults are valid and the case overrides one of them or adds a field. The e-mail
      // cases send no current password, yet the reply must name only the address.
      const r = await h.post(
        'update/profile',
        { name: 'Kept', email: fields.email, password: '', phone: fields.phone, ...change },
        token,
      );
      expect(r.status).toBe(422);
      expect(Object.keys(r.json.errors as object)).toEqual([key]);
      const me = LoginModel.fromJson(MainApiModel.fromJson((await h.post('me', {}, token)).json).data);
      // "New Student" is the name given at registration. Where the e-mail address or phone is bad,
      // the valid new name "Kept" must not be saved either: one bad field refuses the whole form.
      expect([me.name, me.email, me.phone]).toEqual(['New Student', fields.email, fields.phone]);
    },
  );

  it.each<[string, Fields, string]>([
    ['a NUL in the device identifier', { mobile_id: 'phone\u0000' }, 'mobile_id'],
    ['a line break in the device identifier', { mobile_id: 'phone\nx' }, 'mobile_id'],
    ['a zero-width space in the device identifier', { mobile_id: 'pho\u200bne' }, 'mobile_id'],
    ['a control character in the push identifier', { noti_id: 'push\u0007' }, 'noti_id'],
    ['a bidirectional mark in the push identifier', { noti_id: 'push\u202e' }, 'noti_id'],
  ])('registration and sign-in refuse %s', async (_case, change, key) => {
    const reg = await h.post('register', registration(change));
    expect([reg.status, Object.keys(reg.json.errors as object)]).toEqual([422, [key]]);
    const { fields } = await student();
    // Phone and password belong to a real student and the bad field is spread last. The reply must
    // be 422, naming the field, and not the 401 of a wrong device, so the form is refused before
    // the binding decides.
    const signIn = await h.post('login', {
      phone: fields.phone,
      password: fields.password,
      mobile_id: fields.mobile_id,
      noti_id: '',
      ...change,
    });
    expect([signIn.status, Object.keys(signIn.json.errors as object)]).toEqual([422, [key]]);
  });

  it('a reset is never addressed to a changed address', async () => {
    const before = outbox().length;
    // The text before the NUL is the address of an existing student. Code that cut the string at
    // the NUL would find that account, so the address must be refused as a whole and no mail
    // written.
    const r = await h.post('forget/password', { email: `${sampleStudent.email}\u0000.evil.test` });
    expect(r.status).toBe(422);
    expect(outbox().length).toBe(before);
  });

  it('names in other scripts and with ordinary punctuation still pass', async () => {
    // The counterpart of the refusals above: Arabic and Cyrillic letters, a diaeresis, a curly
    // apostrophe and a hyphen are all legitimate in a name, so a stricter character check must not
    // catch them.
    for (const name of ['لينا حداد', 'Zoë O’Neil-Smith', 'Лина']) {
      expect((await h.post('register', registration({ name }))).status).toBe(200);
    }
  });
});
