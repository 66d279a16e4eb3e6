import { globals } from '../../globals';
import { LoginModel } from '../../models/index';
import { logError } from '../../platform/log';
import { Preferences, PrefKeys } from '../../preferences';
import type { HandlerMap } from '../handler';
import { errorReply, loadingOn, recordOf, request, withLoading } from './shared';

/** The account's events the shell itself sends: its profile, signing out and clearing a notice. */
type ShellAccountEvents = 'OnLogout' | 'OnFetchProfile' | 'OnResetError';

/** The PDFs kept for the student go with the session; only sign-out needs that module, so it loads then. */
function clearKeptFiles(): void {
  import('../../platform/keptPdfs')
    .then((kept) => kept.clearKeptPdfs())
    .catch((error: unknown) => logError('The kept PDFs could not be deleted', error));
}

export function storeToken(token: string): void {
  globals.userToken = token;
  Preferences.save(token, PrefKeys.userToken);
}

export const accountHandlers: Pick<HandlerMap, ShellAccountEvents> = {
  OnLogout: withLoading(async (_event, ctx) => {
    // A forced sign-out has already cleared the token. The files kept for the student go with the session.
    if (globals.userToken === '') {
      clearKeptFiles();
      return;
    }
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.logout());
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    storeToken('');
    clearKeptFiles();
    for (let i = 0; i < 2; i++) if (ctx.navigator.canPop()) ctx.navigator.pop();
    ctx.emit(errorReply(reply.message));
  }),

  OnFetchProfile: withLoading(async (_event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.fetchProfile());
    if (reply === undefined) return;
    // The second status is compared as a whole, including the full stop. Without this test such a
    // reply would go on to be read as a user.
    if (reply.status === 'error' || reply.status === 'Unauthenticated.') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    const user = recordOf(LoginModel, reply.data);
    ctx.emit((b) => {
      b.isLoading = false;
      b.loginResponse = user;
    });
  }),

  // Runs without withLoading because it makes no call and finishes at once. It leaves isLoading
  // alone, so a fetch in progress still shows as loading.
  OnResetError: (_event, ctx) => {
    ctx.emit((b) => {
      b.errorMessage = '';
    });
  },
};
