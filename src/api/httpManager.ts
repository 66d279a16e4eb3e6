import { globals, renewHomeShellKey } from '../globals';
import type { Json } from '../models/json';
import { tr } from '../platform/i18n';
import { log as consoleLog, type LogText, logError } from '../platform/log';
import { type CallOutcomes, reachability } from '../platform/reachability';
import { Preferences, PrefKeys } from '../preferences';
import { getSettings } from '../settings';
import type { Reply } from './dataSource';
import { type CallOutcome, withRetries } from './retryPolicy';
import { CALL_TIME_LIMIT_MS, exchange } from './timedExchange';
import { TransportFailure } from './transportFailure';

export { type FailureKind, TransportFailure } from './transportFailure';

/** A request body: fields in order; an absent (null or undefined) value is sent as the bare field name. */
export type FormBody = Record<string, string | number | boolean | null | undefined>;

export interface HttpDeps {
  /** The service's base address; the path is appended to it. */
  baseUrl: () => string;
  fetch?: typeof fetch;
  /**
   * Whether the phone may be online: only the browser's own offline flag says no. An earlier failed call
   * never stops a student's action from being tried.
   */
  isOnline?: () => Promise<boolean>;
  /** Told the outcome of every call that was sent. */
  reachability?: Pick<CallOutcomes, 'callFailed' | 'callAnswered'>;
  /** How long a call may stay silent before it is abandoned. */
  timeLimitMs?: number;
  /** Writes a log entry; a text given as a function is made when the entry is written. */
  log?: (name: string, text: LogText) => void;
  /** The wait between two tries of a retried call. */
  sleep?: (ms: number) => Promise<void>;
}

export interface CallOptions {
  /** Sent as the `Idempotency-Key` header, the same on every try. */
  idempotencyKey?: string;
  /** Tries again after a failure that may have left the call unhandled. */
  retry?: boolean;
}

/** The options every call shares; the headers are set again at the start of each call. */
export interface RequestOptions {
  readonly method: 'POST';
  readonly contentType: 'application/x-www-form-urlencoded';
  readonly headers: Record<string, string>;
}

const cache = new Map<string, string>();
function lookup(text: string): string {
  let translated = cache.get(text);
  if (translated === undefined) {
    translated = tr(text);
    cache.set(text, translated);
  }
  return translated;
}

/** The user-facing error texts, each translated on first use and then kept. */
export const Er = {
  get error(): string {
    return lookup('Unknown Error');
  },
  get networkError(): string {
    return lookup('No Internet Connection');
  },
  get dataError(): string {
    return lookup('Data is not valid');
  },
  get phoneError(): string {
    return lookup('Phone is not valid');
  },
  get phoneTaken(): string {
    return lookup('This device is linked to another account');
  },
  get password(): string {
    return lookup('Please enter a password');
  },
  get emailError(): string {
    return lookup('Email is not valid');
  },
  get range(): string {
    return lookup('The value is not in range');
  },
  get notEmpty(): string {
    return lookup("It mustn't be empty");
  },
  get mismatch(): string {
    return lookup('Mismatch');
  },
};

const forcedSignOutListeners = new Set<() => void>();

/** Registers what a forced sign-out does beyond clearing the token (the store signs out). */
export function onForcedSignOut(listener: () => void): () => void {
  forcedSignOutListeners.add(listener);
  return () => {
    forcedSignOutListeners.delete(listener);
  };
}

