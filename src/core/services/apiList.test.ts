/*
 * Pins how ApiList turns loosely shaped answers into rows plus a paging block, and how it writes
 * query strings. The paged cases go through body to rows and compare the whole result, so a wrong
 * default fails as surely as a wrong row. The object cases pin when an answer is unwrapped, and
 * the query cases pin order, omission and encoding.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/jsonValue';
import { ApiList, Pagination } from './apiList';

const a = { id: 'a' };
const b = { id: 'b' };
const defaults = Pagination.defaults;

describe('ApiList.paged', () => {
  it('reads rows and the paging block from data.items and data.pagination', () => {
    // Every value differs from its default (page 2 against 1, hasNext true against false), so a
    // field that is not read from the block fails here.
    const pagination = { total: 7, page: 2, limit: 2, totalPages: 4, hasNext: true, hasPrev: true };
    expect(ApiList.paged({ data: { items: [a, b], pagination } })).toEqual({
      items: [a, b],
      pagination,
    });
  });

  it.each<[string, JsonMap, JsonMap[], Partial<typeof defaults>]>([
    [
      'meta beside items, defaults for the rest',
      { items: [a], meta: { total: 1 } },
      [a],
      { total: 1 },
    ],
    ['a bare list in data, other elements dropped', { data: [a, 5, b] }, [a, b], {}],
    ['one object is one row', { data: { id: 'x' } }, [{ id: 'x' }], {}],
    ['a text is the empty page', { data: 'text' }, [], {}],
    ['a null member counts as absent', { results: [a], items: null }, [a], {}],
    ['"list" as the last choice', { data: { list: [b] } }, [b], {}],
    [
      'paging beside a bare data list is not read',
      { data: [a], pagination: { total: 9 } },
      [a],
      {},
    ],
    ['a null data reads the answer', { data: null, items: [a] }, [a], {}],
    [
      'fractions are cut off',
      { items: [], pagination: { total: 3.9, page: 2.2 } },
      [],
      { total: 3, page: 2 },
    ],
    [
      'mistyped members take defaults',
      { items: [], pagination: { total: '3', hasNext: 'yes' } },
      [],
      {},
    ],
  ])('%s', (_name, body, items, paging) => {
    // Each case lists just the paging fields that differ from the defaults; the spread fills in
    // the others.
    expect(ApiList.paged(body)).toEqual({ items, pagination: { ...defaults, ...paging } });
  });

  it('items gives the rows of paged', () => {
    expect(ApiList.items({ data: { results: [a, 'x', b] } })).toEqual([a, b]);
  });
});

describe('ApiList.object', () => {
  it('takes the data member only when it is an object', () => {
    expect(ApiList.object({ data: { id: 1 } })).toEqual({ id: 1 });
    // A list is no object, so the answer comes back whole, with its data member still inside.
    expect(ApiList.object({ data: [1] })).toEqual({ data: [1] });
    expect(ApiList.object({ id: 2 })).toEqual({ id: 2 });
  });
});

describe('ApiList.query', () => {
  it('keeps order, drops null and empty values and encodes the values', () => {
    expect(ApiList.query({ search: 'a b', page: 2, status: null, sectionId: '' })).toBe(
      '?search=a+b&page=2',
    );
  });

  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x/y?z#', 'x%2Fy%3Fz%23'],
    ["-._~!*'()", '-._~%21%2A%27%28%29'],
    ['é', '%C3%A9'],
    ['100%', '100%25'],
    ['a+b', 'a%2Bb'],
  ])('encodes %j as %j', (value, encoded) => {
    // Encoding works on UTF-8 bytes, not characters: "é" is the two bytes C3 and A9, hence
    // "%C3%A9".
    expect(ApiList.query({ q: value })).toBe(`?q=${encoded}`);
  });

  it('writes numbers and true/false in their text form and gives "" without entries', () => {
    expect(
      ApiList.query([
        ['limit', 100],
        ['active', false],
        ['ratio', 1.5],
      ]),
    ).toBe('?limit=100&active=false&ratio=1.5');
    // With every entry dropped, not even the "?" is left.
    expect(ApiList.query({ a: undefined, b: null })).toBe('');
  });
});
