// The marketplace's request pattern: a JSON object in a fixed key order, posted
// as text to the base address + "api/" + the endpoint.
import { type Headers, type HttpResult, get, postText } from '../platform/http';
import { apiUrl } from './api';

export function postApi(endpoint: string, body: Record<string, unknown>, headers?: Headers): Promise<HttpResult> {
  return postText(apiUrl(endpoint), JSON.stringify(body), headers);
}

export function getApi(endpointAndQuery: string, headers?: Headers): Promise<HttpResult> {
  return get(apiUrl(endpointAndQuery), headers);
}

/** The decoded body, or undefined when it is not JSON. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** A decoded reply object, when the result is a status-200 reply holding one. */
export function replyObject(result: HttpResult): Record<string, unknown> | undefined {
  if (result.kind !== 'reply' || result.status !== 200) return undefined;
  const value = decodeJson(result.body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
