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

export function readReply<T>(endpoint: string, result: HttpResult, read: (json: unknown) => T): ReadReply<T> {
  if (result.kind === 'failure') {
    console.log(`${endpoint}: no reply (${result.reason})`);
    return { kind: 'failure' };
  }
  if (result.status !== 200) {
    console.log(`${endpoint}: status ${result.status}`);
    return { kind: 'status', status: result.status };
  }
  const reply = replyObject(result);
  if (!reply) {
    console.log(`${endpoint}: the reply is not a JSON object`);
    return { kind: 'unreadable' };
  }
  if (reply.Result !== 'true') return { kind: 'refused', reply };
  try {
    return { kind: 'model', model: read(reply), reply };
  } catch (error) {
    if (!(error instanceof ReplyError)) throw error;
    console.log(`${endpoint}: the reply does not fit (${error.message})`);
    return { kind: 'unreadable' };
  }
}
