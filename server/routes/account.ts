/*
 * Registers the routes for signing in, registering, asking for a password reset, signing out, the
 * student's profile and the reference lists. The form handlers read the fields, collect the
 * problems in one `FieldErrors` record and throw them together; registration and profile updates
 * then check city, university and level, and write last. Lookups before a write give precise
 * messages, but the unique indexes and the conditional update in the users repo decide when
 * requests race, so the results of those writes must be checked. Login and registration both end
 * in `signIn`, which issues the token.
 */
import type { FastifyInstance } from 'fastify';
import { requestPasswordReset } from '../auth/passwordReset';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { hashSecret, newSecret } from '../auth/tokens';
import { type Deps, iso } from '../deps';
import {
  add,
  checkEmail,
  checkIdentifier,
  checkName,
  checkPassword,
  checkPhone,
  checkTelegram,
  choiceOf,
  type FieldErrors,
  referenceProblem,
} from '../forms/accountRules';
import { type Form, id, text } from '../http/form';
import { countSignInAttempt, signInAttempts } from '../http/rateLimitStore';
import { invalid, ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { profile } from '../replies/account';
import { cities, levelsOf, universities } from '../repos/places';
import {
  bindDevice,
  deviceOwner,
  findUserByEmail,
  findUserById,
  findUserByPhone,
  registerUser,
  revokeToken,
  saveProfile,
  storeToken,
  type User,
} from '../repos/users';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * One text for an unknown phone, a wrong password and a device mismatch, so the reply does not
 * tell them apart. Keep it the same wherever login refuses.
 */
const signInRefused =
  'The phone number or the password is not correct. If this account is linked to another device, contact us to move the account.';
/** Compared against when the phone is unknown, so both answers take as long. */
const decoyHash = hashPassword('decoy password');

/** The shared account the app's demo sign-in opens. */
const isDemoAccount = (deps: Deps, user: User): boolean => user.phone === deps.settings.demoAccount;

/**
 * Opens a session: the secret goes back to the caller while only its hash is stored, so the clear
 * token cannot be read from the database later. It expires `tokenDays` after now; 30 days would
 * add 30 × 86,400,000 = 2,592,000,000 ms. Earlier sessions of the account stay as they are.
 */
async function signIn(deps: Deps, user: User): Promise<string> {
  const token = newSecret();
  const now = deps.now();
  await storeToken(
    deps.db,
    user.id,
    hashSecret(token),
    iso(now),
    iso(new Date(now.getTime() + deps.settings.tokenDays * dayMs)),
  );
  return token;
}

/**
 * A new password or e-mail address needs the current password, so a stolen token alone cannot lock the
 * owner out. A wrong one counts as a sign-in attempt from the address, under the sign-in limit.
 */
async function proveOwner(
  deps: Deps,
  student: User,
  form: Form,
  address: string,
  errors: FieldErrors,
): Promise<void> {
  const current = text(form, 'current_password');
  if (current === '') {
    // A missing password is reported without counting an attempt, since nothing was guessed.
    add(
      errors,
      'current_password',
      'Enter your current password to change the password or the e-mail address.',
    );
    return;
  }
  // Checked before the password is compared, so at the limit even the right password gets 429.
  // With a limit of 5, five counted attempts still within the store's window make 5 >= 5 and the
  // next request is refused.
  if ((await signInAttempts(deps.db, address, deps.now())) >= deps.settings.rateLimitAuth)
    throw refuse(429, 'Too many attempts from this connection. Wait a minute and try again.');
  if (await verifyPassword(current, student.password_hash)) return;
  // Reached only after a mismatch; a correct password returns above and costs no attempt.
  await countSignInAttempt(deps.db, address, deps.now());
  add(errors, 'current_password', 'The current password is not correct.');
}

/**
 * Handlers return their reply through `ok` and refuse by throwing `invalid` (messages per field)
 * or `refuse` (a status and one message). Those under `studentRoute` also receive the signed-in
 * student and the hash of the token in use.
 */
export function accountRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(
    app,
    deps,
    'login',
    async ({ form }) => {
      const phone = text(form, 'phone').trim();
      // Not trimmed, unlike the phone and the device: blanks are part of a password.
      const password = text(form, 'password');
      const mobileId = text(form, 'mobile_id').trim();
      const errors: FieldErrors = {};
      if (phone === '') add(errors, 'phone', 'Enter your phone number.');
      if (password === '') add(errors, 'password', 'Enter your password.');
      checkIdentifier(errors, 'mobile_id', mobileId);
      checkIdentifier(errors, 'noti_id', text(form, 'noti_id'));
      if (Object.keys(errors).length > 0) throw invalid(errors);

      // An empty `mobile_id` in the users table marks an unbound account, so an empty device must
      // stop here; the owner lookup below would otherwise match some unbound account.
      if (mobileId === '')
        throw refuse(400, 'This device could not be identified. Restart the app and try again.');
      const [user, owner] = await Promise.all([findUserByPhone(db, phone), deviceOwner(db, mobileId)]);
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
      // Both tests are needed: for an unknown phone the comparison ran against the decoy hash, and
      // a password equal to the decoy's text would match without there being a user.
      if (!user || !matches) throw refuse(401, signInRefused);
      if (isDemoAccount(deps, user)) {
        // The shared demo account is never bound: only the app's own demo sign-in (the demo text as the device
        // too, while demo mode is on) opens it, on any number of devices.
        if (!deps.settings.demoMode || mobileId !== deps.settings.demoAccount)
          throw refuse(401, signInRefused);
        // Issues a token without `bindDevice`, so the account's row stays unchanged and other
        // devices can still use it.
        return ok(profile(user), undefined, { access_token: await signIn(deps, user) });
      }
      // A device bound to another account, or an account bound to another device, is refused exactly like a
      // wrong password, so the reply never tells that the password was right.
      const otherDevice =
        (user.mobile_id !== '' && user.mobile_id !== mobileId) || (owner !== undefined && owner !== user.id);
      const now = iso(deps.now());
      const notiId = text(form, 'noti_id');
      // `otherDevice` comes from rows read earlier, so `bindDevice` tests the same condition again
      // in its write. If two devices both saw the account unbound, the first write stores its
      // device, the second updates 0 rows and is refused here. A mismatch already seen skips the
      // write.
      if (otherDevice || !(await bindDevice(db, user.id, mobileId, notiId, now)))
        throw refuse(401, signInRefused);
      // Only after the binding has succeeded, so a refused device leaves no session behind.
      const token = await signIn(deps, user);
      // `user` was read before the binding; the values just written are laid over it instead of
      // reading the row again.
      return ok(profile({ ...user, mobile_id: mobileId, noti_id: notiId, updated_at: now }), undefined, {
        access_token: token,
      });
    },
    { limited: true },
  );

  openRoute(
    app,
    deps,
    'register',
    async ({ form }) => {
      const name = text(form, 'name').trim();
      const email = text(form, 'email').trim();
      const phone = text(form, 'phone').trim();
      const password = text(form, 'password');
      const mobileId = text(form, 'mobile_id').trim();
      const telegram = text(form, 'telegram').trim();
      const errors: FieldErrors = {};
      checkName(errors, name);
      checkTelegram(errors, telegram);
      checkEmail(errors, email);
      // The lookup runs only for a well-formed address, which also keeps it to one message per
      // field. It ignores case, so an address that differs only in capitals counts as registered.
      if (!errors.email && (await findUserByEmail(db, email))) {
        add(errors, 'email', 'This e-mail address is already registered. Sign in, or reset your password.');
      }
      checkPhone(errors, phone);
      // The demo text is reserved even when no such account exists: `isDemoAccount` compares
      // nothing but the phone, so a new account holding it would be treated as the shared one.
      if (!errors.phone && (phone === deps.settings.demoAccount || (await findUserByPhone(db, phone)))) {
        add(errors, 'phone', 'This phone number is already registered. Sign in instead.');
      }
      checkPassword(errors, password);
      checkIdentifier(errors, 'noti_id', text(form, 'noti_id'));
      checkIdentifier(errors, 'mobile_id', mobileId);
      // The empty device is handled before the owner lookup because unbound accounts store an
      // empty string and would look like its owner.
      if (mobileId === '') add(errors, 'mobile_id', 'This device could not be identified.');
      else if (!errors.mobile_id && (await deviceOwner(db, mobileId)) !== undefined) {
        add(errors, 'mobile_id', 'This device is linked to another account.');
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);

      const cityId = choiceOf(form, 'city_id');
      const universityId = choiceOf(form, 'university_id');
      const levelId = choiceOf(form, 'level_id');
      // Checks the choices together, since a level must belong to the chosen university: level 1
      // of university 1 is refused with university 2.
      const problem = await referenceProblem(db, cityId, universityId, levelId);
      if (problem) throw refuse(400, problem);

      const now = iso(deps.now());
      // The lookups above can be outdated by now, so the insert has the last word and returns
      // undefined when a unique index refuses it. The device is stored with the new row, so no
      // `bindDevice` call is needed.
      const userId = await registerUser(
        db,
        {
          name,
          email,
          phone,
          password,
          telegram,
          city_id: cityId ?? 0,
          university_id: universityId ?? 0,
          level_id: levelId ?? 0,
          mobile_id: mobileId,
          noti_id: text(form, 'noti_id'),
          monthly_subscription: 0,
        },
        now,
      );
      if (userId === undefined) {
        // Another registration got there first, with this device or with this phone or e-mail address.
        if ((await deviceOwner(db, mobileId)) !== undefined)
          throw invalid({ mobile_id: ['This device is linked to another account.'] });
        // The device is free, so the phone or the e-mail clashed. `registerUser` does not say
        // which, so the message names both and is filed under the phone.
        throw invalid({ phone: ['This phone number or e-mail address is already registered.'] });
      }
      // Reads the row back because the insert returns only the id, while the profile is built from
      // a complete user.
      const user = await findUserById(db, userId);
      return ok(profile(user), undefined, { access_token: await signIn(deps, user) });
    },
    { limited: true },
  );

  openRoute(
    app,
    deps,
    'forget/password',
    async ({ form }) => {
      const email = text(form, 'email').trim();
      const errors: FieldErrors = {};
      checkEmail(errors, email);
      if (errors.email) throw invalid(errors);
      await requestPasswordReset(deps, email, app.log);
      // The outcome of the request is not looked at, so the wording stays conditional and does not
      // reveal whether the address has an account.
      return ok(
        undefined,
        'If an account uses this e-mail address, we have sent it a link to choose a new password. The link works once, within one hour.',
      );
    },
    { limited: true },
  );

  studentRoute(app, deps, 'logout', async ({ tokenHash }) => {
    // Ends only the session that sent the request; sessions under other tokens of the account go
    // on.
    await revokeToken(db, tokenHash);
    return ok(undefined, 'You have signed out.');
  });

  studentRoute(app, deps, 'me', async ({ student }) => ok(profile(student)));

  studentRoute(app, deps, 'update/profile', async ({ form, student, tokenHash, address }) => {
    if (isDemoAccount(deps, student))
      throw refuse(403, 'The demo account is shared and cannot be changed. Register an account of your own.');
    const name = text(form, 'name').trim();
    const email = text(form, 'email').trim();
    const phone = text(form, 'phone').trim();
    const password = text(form, 'password');
    const telegram = text(form, 'telegram').trim();
    const errors: FieldErrors = {};
    checkName(errors, name);
    checkTelegram(errors, telegram);
    checkEmail(errors, email);
    // The student's own address is found here too, hence the comparison of ids: sending the stored
    // e-mail unchanged must pass. The phone below works the same way.
    const emailOwner = errors.email ? undefined : await findUserByEmail(db, email);
    if (emailOwner && emailOwner.id !== student.id)
      add(errors, 'email', 'This e-mail address is used by another account.');
    checkPhone(errors, phone);
    const phoneOwner = errors.phone ? undefined : await findUserByPhone(db, phone);
    if (phoneOwner && phoneOwner.id !== student.id)
      add(errors, 'phone', 'This phone number is used by another account.');
    // An empty password means that the old one stays, so it must skip the length check.
    if (password !== '') checkPassword(errors, password);
    const passwordChanged = password !== '';
    // Changing only capitals does not count as a new address: it needs no current password and
    // leaves reset links usable, though the new spelling is saved.
    const emailChanged = email.toLowerCase() !== student.email.toLowerCase();
    // Only a change that is otherwise valid asks for the proof, so a typing slip costs no attempt.
    if (Object.keys(errors).length === 0 && (passwordChanged || emailChanged))
      await proveOwner(deps, student, form, address, errors);
    // Covers both the field checks and the proof, because `proveOwner` adds its messages to the
    // same record.
    if (Object.keys(errors).length > 0) throw invalid(errors);

    // Absent choices fall back to the stored ones, and the resulting set is checked as a whole.
    // Sending only university 2 while level 1 is stored gives the pair (2, 1), which is refused
    // until a matching level is sent.
    const cityId = choiceOf(form, 'city_id') ?? student.city_id;
    const universityId = choiceOf(form, 'university_id') ?? student.university_id;
    const levelId = choiceOf(form, 'level_id') ?? student.level_id;
    const problem = await referenceProblem(db, cityId, universityId, levelId);
    if (problem) throw refuse(400, problem);

    // An empty telegram keeps the stored one. The `password_hash` key exists only when the
    // password changes, so other updates leave that column alone.
    const changes = {
      name,
      email,
      phone,
      city_id: cityId,
      university_id: universityId,
      level_id: levelId,
      telegram: telegram === '' ? student.telegram : telegram,
      updated_at: iso(deps.now()),
      ...(passwordChanged ? { password_hash: await hashPassword(password) } : {}),
    };
    // A new password ends the other sessions but keeps the one making this request. A new e-mail
    // address alone leaves sessions running and, like a new password, ends unused reset links.
    const saved = await saveProfile(db, student.id, changes, {
      keepSession: passwordChanged ? tokenHash : undefined,
      endResetLinks: passwordChanged || emailChanged,
    });
    // Another account took the phone or the e-mail after the lookups above; the transaction was
    // rolled back, so none of the changes were stored.
    if (!saved) throw invalid({ phone: ['This phone number or e-mail address is used by another account.'] });
    // The new hash is taken out, then the saved values are laid over the student loaded with the
    // request, which spares a second read.
    const { password_hash: _, ...shown } = changes;
    return ok(profile({ ...student, ...shown }), 'Your profile has been saved.');
  });

  // The reference lists are open because a registration has to send ids from them before any
  // account exists.
  openRoute(app, deps, 'cities', async () => ok(await cities(db)));

  openRoute(app, deps, 'universities', async () => ok(await universities(db)));

  // A university without levels, or an unknown one, gives an empty list instead of a refusal.
  openRoute(app, deps, 'levels', async ({ form }) => ok(await levelsOf(db, id(form, 'university_id'))));

  // Reports the same setting that login consults before it lets the demo account in.
  openRoute(app, deps, 'demo', async () => ok(deps.settings.demoMode));
}
