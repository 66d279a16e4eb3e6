/*
 * Drives the account routes through one in-process harness and reads the replies back with the
 * client's own model classes, so a reply the app could not parse fails here too. The tests share
 * the harness and its database, and what one writes stays for the next: the first sign-in binds
 * the sample student to 'phone-A', and later sign-ins of that student have to name the same
 * device. Tests that need an account of their own register one from `registration()`, whose
 * defaults pass every check, and override just the field under test. Demo mode needs different
 * settings and therefore runs on a second harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomeModel, LoginModel, MainApiModel, RegisterModel } from '../../src/models';
import { sampleStudent } from '../seed/reference';
import {
  type Fields,
  type Harness,
  harness,
  newDevice,
  registerStudent,
  registration,
  signInSample,
} from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  // The tests sign in and register many times from one address, so the limit is raised far above
  // their number; otherwise later tests would be refused for too many attempts instead of for the
  // reason they check.
  h = await harness({ settings: { rateLimitAuth: 1000 } });
});
afterAll(() => h.close());

/**
 * Sends an empty push id unless the test gives one; a `noti_id` in `fields` wins because it is
 * spread last.
 */
const login = (fields: Fields) => h.post('login', { noti_id: '', ...fields });

describe('sign-in', () => {
  it('succeeds with an empty message, a token and the profile, and binds the first device', async () => {
    // The sample student starts unbound, so whichever device signs in first becomes the account's
    // device. This call must come before the 'phone-B' attempt below.
    const r = await login({
      phone: sampleStudent.phone,
      password: sampleStudent.password,
      mobile_id: 'phone-A',
    });
    const envelope = MainApiModel.fromJson(r.json);
    expect([r.status, envelope.message, envelope.errors]).toEqual([200, '', undefined]);
    expect(envelope.accessToken).toMatch(/^[\w-]{43}$/);
    const user = LoginModel.fromJson(envelope.data);
    expect([user.name, user.email, user.mobileId]).toEqual([
      sampleStudent.name,
      sampleStudent.email,
      'phone-A',
    ]);

    // Right password, wrong device: the account now holds 'phone-A', so the request is refused
    // although the credentials match. The message is the shared refusal text, which mentions
    // another device for a wrong password as well.
    const elsewhere = MainApiModel.fromJson(
      (await login({ phone: sampleStudent.phone, password: sampleStudent.password, mobile_id: 'phone-B' }))
        .json,
    );
    expect(elsewhere.status).toBe('error');
    expect(elsewhere.message).toMatch(/another device/);
    expect(elsewhere.accessToken).toBe('');
    const again = MainApiModel.fromJson(
      (await login({ phone: sampleStudent.phone, password: sampleStudent.password, mobile_id: 'phone-A' }))
        .json,
    );
    // Signing in again on the bound device is allowed and issues a fresh token instead of handing
    // back the earlier one.
    expect(again.accessToken).not.toBe(envelope.accessToken);
  });

  // These use the bound device 'phone-A', so the device cannot be the cause of the refusal. The
  // missing phone or password is caught as a field error, while the wrong password and the unknown
  // phone get as far as the password comparison.
  it.each([
    ['a wrong password', { phone: sampleStudent.phone, password: 'Student#2025', mobile_id: 'phone-A' }],
    ['an unknown phone', { phone: '0791234567', password: sampleStudent.password, mobile_id: 'phone-A' }],
    ['no password', { phone: sampleStudent.phone, password: '', mobile_id: 'phone-A' }],
    ['no phone', { phone: null, password: 'x', mobile_id: 'phone-A' }],
  ])('with %s is refused with a message and no token', async (_name, fields) => {
    const envelope = MainApiModel.fromJson((await login(fields)).json);
    expect(envelope.message).not.toBe('');
    expect(envelope.accessToken).toBe('');
  });
});

