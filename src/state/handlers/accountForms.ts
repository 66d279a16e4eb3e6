import { Er } from '../../api/httpManager';
import { globals } from '../../globals';
import { LoginModel, MainApiModel, RegisterModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { getSettings } from '../../settings';
import type { HandlerContext, HandlerMap } from '../handler';
import { storeToken } from './account';
import {
  errorReply,
  failedCall,
  listOf,
  loadingOn,
  recordOf,
  request,
  required,
  withLoading,
} from './shared';

/**
 * The account's forms: signing in, registering, the password reset, the profile's changes and the reference
 * lists they choose from. Only the account's pages send these events, so their code travels with those pages
 * (see `onDemand`).
 */
export type AccountFormEvents =
  'OnLogin' | 'OnRegister' | 'OnResetPassword' | 'OnUpdateProfile' | 'OnFetchRegister' | 'OnFetchLevels';

/**
 * The message for a reply that carries "errors": the first rule that applies, or undefined. The e-mail rule
 * gives `emailMessage`, and applies only when "status" is not "error".
 */
function validationMessage(reply: MainApiModel, emailMessage: string): string | undefined {
  const errors = reply.errors;
  if (errors === undefined) return undefined;
  if (errors.email !== undefined && reply.status !== 'error') return emailMessage;
  if (errors.password !== undefined) return Er.password;
  if (errors.mobileId !== undefined) return Er.phoneTaken;
  if (errors.phone !== undefined) return Er.phoneError;
  if (errors.name !== undefined) return Er.dataError;
  return undefined;
}

/**
 * Registration and password reset succeed when "errors" is absent and either "message" is empty or "status" is
 * "success"; a "status" of "error" is never a success.
 */
function accountSucceeded(reply: MainApiModel): boolean {
  return (
    reply.errors === undefined &&
    reply.status !== 'error' &&
    (reply.message === '' || reply.status === 'success')
  );
}

/** Names and ids of a reference list (cities, universities, levels); every entry needs both. */
function namesAndIds(data: unknown): { names: string[]; ids: number[] } {
  const entries = listOf(RegisterModel, data);
  return {
    names: entries.map((entry) => required(entry.name, 'a reference entry\'s "name"')),
    ids: entries.map((entry) => required(entry.id, 'a reference entry\'s "id"')),
  };
}

/** In demo mode one configured text serves as phone, password, device id and push id. */
function demoCredentials() {
  const demo = getSettings().demoAccount;
  return { phone: demo, password: demo, mobileId: demo, notiId: demo };
}

function popTimes(ctx: HandlerContext, times: number): void {
  for (let i = 0; i < times; i++) ctx.navigator.pop();
}

export const accountFormHandlers: Pick<HandlerMap, AccountFormEvents> = {
  OnLogin: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const { phone, password, mobileId, notiId } = globals.isDemo ? demoCredentials() : event;
    const reply = await request(ctx, (ds) => ds.login(phone, password, mobileId, notiId));
    if (reply === undefined) return;
    if (reply.message !== '') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    if (reply.errors !== undefined) {
      ctx.emit(errorReply(validationMessage(reply, Er.emailError) ?? Er.dataError));
      return;
    }
    if (reply.status === 'error') {
      ctx.emit(errorReply(Er.error));
      return;
    }
    ctx.navigator.popUntilRoot();
    storeToken(reply.accessToken);
    ctx.add({ type: 'OnFetchMyCourses' });
    ctx.add({ type: 'OnFetchMyCategories' });
    ctx.add({ type: 'OnFetchExam' });
    ctx.add({ type: 'OnFetchProfile' });
    ctx.add({ type: 'OnFetchHome' });
    const user = recordOf(LoginModel, reply.data);
    ctx.emit((b) => {
      b.isLoading = false;
      b.loginResponse = user;
    });
  }),

  OnRegister: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) =>
      ds.register({
        name: event.name,
        email: event.email,
        phone: event.phone,
        password: event.password,
        mobileId: event.mobileId,
        notiId: event.notiId,
        telegram: event.telegram,
        cityId: event.cityId,
        levelId: event.levelId,
        universityId: event.universityId,
      }),
    );
    if (reply === undefined) return;
    if (accountSucceeded(reply)) {
      storeToken(reply.accessToken);
      // The sign-in page and the two registration pages.
      popTimes(ctx, 3);
      const user = recordOf(LoginModel, reply.data);
      ctx.emit((b) => {
        b.isLoading = false;
        b.loginResponse = user;
      });
    } else if (reply.errors === undefined) {
      ctx.emit(errorReply(reply.message || Er.error));
    } else {
      ctx.emit(errorReply(validationMessage(reply, reply.message) ?? Er.dataError));
    }
  }),

  OnResetPassword: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.forgetPassword(event.email));
    if (reply === undefined) return;
    if (reply.status !== 'success' && reply.message !== '') ctx.emit(errorReply(reply.message));
    if (accountSucceeded(reply)) {
      ctx.navigator.pop();
      // The service's confirmation becomes the notice.
      ctx.emit(errorReply(reply.message));
    } else if (reply.errors === undefined) {
      ctx.emit(errorReply(reply.message || Er.error));
    } else {
      ctx.emit(errorReply(validationMessage(reply, reply.message) ?? Er.dataError));
    }
  }),

  OnUpdateProfile: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) =>
      ds.updateProfile({
        name: event.name,
        email: event.email,
        password: event.password,
        phone: event.phone,
        universityId: event.universityId,
        levelId: event.levelId,
        cityId: event.cityId,
        telegram: event.telegram,
        currentPassword: event.currentPassword,
      }),
    );
    if (reply === undefined) return;
    if (reply.status !== 'error' && reply.errors === undefined) {
      // A field the page left empty was sent without a value, so the stored one stays.
      const current = ctx.state().loginResponse;
      const user: LoginModel = {
        ...current,
        name: event.name,
        email: event.email,
        phone: event.phone,
        telegram: event.telegram ?? current.telegram,
        cityId: event.cityId ?? current.cityId,
        universityId: event.universityId ?? current.universityId,
        levelId: event.levelId ?? current.levelId,
        balance: 0,
      };
      ctx.emit((b) => {
        b.isLoading = false;
        b.errorMessage = tr('Success');
        b.loginResponse = user;
      });
      return;
    }
    // The service says what is wrong with the current password in its own words.
    const proof = reply.errors?.currentPassword !== undefined ? reply.message || Er.dataError : undefined;
    const message =
      proof ??
      validationMessage(reply, Er.emailError) ??
      (reply.message !== '' && reply.errors === undefined ? reply.message : Er.dataError);
    ctx.emit(errorReply(message));
  }),

  OnFetchRegister: withLoading(async (_event, ctx) => {
    ctx.emit(loadingOn);
    const cities = await ctx.dataSource.fetchCities();
    if (failedCall(ctx, cities)) return;
    const universities = await ctx.dataSource.fetchUniversities();
    if (failedCall(ctx, universities)) return;
    const cityReply = MainApiModel.fromJson(cities);
    if (cityReply.status === 'error') {
      ctx.emit(errorReply(cityReply.message));
      return;
    }
    const cityList = namesAndIds(cityReply.data);
    const universityList = namesAndIds(MainApiModel.fromJson(universities).data);
    ctx.emit((b) => {
      b.cities = cityList.names;
      b.citiesId = cityList.ids;
      b.universities = universityList.names;
      b.universitiesId = universityList.ids;
      b.isLoading = false;
    });
  }),

  OnFetchLevels: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.fetchLevels(event.universityId));
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    const levels = namesAndIds(reply.data);
    ctx.emit((b) => {
      b.levels = levels.names;
      b.levelsId = levels.ids;
      b.isLoading = false;
    });
  }),
};
