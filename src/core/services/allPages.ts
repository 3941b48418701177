import type { JsonMap } from '../utils/jsonValue';
import { readForScreens } from './screenRead';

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
  /**
   * A list longer than `maxPages` fails with `ListTooLongError` instead of being cut: for a
   * read whose rows are written back whole, where a missing row would be overwritten.
   */
  readonly whole?: boolean;
}

/** A list had more pages than a read that needs every row may ask for. */
export class ListTooLongError extends Error {
  constructor(readonly maxPages: number) {
    super(`The list runs past ${maxPages} pages.`);
    this.name = 'ListTooLongError';
  }
}

/**
 * Every row of a paged list: page 1, 2, ... read one after another until a page does not
 * say that a next one exists, or `maxPages` pages were read (then the list is cut, or the
 * read fails when it must be `whole`). A failing page fails the whole read: the rows of the
 * pages before it are dropped. The list is read for the school the screens stand in
 * (`readForScreens`), every page for the sign-in and the school of the first: once that
 * sign-in has ended or that school was left, no further page is asked for and the read fails
 * as having no session.
 */
export async function readAllPages<T = JsonMap>(
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>,
  { pageSize = 100, maxPages = 20, whole = false }: AllPagesLimits = {},
): Promise<T[]> {
  const { value: first, scope } = await readForScreens(() => fetchPage(1, pageSize));
  const rows: T[] = [...first.items];
  let hasNext = first.pagination.hasNext;
  for (let page = 2; page <= maxPages && hasNext === true; page += 1) {
    const { items, pagination } = await scope.run(() => fetchPage(page, pageSize));
    rows.push(...items);
    hasNext = pagination.hasNext;
  }
  if (hasNext === true && whole) throw new ListTooLongError(maxPages);
  return rows;
}
