import type { FastifyRequest } from 'fastify';
import { type Deps, iso } from '../deps';
import {
  claimKey,
  dropKey,
  dropKeysBefore,
  dropUnanswered,
  keepReply,
  keptReply,
} from '../repos/idempotencyKeys';
import { ReplyError, refuse } from './reply';

const dayMs = 24 * 60 * 60 * 1000;
const keyPattern = /^[\x21-\x7e]{1,255}$/;
/** A key still unanswered after this long belongs to a process that stopped while running it. */
const abandonedMs = 2 * 60 * 1000;

/** The reply of an operation as it went out: its HTTP status and its JSON text. */
export interface StoredReply {
  status: number;
  json: string;
}

/** The request's `Idempotency-Key`, or none; a key that is not 1 to 255 visible characters is refused. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (!keyPattern.test(key))
    throw refuse(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  return key;
}

/**
 * Runs `operation` once per student and key within a day: the first request runs it and its reply is kept
 * (refusals too); a repeat gets that reply again and changes nothing. A failure on the service's side keeps
 * nothing, so the client's retry runs the operation anew. The keys live in the database, so every process
 * of the service agrees on them.
 */
export async function once(
  deps: Deps,
  userId: number,
  key: string,
  name: string,
  operation: () => Promise<StoredReply>,
): Promise<StoredReply & { replayed: boolean }> {
  const { db } = deps;
  const now = deps.now();
  await dropKeysBefore(db, iso(new Date(now.getTime() - dayMs)));
  if (!(await claimKey(db, { userId, key, operation: name, now: iso(now) }))) {
    const first = await keptReply(db, userId, key);
    if (first && first.operation !== name)
      throw refuse(422, 'This Idempotency-Key was already used for another operation.');
    if (first && first.status === null && first.created_at <= iso(new Date(now.getTime() - abandonedMs))) {
      // The process that ran it stopped before it could answer; this repeat is the client's retry of it.
      await dropUnanswered(db, userId, key, first.created_at);
      return once(deps, userId, key, name, operation);
    }
    if (!first || first.status === null || first.reply === null)
      throw refuse(409, 'The same request is still being handled. Try again in a moment.');
    return { status: first.status, json: first.reply, replayed: true };
  }
  try {
    const reply = await operation();
    await keepReply(db, userId, key, reply);
    return { ...reply, replayed: false };
  } catch (err) {
    if (err instanceof ReplyError && err.statusCode < 500) {
      await keepReply(db, userId, key, { status: err.statusCode, json: JSON.stringify(err.body) });
    } else {
      await dropKey(db, userId, key);
    }
    throw err;
  }
}
