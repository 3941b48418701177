import { ApiError } from './errors';

/**
 * Writes an id as exactly one percent-encoded path segment, so that no id can add segments,
 * a query or a fragment to a request path. Empty, "." and ".." would still retarget the
 * request after URL normalisation, so they are refused before anything is sent.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ApiError(0, 'INVALID_ID', 'This record has no usable id.');
  }
  return encodeURIComponent(id).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