describe('registration', () => {
  it('creates the account, signs it in and binds the device', async () => {
    const fields = registration({ name: 'Lina Haddad', telegram: '@lina' });
    const r = await h.post('register', fields);
    const envelope = MainApiModel.fromJson(r.json);
    expect(envelope.status).toBe('success');
    expect(envelope.errors).toBeUndefined();
    const user = LoginModel.fromJson(envelope.data);
    expect([user.name, user.phone, user.telegram, user.mobileId]).toEqual([
      'Lina Haddad',
      fields.phone,
      '@lina',
      fields.mobile_id,
    ]);
    // Using the new token on `me` proves that registration stored a working session, and the equal
    // id proves that it belongs to the account just created.
    const me = MainApiModel.fromJson((await h.post('me', {}, envelope.accessToken)).json);
    expect(LoginModel.fromJson(me.data).id).toBe(user.id);
  });

  const taken = { phone: sampleStudent.phone };
  // Each row breaks a single field of an otherwise valid registration. The lengths 5 and 26 sit
  // just outside the accepted range, whose ends 6 and 25 are tested further down. The two blanks
  // in the name are trimmed to an empty string before the check.
  it.each<[string, string, Fields]>([
    ['a phone already registered', 'phone', taken],
    ['a phone that is not a phone number', 'phone', { phone: '12ab' }],
    ['an e-mail already registered (in any case)', 'email', { email: 'STUDENT@kivora.example' }],
    ['an e-mail that is not an address', 'email', { email: 'student.kivora' }],
    ['a password of 5 characters', 'password', { password: '12345' }],
    ['a password of 26 characters', 'password', { password: 'a'.repeat(26) }],
    ['an empty name', 'name', { name: '  ' }],
    ['no device identifier', 'mobile_id', { mobile_id: null }],
  ])('refuses %s under errors.%s with HTTP 422 and no "error" status', async (_name, key, change) => {
    const r = await h.post('register', registration(change));
    const envelope = MainApiModel.fromJson(r.json);
    expect(r.status).toBe(422);
    expect(envelope.status).not.toBe('error');
    // Comparing the whole key list, not just looking for the key, also proves that the untouched
    // fields raised no error of their own.
    expect(Object.keys(r.json.errors as object)).toEqual([key]);
    expect(envelope.message).not.toBe('');
    expect(envelope.accessToken).toBe('');
  });

  it('refuses a device already bound to another account under errors.mobile_id', async () => {
    const device = newDevice();
    // The first registration takes the device; the second differs in phone and e-mail, so the
    // device is the one thing that can clash.
    await registerStudent(h, { mobile_id: device });
    const r = await h.post('register', registration({ mobile_id: device }));
    expect(r.status).toBe(422);
    expect(MainApiModel.fromJson(r.json).errors?.mobileId).toEqual([
      'This device is linked to another account.',
    ]);
  });

  it('accepts passwords of exactly 6 and 25 characters', async () => {
    // Both registrations have to succeed in the same database, which works only because
    // `registration()` gives a new phone, e-mail and device on each call.
    for (const password of ['123456', 'b'.repeat(25)]) {
      expect(MainApiModel.fromJson((await h.post('register', registration({ password }))).json).status).toBe(
        'success',
      );
    }
  });

  // Unlike the field errors above, a bad city, university or level is answered with status 'error'
  // and one message, without an `errors` object. Level 1 exists but belongs to university 1, so
  // pairing it with university 2 must fail.
  it.each<[string, Fields]>([
    ['an unknown city', { city_id: 99 }],
    ['an unknown university', { university_id: 99 }],
    ['a level of another university', { university_id: 2, level_id: 1 }],
    ['no level', { level_id: null }],
    ['a level left unchosen', { level_id: -1 }],
    ['a city that is not a number', { city_id: '1 OR 1=1' }],
  ])('refuses %s with an error status and a message', async (_name, change) => {
    const envelope = MainApiModel.fromJson((await h.post('register', registration(change))).json);
    expect(envelope.status).toBe('error');
    expect(envelope.message).not.toBe('');
    expect(envelope.errors).toBeUndefined();
  });
});

describe('reference lists', () => {
  it('lists cities, universities, and the levels of each university', async () => {
    const cities = RegisterModel.listFromJson(MainApiModel.fromJson((await h.post('cities')).json).data);
    const universities = RegisterModel.listFromJson(
      MainApiModel.fromJson((await h.post('universities')).json).data,
    );
    expect(cities.length).toBeGreaterThan(2);
    const levels = await Promise.all(
      universities.map(async (u) =>
        RegisterModel.listFromJson(
          MainApiModel.fromJson((await h.post('levels', { university_id: u.id ?? 0 })).json).data,
        ),
      ),
    );
    const ids = levels.map((l) => l.map((x) => x.id));
    // A level id must belong to one university only. Lists such as [1, 2] and [2, 3] would give a
    // set of 3 against 4 ids and fail.
    expect(new Set(ids.flat()).size).toBe(ids.flat().length);
    expect(levels.every((l) => l.length > 0 && l.every((x) => typeof x.name === 'string'))).toBe(true);
    // An unknown university yields an empty list, not an error.
    expect(MainApiModel.fromJson((await h.post('levels', { university_id: 999 })).json).data).toEqual([]);
  });

  it('says whether demo mode is on; in demo mode the demo account exists and signs in', async () => {
    expect(JSON.stringify((await h.post('demo')).json)).not.toContain('true');
    // Demo mode is a setting of the whole server, so it gets its own harness; the shared one keeps
    // it off for the other tests.
    const demo = await harness({ settings: { demoMode: true } });
    try {
      expect(JSON.stringify((await demo.post('demo')).json)).toContain('true');
      // The client signs in with the one configured text as phone, password, device and push id.
      const account = demo.settings.demoAccount;
      const signIn = await demo.post('login', {
        phone: account,
        password: account,
        mobile_id: account,
        noti_id: account,
      });
      const envelope = MainApiModel.fromJson(signIn.json);
      expect([envelope.message, envelope.accessToken === '']).toEqual(['', false]);
      expect(
        HomeModel.fromJson((await demo.post('home', {}, envelope.accessToken)).json).monthlySubscription,
      ).toBe('true');
    } finally {
      // `afterAll` closes only the shared harness, so this one is closed here even when an
      // expectation fails.
      await demo.close();
    }
  });
});

