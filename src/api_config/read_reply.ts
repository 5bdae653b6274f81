// What became of a request whose reply is read into a model, in the terms the
// controllers decide by. The console learns the endpoint and the outcome only,
// never the body: replies carry users' numbers and places.
import { ReplyError } from '../model/kinds';
import type { HttpResult } from '../platform/http';
import { replyObject } from './request';

export type Reply = Record<string, unknown>;

export type ReadReply<T> =
  /** Status 200, "Result" "true", and the reply fits its model. */
  | { kind: 'model'; model: T; reply: Reply }
  /** Status 200 with another "Result". */
  | { kind: 'refused'; reply: Reply }
  /** Status 200, but the body is not a JSON object or does not fit the model. */
  | { kind: 'unreadable' }
  | { kind: 'status'; status: number }
  /** No reply at all. */
  | { kind: 'failure' };

/** The outcome of a reply that is not to be read, or the reply object to read. */
function precheck(endpoint: string, result: HttpResult): { done: ReadReply<never> } | { reply: Reply } {
  if (result.kind === 'failure') {
    console.log(`${endpoint}: no reply (${result.reason})`);
    return { done: { kind: 'failure' } };
  }
  if (result.status !== 200) {
    console.log(`${endpoint}: status ${result.status}`);
    return { done: { kind: 'status', status: result.status } };
  }
  const reply = replyObject(result);
  if (!reply) {
    console.log(`${endpoint}: the reply is not a JSON object`);
    return { done: { kind: 'unreadable' } };
  }
  if (reply.Result !== 'true') return { done: { kind: 'refused', reply } };
  return { reply };
}

function misfit(endpoint: string, error: unknown): ReadReply<never> {
  if (!(error instanceof ReplyError)) throw error;
  console.log(`${endpoint}: the reply does not fit (${error.message})`);
  return { kind: 'unreadable' };
}

export function readReply<T>(endpoint: string, result: HttpResult, read: (json: unknown) => T): ReadReply<T> {
  const checked = precheck(endpoint, result);
  if ('done' in checked) return checked.done;
  try {
    return { kind: 'model', model: read(checked.reply), reply: checked.reply };
  } catch (error) {
    return misfit(endpoint, error);
  }
}

/** `readReply` with a reader that takes several tasks (a long reply read in slices). */
export async function readReplyLater<T>(endpoint: string, result: HttpResult, read: (json: unknown) => Promise<T>): Promise<ReadReply<T>> {
  const checked = precheck(endpoint, result);
  if ('done' in checked) return checked.done;
  try {
    return { kind: 'model', model: await read(checked.reply), reply: checked.reply };
  } catch (error) {
    return misfit(endpoint, error);
  }
}
