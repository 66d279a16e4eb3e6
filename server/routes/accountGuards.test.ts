/*
 * Drives a test server over its HTTP routes to check which device a sign-in may bind, how the demo
 * account stays closed to changes, and when a profile update must prove the current password. The
 * tests share one harness with its database and clock, so the student tests register a fresh
 * account and look up rows by their own phone or device. The last test opens a second harness
 * because it needs a low attempt limit. Tokens are read through the client's MainApiModel, so a
 * sign-in counts as won only if the client would find a token in the reply.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainApiModel } from '../../src/models';
import { unbindDevice } from '../repos/users';
import { outboxDir } from '../settings';
import {
  type Fields,
  type Harness,
  harness,
  newDevice,
  registerStudent,
  registration,
} from '../testing/harness';

/**
 * Filled by beforeAll, so it can be used inside hooks and tests but not in a describe body or a
 * table row: those are evaluated while the tests are collected, before any hook runs.
 */
let h: Harness;
beforeAll(async () => {
  // The limit is far above what these tests send, so the 20 sign-ins at once are judged on the
  // device binding and none of them is answered 429. The demo block below signs in with the demo
  // account, hence demoMode.
  h = await harness({ settings: { rateLimitAuth: 1000, demoMode: true } });
});
afterAll(() => h.close());

const tokenOf = (json: Record<string, unknown>): string => MainApiModel.fromJson(json).accessToken;

describe('device binding under sign-ins at once', () => {
  it('of 20 first sign-ins of one freed account on 20 devices, exactly one gets a token', async () => {
    const fields = registration();
    await registerStudent(h, fields);
    // Registration bound the account to the device in its form. Without freeing it first, all 20
    // sign-ins would come from a wrong device and be refused, and there would be no race to test.
    await unbindDevice(h.db, String(fields.phone), h.clock.now.toISOString());
    const devices = Array.from({ length: 20 }, newDevice);
    // All requests are started before any is awaited, so they overlap on the server. Promise.all
    // keeps the order of the devices whatever order the replies arrive in, and the index
    // comparison below depends on that.
    const replies = await Promise.all(
      devices.map((mobile_id) =>
        h.post('login', { phone: fields.phone, password: fields.password, mobile_id, noti_id: '' }),
      ),
    );
    const winners = replies.filter((r) => tokenOf(r.json) !== '');
    expect(winners).toHaveLength(1);
    // 1 winner and 19 replies of 401 add up to all 20, so a request that lost the race with a
    // server error instead of a plain refusal fails here.
    expect(replies.filter((r) => r.status === 401)).toHaveLength(19);
    const bound = await h.db
      .selectFrom('users')
      .select('mobile_id')
      .where('phone', '=', String(fields.phone))
      .executeTakeFirstOrThrow();
    // The device stored must be the one whose reply carried the token: if reply 7 won, the row
    // must hold devices[7]. A loser that still overwrote the binding would give another index.
    expect(devices.indexOf(bound.mobile_id)).toBe(replies.indexOf(winners[0]));
    // Counts the token rows of this account. One row means that the losers left none behind and
    // that the session opened by registration went away when the device was freed.
    const live = await h.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .select('tokens.id')
      .where('users.phone', '=', String(fields.phone))
      .execute();
    expect(live).toHaveLength(1);
  });

  it('of 5 registrations at once on one device, exactly one makes an account', async () => {
    const device = newDevice();
    // Each form differs except for the device, so the clash under test is the device alone. The
    // refusals below must name mobile_id and nothing else, which would fail if two forms also
    // shared a phone or an e-mail address.
    const forms = Array.from({ length: 5 }, () => registration({ mobile_id: device }));
    const replies = await Promise.all(forms.map((form) => h.post('register', form)));
    expect(replies.filter((r) => tokenOf(r.json) !== '')).toHaveLength(1);
    const refused = replies.filter((r) => r.status === 422);
    expect(refused).toHaveLength(4);
    expect(refused.map((r) => Object.keys(r.json.errors ?? {}))).toEqual(Array(4).fill(['mobile_id']));
    const accounts = await h.db.selectFrom('users').select('id').where('mobile_id', '=', device).execute();
    expect(accounts).toHaveLength(1);
  });

  it('a device registering while it signs in to a freed account ends up on one account', async () => {
    const fields = registration();
    await registerStudent(h, fields);
    await unbindDevice(h.db, String(fields.phone), h.clock.now.toISOString());
    const device = newDevice();
    // Either request may win: the sign-in binds the freed account, or the registration creates a
    // new one on the device. The replies are therefore not checked, only the state both leave
    // behind.
    await Promise.all([
      h.post('login', { phone: fields.phone, password: fields.password, mobile_id: device, noti_id: '' }),
      h.post('register', registration({ mobile_id: device })),
    ]);
    const accounts = await h.db.selectFrom('users').select('id').where('mobile_id', '=', device).execute();
    // Two rows would mean both requests found the device free; none would mean they blocked each
    // other.
    expect(accounts).toHaveLength(1);
  });
});