describe('profile and sign-out', () => {
  it('updates the profile; an empty password keeps the old one; absent choices keep the old ones', async () => {
    const fields = registration();
    const token = await registerStudent(h, fields);
    // The e-mail differs from the registered one, so the current password has to be sent even
    // though the password stays. The null choices must fall back to the stored ones, which are all
    // 1 by default.
    const r = await h.post(
      'update/profile',
      {
        name: 'Renamed',
        email: 'renamed@kivora.test',
        password: '',
        current_password: fields.password,
        phone: fields.phone,
        university_id: null,
        level_id: null,
        city_id: null,
        telegram: null,
      },
      token,
    );
    const envelope = MainApiModel.fromJson(r.json);
    expect([envelope.status, envelope.errors]).toEqual(['success', undefined]);
    const me = LoginModel.fromJson(MainApiModel.fromJson((await h.post('me', {}, token)).json).data);
    expect([me.name, me.email, me.cityId, me.universityId, me.levelId]).toEqual([
      'Renamed',
      'renamed@kivora.test',
      1,
      1,
      1,
    ]);
    // Proves that the empty password was not hashed and stored as the new one.
    const old = await login({ phone: fields.phone, password: fields.password, mobile_id: fields.mobile_id });
    expect(MainApiModel.fromJson(old.json).accessToken).not.toBe('');

    // The e-mail is now the stored one, so here the new password alone calls for the proof. The
    // token of the first update still has to work.
    await h.post(
      'update/profile',
      {
        name: 'Renamed',
        email: 'renamed@kivora.test',
        password: 'newpass1',
        current_password: fields.password,
        phone: fields.phone,
      },
      token,
    );
    // Both attempts use the bound device, so only the password decides: the old one gets no token,
    // the new one succeeds.
    const withOld = await login({
      phone: fields.phone,
      password: fields.password,
      mobile_id: fields.mobile_id,
    });
    const withNew = await login({ phone: fields.phone, password: 'newpass1', mobile_id: fields.mobile_id });
    expect([
      MainApiModel.fromJson(withOld.json).accessToken,
      MainApiModel.fromJson(withNew.json).status,
    ]).toEqual(['', 'success']);
  });

  /** A new student's profile update with `change` over the stored fields. */
  async function updateNewStudent(change: Fields) {
    const fields = registration();
    const token = await registerStudent(h, fields);
    // E-mail and password stay as they are, so no current password is needed unless `change`
    // alters one of them. City, university and level are left out and fall back to the stored
    // ones.
    const r = await h.post(
      'update/profile',
      { name: 'X', email: fields.email, password: '', phone: fields.phone, ...change },
      token,
    );
    return { fields, token, r };
  }

  // A level of -1 counts as a wrong choice, not as an absent one, so it does not fall back. With
  // only university 2 sent, the stored level 1 is kept and the pair (2, 1) is refused.
  it.each<[string, Fields, string]>([
    ['a level left unchosen', { level_id: -1 }, 'Choose your study level from the list of your university.'],
    ['a university whose levels do not hold the stored one', { university_id: 2 }, 'Choose your study level'],
  ])('refuses %s and keeps the stored choices', async (_name, change, message) => {
    const { fields, token, r } = await updateNewStudent(change);
    expect(MainApiModel.fromJson(r.json)).toMatchObject({
      status: 'error',
      message: expect.stringContaining(message),
    });
    // Reads the profile again to show that a refused update saved nothing, not even the new
    // university.
    const me = LoginModel.fromJson(MainApiModel.fromJson((await h.post('me', {}, token)).json).data);
    expect([me.universityId, me.levelId]).toEqual([Number(fields.university_id), Number(fields.level_id)]);
  });

  // No current password is sent with these changes, yet `current_password` must not appear among
  // the errors: the proof is asked for only once the other fields are valid.
  it.each<[string, string, Fields]>([
    ['an e-mail of another account', 'email', { email: sampleStudent.email }],
    ['a phone of another account', 'phone', { phone: sampleStudent.phone }],
    ['a short new password', 'password', { password: 'abc' }],
  ])('refuses %s under errors.%s', async (_name, key, change) => {
    const { r } = await updateNewStudent(change);
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual([key]);
  });

  it('sign-out revokes the token; the revoked token then gets 401 even on open routes', async () => {
    // The account was bound to 'phone-A' by the first test; another device would be refused.
    const token = await signInSample(h, 'phone-A');
    expect(MainApiModel.fromJson((await h.post('logout', {}, token)).json).status).toBe('success');
    // `me` needs a student, while `home` also answers without one. A revoked token must not be
    // treated as no token on the latter.
    for (const path of ['me', 'home']) {
      const r = await h.post(path, {}, token);
      expect([r.status, r.json]).toEqual([401, { message: 'Unauthenticated.' }]);
    }
  });
});
