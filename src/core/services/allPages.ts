import type { JsonMap } from '../utils/jsonValue';

/** One page as the reader needs it: its rows and whether the server says a next one exists. */
export interface PageAnswer<T> {
  readonly items: readonly T[];
  readonly pagination: { readonly hasNext: boolean };
}

export interface AllPagesLimits {
  /** The rows asked for per page; 100 unless given. */
  readonly pageSize?: number;
  /** The most pages one read asks for; a longer list is cut after them. 20 unless given. */
  readonly maxPages?: number;
}

/**
 * Every row of a paged list: page 1, 2, ... read one after another until a page does not
 * say that a next one exists, or `maxPages` pages were read. A failing page fails the whole
 * read: the rows of the pages before it are dropped.
 */
export async function readAllPages<T = JsonMap>(
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>,
  { pageSize = 100, maxPages = 20 }: AllPagesLimits = {},
): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; page <= maxPages; page += 1) {
    const { items, pagination } = await fetchPage(page, pageSize);
    rows.push(...items);
    if (pagination.hasNext !== true) break;
  }
  return rows;
}
