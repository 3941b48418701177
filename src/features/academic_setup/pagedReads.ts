import type { PagedList } from '../../core/services/apiList';
import type { JsonMap } from '../../core/utils/jsonValue';

/** The rows a read asks for at once. */
export const setupPageSize = 100;

/** The most pages one read asks for: a kind of row is read up to 2000 rows. */
export const setupMaxPages = 20;

/**
 * Every row of a paged list, reading page 1, 2, ... one after another until a page does not
 * say that a next one exists, and at most `maxPages` pages. A failing page fails the whole
 * read: the rows of the pages before it are dropped.
 */
export async function readAllPages(
  fetchPage: (page: number) => Promise<PagedList>,
  maxPages: number = setupMaxPages,
): Promise<JsonMap[]> {
  const rows: JsonMap[] = [];
  for (let page = 1; page <= maxPages; page += 1) {
    const { items, pagination } = await fetchPage(page);
    rows.push(...items);
    if (pagination.hasNext !== true) break;
  }
  return rows;
}
