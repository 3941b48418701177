import { readAllPages } from '../services/allPages';
import { ApiClient } from '../services/apiClient';
import { ApiList } from '../services/apiList';
import type { JsonMap } from '../utils/jsonValue';
import { type Svc, svcRoot } from './svc';

/** Query parameters of a list or read; null and empty values are left out. */
export type Query = Readonly<Record<string, unknown>>;

function url(svc: Svc, path: string, query: Query = {}): string {
  return `${svcRoot(svc)}/${path}${ApiList.query(query)}`;
}

/**
 * The generic REST client of the managed resources, on paths relative to a service root:
 * one constant value that every screen and spec shares. Paths are placed as given: callers
 * write every id into them through `pathSegment`. Transport, headers, refresh and errors
 * are those of `ApiClient`.
 */
export const LiveResourceApi = Object.freeze({
  /**
   * Every row of a list endpoint, reading pages of 100 one after another until a page says
   * there is no next one, and at most 20 pages. The caller's "page" and "limit" are replaced.
   */
  async list(svc: Svc, path: string, { query = {} }: { query?: Query } = {}): Promise<JsonMap[]> {
    return readAllPages(async (page, limit) =>
      ApiList.paged(await ApiClient.get(url(svc, path, { ...query, limit, page }))),
    );
  },

  async get(svc: Svc, path: string, { query = {} }: { query?: Query } = {}): Promise<JsonMap> {
    return ApiList.object(await ApiClient.get(url(svc, path, query)));
  },

  /** A create; `idempotencyKey` is the caller's key for every try of the same action. */
  async post(
    svc: Svc,
    path: string,
    body: JsonMap,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<JsonMap> {
    const options = idempotencyKey === null ? {} : { idempotencyKey };
    return ApiList.object(await ApiClient.post(url(svc, path), body, options));
  },

  async put(svc: Svc, path: string, body: JsonMap): Promise<JsonMap> {
    return ApiList.object(await ApiClient.put(url(svc, path), body));
  },

  async patch(svc: Svc, path: string, body: JsonMap): Promise<JsonMap> {
    return ApiList.object(await ApiClient.patch(url(svc, path), body));
  },

  async delete(svc: Svc, path: string): Promise<void> {
    await ApiClient.delete(url(svc, path));
  },

  async bytes(svc: Svc, path: string): Promise<Uint8Array> {
    return ApiClient.getBytes(url(svc, path));
  },
});

export type LiveResourceApi = typeof LiveResourceApi;
