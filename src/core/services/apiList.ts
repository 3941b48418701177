import { isJsonMap, type Json, type JsonMap } from '../utils/jsonValue';

/** The paging block of a list answer. */
export interface Pagination {
  total: number;
  page: number;
  limit: number;
  totalPages: number;
  hasNext: boolean;
  hasPrev: boolean;
}

/** One page of rows with its paging block. */
export interface PagedList {
  items: JsonMap[];
  pagination: Pagination;
}

const defaultPagination: Pagination = Object.freeze({
  total: 0,
  page: 1,
  limit: 0,
  totalPages: 1,
  hasNext: false,
  hasPrev: false,
});

function wholeOr(value: Json | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function flagOr(value: Json | undefined, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export const Pagination = {
  /** Used when an answer has no paging block. */
  defaults: defaultPagination,

  /** Each field from the key of its name; fractions are cut off; a missing or mistyped member takes its default. */
  fromJson(obj: JsonMap): Pagination {
    const d = defaultPagination;
    return {
      total: wholeOr(obj.total, d.total),
      page: wholeOr(obj.page, d.page),
      limit: wholeOr(obj.limit, d.limit),
      totalPages: wholeOr(obj.totalPages, d.totalPages),
      hasNext: flagOr(obj.hasNext, d.hasNext),
      hasPrev: flagOr(obj.hasPrev, d.hasPrev),
    };
  },
};

function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

function rowsOf(list: Json[]): JsonMap[] {
  return list.filter(isJsonMap);
}

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** A form query component: a space as "+", everything but letters, digits and "-._~" percent-encoded as UTF-8. */
function encodeQueryValue(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else {
      for (const byte of utf8.encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

/** Readers of the services' answer envelopes and the builder of list query strings. */
export const ApiList = {
  /** The answer's "data" member when it is an object, else the answer itself. */
  object(answer: JsonMap): JsonMap {
    return isJsonMap(answer.data) ? answer.data : answer;
  },

  items(answer: JsonMap): JsonMap[] {
    return ApiList.paged(answer).items;
  },

  /** Rows from data, data.items, data.results or data.list, with paging from "pagination" or "meta" beside them. */
  paged(answer: JsonMap): PagedList {
    const source: Json = present(answer.data) ? answer.data : answer;
    if (Array.isArray(source)) return { items: rowsOf(source), pagination: defaultPagination };
    if (!isJsonMap(source)) return { items: [], pagination: defaultPagination };
    const list = [source.items, source.results, source.list].find(present);
    if (!Array.isArray(list)) return { items: [source], pagination: defaultPagination };
    const block = [source.pagination, source.meta].find(isJsonMap);
    return {
      items: rowsOf(list),
      pagination: block ? Pagination.fromJson(block) : defaultPagination,
    };
  },

  /**
   * "?key=value&..." in the order given; null, undefined and empty values are left out;
   * values are encoded, keys (always code constants) are not. No entries give "".
   */
  query(params: Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>): string {
    const entries = Array.isArray(params) ? params : Object.entries(params);
    const parts: string[] = [];
    for (const [key, value] of entries) {
      if (value === null || value === undefined) continue;
      const text =
        typeof value === 'string'
          ? value
          : typeof value === 'object'
            ? JSON.stringify(value)
            : String(value);
      if (text === '') continue;
      parts.push(`${key}=${encodeQueryValue(text)}`);
    }
    return parts.length === 0 ? '' : `?${parts.join('&')}`;
  },
};
