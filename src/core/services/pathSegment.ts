import { ApiError } from './apiError';

/**
 * Writes an id as exactly one percent-encoded path segment, so that no id can add
 * segments, a query or a fragment to a request path. Empty, "." and ".." ids would
 * still retarget the request after URL normalisation, so they are refused before
 * anything is sent.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('INVALID_ID', 'This record has no usable id.');
  }
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
