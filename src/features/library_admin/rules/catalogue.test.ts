/*
 * Pins down the pure rules behind the title form and the catalogue list: what the form turns down,
 * the body built from it, the message after a save and the query for a page. No rendering or API
 * is involved; plain values go in and the exact result is compared.
 */
import { describe, expect, it } from 'vitest';
import { catalogueQuery, savedTitleSnack, titleBody, titleProblem } from './catalogue';

describe('the title form', () => {
  // The text must be digits with an optional sign before it is compared with 1000 to 2200, both
  // included. Number would read 2e3 as 2000, but the digit pattern turns it down first. Blank text
  // passes because the year is optional.
  it.each([
    ['999', 'Publication year is a four-digit year.'],
    ['1000', null],
    ['2200', null],
    ['2201', 'Publication year is a four-digit year.'],
    ['19a0', 'Publication year is a four-digit year.'],
    ['2e3', 'Publication year is a four-digit year.'],
    ['', null],
    ['  ', null],
  ])('checks the year %j', (year, problem) => {
    expect(titleProblem({ title: 'Heidi', publicationYear: year })).toBe(problem);
  });

  it('asks for a title before the year', () => {
    expect(titleProblem({ title: '   ', publicationYear: '99' })).toBe('A title is required.');
  });

  it('sends every key, empty ones as null, authors trimmed in order', () => {
    // Authors split at either kind of line end and blank lines drop out. An empty language falls
    // back to en, while an empty categoryId stays an empty string, since only a value that is not
    // a string becomes null.
    expect(
      titleBody({
        title: ' Heidi ',
        authors: 'Johanna Spyri\n\n  Louise Brooks  \r\n',
        publicationYear: '',
        isbn: ' 978-0-14-036679-0 ',
        language: '',
        categoryId: '',
      }),
    ).toEqual({
      title: 'Heidi',
      subtitle: null,
      authors: ['Johanna Spyri', 'Louise Brooks'],
      isbn: '978-0-14-036679-0',
      publisher: null,
      publicationYear: null,
      edition: null,
      categoryId: '',
      language: 'en',
      description: null,
    });
  });

  it('keeps the held category until a pick, and None as null', () => {
    expect(titleBody({ title: 'A', categoryId: 'cat-archived' }).categoryId).toBe('cat-archived');
    expect(titleBody({ title: 'A', categoryId: null }).categoryId).toBeNull();
    expect(titleBody({ title: 'A', publicationYear: '1999' }).publicationYear).toBe(1999);
  });

  // DUPLICATE_ISBN wins wherever it stands in the list. Otherwise only the length counts, so even
  // an empty code leads to the check digit sentence.
  it.each([
    [[], 'Title saved.'],
    [
      ['ISBN_CHECK_DIGIT', 'DUPLICATE_ISBN'],
      'Saved. Another title has the same ISBN: if it is the same book, add copies there instead.',
    ],
    [['ANYTHING'], 'Saved. The ISBN check digit does not match.'],
    [[''], 'Saved. The ISBN check digit does not match.'],
  ])('words the save with warnings %j', (codes, snack) => {
    expect(savedTitleSnack(codes)).toBe(snack);
  });
});

describe('the catalogue query', () => {
  const none = { search: '', categoryId: '', language: '', availableOnly: false, archived: false };
  it('sends the keys in order, only those set', () => {
    // Compared as entries because toEqual ignores the order of an object's keys.
    expect(Object.entries(catalogueQuery(2, none))).toEqual([
      ['page', 2],
      ['limit', 20],
      ['status', 'active'],
    ]);
    expect(
      Object.keys(
        catalogueQuery(1, {
          search: 'x',
          categoryId: 'c',
          language: 'ur',
          availableOnly: true,
          archived: true,
        }),
      ),
    ).toEqual(['page', 'limit', 'status', 'search', 'categoryId', 'language', 'availableOnly']);
    expect(catalogueQuery(1, { ...none, archived: true }).status).toBe('archived');
  });
});