const mask = '***';
/** Keys whose values never reach the log. */
const secretKey = /password|token/i;
/** `"key": "value"` or `key=value` pairs of secret keys inside a raw text. */
const secretPair = /("?[\w-]*(?:password|token)[\w-]*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&}]+)/gi;

function encodeComponent(text: string): string {
  // The form serialiser of the platform: spaces as "+", everything but [A-Za-z0-9*-._] percent-encoded.
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** The form encoding of a body, fields in order, an absent value as the bare field name. */
export function encodeForm(body: FormBody): string {
  return Object.entries(body)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(String(value))}`,
    )
    .join('&');
}

/** The body's text as it is sent, every field in order, the values of secret fields masked. */
function maskedForm(body: FormBody): string {
  const shown: FormBody = {};
  for (const [name, value] of Object.entries(body)) {
    shown[name] = secretKey.test(name) && value !== null && value !== undefined ? mask : value;
  }
  return encodeForm(shown);
}

/** The whole address of a call; the base address may be relative to the page. */
function fullAddress(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** `text` without secrets: secret fields, bearer tokens and `token` (the student's, when the text was had). */
function maskText(text: string, token = globals.userToken): string {
  let masked = text.replace(secretPair, `$1"${mask}"`).replace(/Bearer\s+[^\s"',]+/g, `Bearer ${mask}`);
  if (token !== '') masked = masked.split(token).join(mask);
  return masked;
}

const signedOutText = 'Unauthenticated.';

/**
 * Whether the reply ends the session the call was made in: its own "message" or "status" says
 * "Unauthenticated.", or it is a 401 to a call that carried a token. Words inside "data" (a question, a news
 * item) never count; nor does a 401 refusing a sign-in, which carried no token.
 */
export function endsSession(reply: Json, status: number, carriedToken: boolean): boolean {
  if (status === 401 && carriedToken) return true;
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  return reply.message === signedOutText || reply.status === signedOutText;
}

function forceSignOut(): void {
  globals.userToken = '';
  try {
    Preferences.save('', PrefKeys.userToken);
  } catch (error) {
    logError('The empty token could not be stored', error);
  }
  renewHomeShellKey();
  for (const listener of [...forcedSignOutListeners]) listener();
}

/** The only way the client talks to the study service. */
export class HTTPManager {
  readonly options: RequestOptions = {
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
    headers: {},
  };
  private readonly deps: Required<HttpDeps>;

  constructor(deps: HttpDeps) {
    this.deps = {
      baseUrl: deps.baseUrl,
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      isOnline: deps.isOnline ?? (() => Promise.resolve(!reachability.browserOffline())),
      reachability: deps.reachability ?? reachability,
      timeLimitMs: deps.timeLimitMs ?? CALL_TIME_LIMIT_MS,
      log: deps.log ?? consoleLog,
      sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    };
  }

  /** Sets the headers on the options from the current token and returns them. */
  exportOption(options: RequestOptions = this.options): RequestOptions {
    options.headers.Accept = 'application/json';
    options.headers['Content-Type'] = options.contentType;
    if (globals.userToken !== '') options.headers.Authorization = `Bearer ${globals.userToken}`;
    else delete options.headers.Authorization;
    return options;
  }

  /**
   * Posts a body to a path below the base address; gives the decoded reply or the error map: "No Internet
   * Connection" when the browser is offline (nothing is sent), "Unknown Error" after a `TransportFailure`
   * (the failure goes to the log). Every call sent tells the reachability state how it went. With `retry`,
   * a call that may not have been handled is tried again (see `worthRetrying`).
   */
  async post(body: FormBody, path: string, options: CallOptions = {}): Promise<Reply> {
    const outcome = await this.attempt(body, path, options);
    if (outcome.kind === 'reply') return outcome.reply;
    if (outcome.kind === 'offline') return this.errorHandle(Er.networkError);
    // The caller belonged to the ended session: it stops without a message.
    if (outcome.kind === 'staleSession') return { error: { message: '' } };
    return this.errorHandle(outcome.failure);
  }

  /** The call as `post` makes it, telling how it ended instead of folding a failure into the error map. */
  attempt(body: FormBody, path: string, options: CallOptions = {}): Promise<CallOutcome> {
    if (!options.retry) return this.once(body, path, options.idempotencyKey);
    return withRetries(() => this.once(body, path, options.idempotencyKey), {
      sleep: this.deps.sleep,
      onRetry: (outcome) => {
        if (outcome.kind === 'failed')
          this.deps.log('RETRY', `${path}: ${maskText(outcome.failure.message)}`);
      },
    });
  }

  private async once(body: FormBody, path: string, idempotencyKey?: string): Promise<CallOutcome> {
    const options = this.exportOption();
    const sentToken = globals.userToken;
    const headers = { ...options.headers };
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    if (!(await this.deps.isOnline())) return { kind: 'offline' };

    const url = this.deps.baseUrl() + path;
    // The entries are made when written; what they hide is fixed now (a sign-out may come first).
    this.deps.log('POST URL', () => fullAddress(url));
    this.deps.log('DATA', () => maskedForm(body));

    let sent: { reply: Json; status: number; text: string };
    try {
      sent = await this.send(url, headers, encodeForm(body));
    } catch (error) {
      if (error instanceof TransportFailure) return { kind: 'failed', failure: error };
      throw error;
    }
    const { reply, status, text } = sent;
    const token = globals.userToken;
    this.deps.log(`POST Response: ${path}`, () => maskText(text, token));

    if (endsSession(reply, status, sentToken !== '')) {
      // Only the session the call was made in ends: a reply for a token that has since been replaced (a
      // sign-out and a sign-in in between) says nothing of the current one.
      if (globals.userToken !== sentToken) return { kind: 'staleSession' };
      forceSignOut();
    }
    return { kind: 'reply', reply, status };
  }

  /** Logs a failure or a message and gives the error map. */
  errorHandle(failure: Error | string): Reply {
    if (typeof failure === 'string') {
      this.deps.log('ERROR', failure);
      return { error: { message: failure } };
    }
    this.deps.log('ERROR', maskText(failure.message));
    if (failure instanceof TransportFailure && failure.responseText !== undefined) {
      this.deps.log('', maskText(failure.responseText));
    }
    return { error: { message: Er.error } };
  }

  /** Sends the call and decodes its reply; throws a `TransportFailure` saying what went wrong. */
  private async send(
    url: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<{ reply: Json; status: number; text: string }> {
    const { reachability } = this.deps;
    let status: number;
    let text: string;
    try {
      ({ status, text } = await exchange(
        this.deps.fetch,
        url,
        { method: this.options.method, headers, body },
        this.deps.timeLimitMs,
      ));
    } catch (error) {
      if (error instanceof TransportFailure && error.unreachable) reachability.callFailed();
      throw error;
    }
    reachability.callAnswered();
    if (status >= 500) {
      throw new TransportFailure('status', `Bad response: status ${status}`, text, status);
    }
    try {
      return { reply: JSON.parse(text) as Json, status, text };
    } catch {
      throw new TransportFailure('notJson', `The reply of status ${status} is not JSON`, text, status);
    }
  }
}

/** The one shared transport, reading the base address from the settings on each call. */
export const httpManager = new HTTPManager({ baseUrl: () => getSettings().apiBaseUrl });