describe('the demo account', () => {
  // A function, not a constant, because h is still undefined when the describe body runs.
  const demo = () => h.settings.demoAccount;

  it('opens only through the app demo sign-in, on any number of devices, and stays unbound', async () => {
    // The demo sign-in sends the demo value as phone, password and device. An ordinary account
    // would be bound by the first success; here all three must get a token and the row must still
    // name no device.
    const signIns = await Promise.all(
      [1, 2, 3].map(() =>
        h.post('login', { phone: demo(), password: demo(), mobile_id: demo(), noti_id: demo() }),
      ),
    );
    expect(signIns.every((r) => tokenOf(r.json) !== '')).toBe(true);
    const row = await h.db
      .selectFrom('users')
      .select('mobile_id')
      .where('phone', '=', demo())
      .executeTakeFirstOrThrow();
    expect(row.mobile_id).toBe('');
  });

  // Phone and password are right in both rows and only the device differs from the demo value, so
  // the device alone causes the 401. The rows are functions so that each test builds its own
  // fields when it runs.
  it.each<[string, () => Fields]>([
    ['the typed phone on a device of its own', () => ({ mobile_id: newDevice() })],
    ['an empty push id but a device of its own', () => ({ mobile_id: 'my-phone', noti_id: '' })],
  ])('refuses a sign-in with %s, and the demo sign-in still works after', async (_name, device) => {
    // The row's fields are spread last, so they win over the defaults before them.
    const typed = await h.post('login', { phone: demo(), password: demo(), noti_id: '', ...device() });
    expect([typed.status, tokenOf(typed.json)]).toEqual([401, '']);
    // Shows that the refused attempt neither bound the account to the foreign device nor closed it
    // to the demo sign-in.
    const app = await h.post('login', {
      phone: demo(),
      password: demo(),
      mobile_id: demo(),
      noti_id: demo(),
    });
    expect(tokenOf(app.json)).not.toBe('');
  });

  it('refuses every profile change, and the account keeps its password and e-mail', async () => {
    const signIn = await h.post('login', { phone: demo(), password: demo(), mobile_id: demo(), noti_id: '' });
    const token = tokenOf(signIn.json);
    // The form carries the right current password on purpose. The 403 must therefore come from the
    // account being the demo one, not from missing proof, which is answered with 422 in the tests
    // further down.
    const change = await h.post(
      'update/profile',
      {
        name: 'Taken',
        email: 'taken@kivora.test',
        password: 'hijacked1',
        current_password: demo(),
        phone: demo(),
      },
      token,
    );
    expect(change.status).toBe(403);
    expect(MainApiModel.fromJson(change.json)).toMatchObject({ status: 'error' });
    const again = await h.post('login', { phone: demo(), password: demo(), mobile_id: demo(), noti_id: '' });
    expect(tokenOf(again.json)).not.toBe('');
    // Uses the token from before the refused change, so it also shows that the refusal did not end
    // the session.
    const me = MainApiModel.fromJson((await h.post('me', {}, token)).json).data as Record<string, unknown>;
    expect(me.email).toBe('demo@kivora.example');
  });

  it('gets no reset link', async () => {
    // Reading a folder that does not exist would throw, so a missing outbox counts as zero mails.
    const mails = () => (existsSync(outboxDir(h.settings)) ? readdirSync(outboxDir(h.settings)).length : 0);
    const before = mails();
    const r = await h.post('forget/password', { email: 'demo@kivora.example' });
    // The request is still answered with 200; only the unchanged number of mails shows that no
    // link went out.
    expect([r.status, mails()]).toEqual([200, before]);
  });

  it('cannot be registered anew under its phone', async () => {
    const r = await h.post('register', registration({ phone: demo() }));
    // The rest of the form is a valid fresh registration, so phone must be the only field named.
    expect([r.status, Object.keys(r.json.errors ?? {})]).toEqual([422, ['phone']]);
  });
});

