/** A refusal that ends a route with the given HTTP status and JSON body. */
export class ReplyError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : 'refused');
  }
}

export type Reply = Record<string, unknown>;

/** A successful reply; `message` is left out when not given, so sign-in reads it as empty. */
export function ok(data?: unknown, message?: string, extra: Reply = {}): Reply {
  const reply: Reply = { status: 'success' };
  if (message !== undefined) reply.message = message;
  if (data !== undefined) reply.data = data;
  return { ...reply, ...extra };
}

/** A failure the student can act on: "status" "error" and the message. */
export function refuse(statusCode: number, message: string): ReplyError {
  return new ReplyError(statusCode, { status: 'error', message });
}

/** Field keys the client maps to its own texts, in the order its mapping tries them. */
const fieldOrder = ['email', 'password', 'mobile_id', 'phone', 'name', 'code', 'current_password'];

/**
 * A field-validation failure: HTTP 422 with "errors" (one list of texts per field) and the first text as
 * "message", without "status", as form handlers expect.
 */
export function invalid(errors: Record<string, string[]>): ReplyError {
  const first = fieldOrder.find((k) => errors[k]?.length) ?? Object.keys(errors)[0];
  return new ReplyError(422, { message: errors[first]?.[0] ?? 'The given data was invalid.', errors });
}

export const unauthenticated = (): ReplyError => new ReplyError(401, { message: 'Unauthenticated.' });
