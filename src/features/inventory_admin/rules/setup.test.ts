/*
 * Checks the labels, form rules, request bodies and summary lines used when setting up locations,
 * categories and templates. Form values start from helpers that fill in blank fields, so each case
 * states only what matters to it. Locations and template previews go through the record readers
 * first, which ties these rules to the shape those readers give. Bodies are compared as entry
 * lists where the key order counts.
 */
import { describe, expect, it } from 'vitest';
import { readLocation, readTemplatePreview } from '../records';
import { locationRow } from '../testing';
import {
  categoryBody,
  categoryLine,
  categoryProblem,
  conditionLabel,
  kindLabel,
  locationBody,
  locationProblem,
  locTypeLabel,
  statusLabel,
  subtreeIds,
  templateLines,
} from './setup';

describe('the labels of the register', () => {
  // The last row shows the fallback: a code outside the vocabulary is displayed unchanged.
  it.each([
    [locTypeLabel, 'LAB', 'Lab'],
    [kindLabel, 'CONSUMABLE', 'Consumable stock'],
    [statusLabel, 'OUT_OF_SERVICE', 'Out of service'],
    [conditionLabel, 'POOR', 'Poor'],
    [statusLabel, 'LOST', 'LOST'],
  ])('%#: %s is %s', (label, value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe('subtreeIds', () => {
  // Each child carries its own "parentId" besides being nested, because the search flattens the
  // tree and then follows parent ids only.
  const tree = [
    locationRow('a', 'A', {
      children: [
        locationRow('b', 'B', {
          parentId: 'a',
          children: [locationRow('c', 'C', { parentId: 'b' })],
        }),
      ],
    }),
    locationRow('d', 'D'),
  ].map(readLocation);

  // From "a" the set grows to "b" and then "c", until a pass adds nothing. An id that is not in
  // the tree still gives itself, as the set starts with it.
  it.each([
    ['a', ['a', 'b', 'c']],
    ['b', ['b', 'c']],
    ['d', ['d']],
    ['gone', ['gone']],
  ])('%s and everything below it: %j', (id, ids) => {
    // A set keeps insertion order, so the ids are sorted to leave the order of discovery out of
    // the comparison.
    expect([...subtreeIds(tree, id)].sort()).toEqual(ids);
  });
});

const place = (values: Record<string, string | null>) => ({
  name: null,
  nameUr: null,
  nameAr: null,
  type: null,
  code: null,
  parentId: null,
  branchId: null,
  ...values,
});

describe('the location form', () => {
  // The name is checked before the campus. Either a campus or a parent is enough, so a nested
  // place needs no campus of its own.
  it.each([
    [place({}), 'Enter a name.'],
    [place({ name: 'Lab' }), 'A top-level location needs a campus.'],
    [place({ name: 'Lab', branchId: 'br-1' }), null],
    [place({ name: 'Lab', parentId: 'loc-a' }), null],
  ])('%j: %j', (values, problem) => {
    expect(locationProblem(values)).toBe(problem);
  });

  it('sends a new top-level place with its campus, in the key order', () => {
    const body = locationBody(
      place({ name: 'Main Block', type: 'BUILDING', branchId: 'br-1' }),
      true,
    );
    // Comparing entries checks the key order, which toEqual on two objects would ignore. No
    // "parentId" appears, since a new top-level place leaves it out.
    expect(Object.entries(body)).toEqual([
      ['name', 'Main Block'],
      ['nameUr', null],
      ['nameAr', null],
      ['code', null],
      ['type', 'BUILDING'],
      ['branchId', 'br-1'],
    ]);
  });

  it('sends a place inside another without its campus', () => {
    const body = locationBody(place({ name: 'Lab', parentId: 'loc-a', branchId: 'br-1' }), true);
    // The campus was filled in but is dropped because a parent is set, and the blank type becomes
    // ROOM.
    expect(body).toEqual({
      name: 'Lab',
      nameUr: null,
      nameAr: null,
      code: null,
      type: 'ROOM',
      parentId: 'loc-a',
    });
  });

  it('moves an edited place to the top with a null parent; a new one sends none', () => {
    expect(locationBody(place({ name: 'Lab', branchId: 'br-2' }), false)).toMatchObject({
      parentId: null,
      branchId: 'br-2',
    });
    // Looking for the key itself tells a left-out "parentId" from one sent as undefined; an edit
    // must send null to move the place.
    expect('parentId' in locationBody(place({ name: 'Lab', branchId: 'br-2' }), true)).toBe(false);
  });
});

describe('the category form', () => {
  // The default name applies only to undefined, so a test can pass null to get a form with no
  // name.
  const category = (code: string | null, name: string | null = 'Lab kit') => ({
    code,
    name,
    nameUr: null,
    nameAr: null,
    kind: null,
    requiresSerial: false,
  });

  it.each(['A1', 'lab-2', 'x_y', 'PC'])('accepts the code %j', (code) => {
    expect(categoryProblem(category(code))).toBeNull();
  });

  // A bad first character gets the same message as a forbidden one: "-a" uses allowed characters
  // but must start with a letter or digit.
  it.each(['-a', '_a', 'a b', 'a.b'])('refuses the code %j', (code) => {
    expect(categoryProblem(category(code))).toBe('The code may only use letters, digits, - and _.');
  });

  it.each([
    [null, 'Lab kit'],
    ['PC', null],
  ])('asks for a code and a name (%j, %j)', (code, name) => {
    expect(categoryProblem(category(code, name))).toBe('Enter a code and a name.');
  });

  it('sends the six keys in order, the case of the code kept', () => {
    // The kind is left null here to show that it is sent as SERIALIZED.
    const body = categoryBody({ ...category('pc-Lab'), nameAr: 'حاسوب', requiresSerial: true });
    expect(Object.entries(body)).toEqual([
      ['code', 'pc-Lab'],
      ['name', 'Lab kit'],
      ['nameUr', null],
      ['nameAr', 'حاسوب'],
      ['kind', 'SERIALIZED'],
      ['requiresSerial', true],
    ]);
  });

  // A blank count reads as 0, blank names leave no empty part between the dots, and "assets" is
  // not made singular for 1.
  it.each([
    [
      { kind: 'SERIALIZED', requiresSerial: true, nameUr: '', nameAr: '', assetCount: '' },
      'Individually tagged · serial required · 0 assets',
    ],
    [
      { kind: 'CONSUMABLE', requiresSerial: false, nameUr: '', nameAr: 'ورق', assetCount: '3' },
      'Consumable stock · ورق · 3 assets',
    ],
    [
      { kind: 'X', requiresSerial: false, nameUr: 'کاغذ', nameAr: 'ورق', assetCount: '1' },
      'X · کاغذ · ورق · 1 assets',
    ],
  ])('the line of a category %#', (row, line) => {
    expect(categoryLine(row)).toBe(line);
  });
});

describe('the template card', () => {
  it('counts what would be added and matched', () => {
    const preview = readTemplatePreview({
      classrooms: { created: ['1 A', '1 B'], adopted: ['Room 1', 'Room 2'], sections: 3 },
      places: { created: ['Lab', 'Office'] },
      categories: { created: [{ name: 'Computers' }], adopted: ['Desks'] },
    })!;
    // The classroom line counts the two created names, not the three sections. The last line adds
    // two adopted classrooms and one adopted category to reach 3.
    expect(templateLines(preview)).toEqual([
      '2 classroom(s), one per section',
      '2 place(s): Lab, Office',
      '1 categories: Computers',
      '3 existing item(s) will be matched instead of duplicated',
    ]);
  });

  // Zero sections, as a number or as text, must stay distinct from null, which stands for a
  // missing or unreadable count. Neither adds a line, as the lines come from the lists of names.
  it.each([
    [{ classrooms: { sections: 0 } }, 0],
    [{ classrooms: { sections: '0' } }, 0],
    [{ classrooms: {} }, null],
    [{ classrooms: { sections: 'many' } }, null],
  ])('reads the sections of %j as %j', (row, sections) => {
    const preview = readTemplatePreview(row)!;
    expect(preview.sections).toBe(sections);
    expect(templateLines(preview)).toEqual([]);
  });

  it('reads an empty object as no preview', () => {
    expect(readTemplatePreview({})).toBeNull();
  });
});
