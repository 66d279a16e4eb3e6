/**
 * Why a call that was sent brought no usable reply. The kinds matter to whoever retries a call:
 *
 * - `network` — no reply at all: the connection was refused or dropped, the name did not resolve, the
 *   certificate or CORS was refused, or the request was cancelled. The service may or may not have received it.
 * - `timeout` — the service stayed silent past the call's time limit and the call was abandoned. The service
 *   may still have received and acted on it.
 * - `status` — the service answered with a status of 500 or above (`status`, `responseText` say what).
 * - `notJson` — the service answered below 500 with a body that is not JSON (`responseText` holds it).
 *
 * `network` and `timeout` say the service could not be reached; the other two say it could.
 * A call refused before sending (the browser is offline) is not a transport failure: nothing was sent.
 */
export type FailureKind = 'network' | 'timeout' | 'status' | 'notJson';

export class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The reply's text, when the service answered. */
    readonly responseText?: string,
    /** The reply's status, when the service answered. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }

  /** True when the call never reached an answering service. */
  get unreachable(): boolean {
    return this.kind === 'network' || this.kind === 'timeout';
  }
}
