import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import { ApiError } from './apiError';
import type { HttpResponse } from './http';

const utf8 = new TextDecoder('utf-8');

/**
 * Decodes an answer body into a map: a JSON object unchanged, any other JSON value wrapped
 * as {"data": value}, and an empty or unreadable body as an empty map.
 */
export function decodeBody(body: Uint8Array): JsonMap {
  if (body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(body));
  } catch {
    return {};
  }
  return isJsonMap(value) ? value : { data: value as JsonMap['data'] };
}

/** The error of a failed answer: read from its body, or from the status alone when the body says nothing. */
export function errorFor(response: HttpResponse): ApiError {
  const decoded = decodeBody(response.body);
  return Object.keys(decoded).length === 0
    ? ApiError.fromStatus(response.status)
    : ApiError.fromJson(decoded, response.status);
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
