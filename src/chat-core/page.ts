import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** Where a cursor-paged list goes on. */
export interface PageInfo {
  readonly hasMore: boolean;
  readonly nextCursor?: string;
}

export const PageInfo = {
  fromJson(json: JsonMap): PageInfo {
    const r = new JsonReader(json, 'PageInfo');
    return { hasMore: r.optionalBool('hasMore', false), nextCursor: r.lenientText('nextCursor') };
  },
};

/** One page of a cursor-paged list of the chat service. */
export interface Page<T> {
  readonly data: readonly T[];
  readonly page: PageInfo;
}