describe('a new password or e-mail address needs the current password', () => {
  async function student() {
    const fields = registration();
    return { fields, token: await registerStudent(h, fields) };
  }
  // On its own this form changes no more than the name: an empty password asks for no new one, and
  // the e-mail address is the registered one. It leaves out current_password, so a row that wants
  // to send it must add it through change, which is spread last.
  const update = (fields: Fields, token: string, change: Fields) =>
    h.post(
      'update/profile',
      { name: 'Sara', email: fields.email, password: '', phone: fields.phone, ...change },
      token,
    );

  // Columns: label, change, expected status, expected error fields. The current password is asked
  // for when a new password is given or the e-mail address differs, and letter case does not count
  // as a difference: the registered address in capitals passes without it.
  it.each<[string, (f: Fields) => Fields, number, string[]]>([
    ['a new password without it', () => ({ password: 'another1' }), 422, ['current_password']],
    ['a new e-mail address without it', (f) => ({ email: `moved-${f.email}` }), 422, ['current_password']],
    [
      'a new password with a wrong one',
      () => ({ password: 'another1', current_password: 'wrong-one' }),
      422,
      ['current_password'],
    ],
    ['a new password with it', (f) => ({ password: 'another1', current_password: f.password }), 200, []],
    ['a new e-mail with it', (f) => ({ email: `moved-${f.email}`, current_password: f.password }), 200, []],
    ['only a new name, without it', () => ({ name: 'Renamed' }), 200, []],
    [
      'the same e-mail in other letters, without it',
      (f) => ({ email: String(f.email).toUpperCase() }),
      200,
      [],
    ],
  ])('%s: %s, errors %j', async (_name, change, status, errors) => {
    // Each row gets its own student, because the accepted rows really change the password or the
    // address.
    const { fields, token } = await student();
    const r = await update(fields, token, change(fields));
    expect([r.status, Object.keys(r.json.errors ?? {})]).toEqual([status, errors]);
    // Signs in with the old password from the student's own device, so the binding cannot be what
    // refuses it. The outcome is checked for refused changes only, since an accepted row may or
    // may not have replaced the password.
    const withOld = await h.post('login', {
      phone: fields.phone,
      password: fields.password,
      mobile_id: fields.mobile_id,
      noti_id: '',
    });
    // A refused change keeps the old password.
    if (status !== 200) expect(tokenOf(withOld.json)).not.toBe('');
  });

  it('counts wrong ones as sign-in attempts: after the limit, even the right one waits', async () => {
    // The shared harness allows 1000 attempts, too many to reach here, so this test runs its own
    // with a limit of 3.
    const limited = await harness({ settings: { rateLimitAuth: 3 } });
    try {
      const fields = registration();
      const token = await registerStudent(limited, fields);
      // Sends the raw request instead of using the harness helper, in order to set the remote
      // address. All the counted requests then come from one address and concern one account.
      const send = (current: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/update/profile',
          remoteAddress: '10.0.0.7',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            authorization: `Bearer ${token}`,
          },
          payload: new URLSearchParams({
            name: 'Sara',
            email: String(fields.email),
            password: 'another1',
            current_password: current,
            phone: String(fields.phone),
          }).toString(),
        });
      const statuses = [];
      // Sent one after another: the three wrong guesses must be counted before the right password
      // arrives. With a limit of 3 they are answered 422 each, and the fourth gets 429 although it
      // is correct.
      for (const guess of ['guess-1', 'guess-2', 'guess-3', String(fields.password)])
        statuses.push((await send(guess)).statusCode);
      expect(statuses).toEqual([422, 422, 422, 429]);
      // The sign-in route itself counts the same attempts.
      const signIn = await limited.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: '10.0.0.7',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          phone: String(fields.phone),
          password: String(fields.password),
          mobile_id: String(fields.mobile_id),
          noti_id: '',
        }).toString(),
      });
      // Phone, password and device are all right, so a 200 here would mean that sign-in keeps a
      // count separate from the profile route.
      expect(signIn.statusCode).toBe(429);
    } finally {
      // Closes the extra server even when an expectation above throws; afterAll closes only the
      // shared one.
      await limited.close();
    }
  });
});
