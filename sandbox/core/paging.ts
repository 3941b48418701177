/*
 * Cuts one page out of a list already in memory, reading page and limit from the query. A missing
 * value takes its default, and a malformed one is refused with 400 before any slicing.
 */
import { HttpError } from '../http/types';

export interface Pagination {
  total: number;
  page: number;
  limit: number;
  totalPages: number;
  hasNext: boolean;
  hasPrev: boolean;
}

const maxLimit = 200;

function positiveWhole(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!/^[1-9][0-9]{0,8}$/.test(text)) {
    throw new HttpError(400, 'VALIDATION_ERROR', `${key} must be a positive whole number.`, {
      field: key,
    });
  }
  return Number(text);
}

/** One page of rows as the list envelope's "data": items and the paging block. */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams, defaultLimit = 20) {
  const page = positiveWhole(query, 'page', 1);
  const limit = Math.min(positiveWhole(query, 'limit', defaultLimit), maxLimit);
  const total = rows.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  const pagination: Pagination = {
    total,
    page,
    limit,
    totalPages,
    hasNext: page < totalPages,
    hasPrev: page > 1,
  };
  // With 45 rows and limit 20, page 3 takes slice(40, 60), the last 5 rows; a page past the end
  // gives no items.
  return { items: rows.slice((page - 1) * limit, page * limit), pagination };
}
