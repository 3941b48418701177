/*
 * Checks the rules a managed list applies before anything is shown: which rows appear and in what
 * order, which actions and specs the signed-in user is offered, how the form for a new row is
 * titled, and which fields a row is taken to show. The tests call plain functions on small specs
 * from `thingSpec`, and signing in again with other keys changes what is allowed.
 */
import { describe, expect, it } from 'vitest';
import { str } from '../utils/json';
import { newFormTitle, offeredSpecs, rowActionsFor, rowShows, shownRows } from './listRows';
import { rowAction } from './resourceSpec';
import { signedInCore, thingSpec } from './testing';

/**
 * Mixes capitals and small letters on purpose, so that the sorting and search tests can tell the
 * two apart.
 */
const rows = [
  { id: '1', name: 'Banana', note: 'yellow fruit', kind: 'fruit' },
  { id: '2', name: 'apple', note: 'Red', kind: 'fruit' },
  { id: '3', name: 'Carrot', note: 'orange ROOT', kind: 'veg' },
  { id: '4', name: 'Apricot', note: '', kind: 'fruit' },
];
const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);

describe('shown rows', () => {
  it('filter, then sort by character codes, then search title and subtitle', () => {
    const spec = thingSpec({
      filter: (r) => r.kind === 'fruit',
      sort: (r) => str(r.name),
    });
    // Capitals have lower character codes than small letters, so 'Apricot' and 'Banana' come
    // before 'apple'. Carrot is no fruit and is filtered out.
    expect(ids(shownRows(spec, rows, ''))).toEqual(['4', '1', '2']);
    // The search text is trimmed and compared without regard to case, so '  AP ' finds Apricot and
    // apple, still in sorted order.
    expect(ids(shownRows(spec, rows, '  AP '))).toEqual(['4', '2']);
    // All three remaining rows have the kind 'fruit', but only Banana has the word in its note:
    // fields outside title and subtitle are not searched.
    expect(ids(shownRows(spec, rows, 'fruit'))).toEqual(['1']);
    // Only Carrot contains 'root' and the filter has already removed it; the spec without a filter
    // finds it.
    expect(ids(shownRows(spec, rows, 'root'))).toEqual([]);
    expect(ids(shownRows(thingSpec(), rows, 'root'))).toEqual(['3']);
  });

  it('keeps the server order without a sort key, and drops rows whose filter is not true', () => {
    // The cast lets a filter give null, as loosely typed row data can at run time; only a strict
    // true keeps the row.
    const spec = thingSpec({ filter: (r) => (r.id === '2' ? (null as unknown as boolean) : true) });
    expect(ids(shownRows(spec, rows, ''))).toEqual(['1', '3', '4']);
  });

  it('searches the title and subtitle as one text joined by a blank', () => {
    // The match runs from the end of the title 'apple' over the joining blank into the note 'Red'.
    expect(ids(shownRows(thingSpec(), rows, 'apple r'))).toEqual(['2']);
  });
});

describe('permission gating', () => {
  const approve = rowAction({
    key: 'approve',
    label: 'Approve',
    permission: 'assessment.marks.verify',
    // A condition on the row itself, checked in addition to the permission.
    visible: (r) => r.kind === 'fruit',
    run: async () => {},
  });
  const open = rowAction({ key: 'open', label: 'Open', permission: '@any', run: async () => {} });

  it('offers a row only the actions that are allowed and apply, in order', () => {
    signedInCore(['assessment.marks.verify']);
    const spec = thingSpec({ rowActions: [approve, open] });
    expect(rowActionsFor(spec, rows[0]).map((a) => a.key)).toEqual(['approve', 'open']);
    // Carrot is a vegetable, so approve is missing although the user holds its permission.
    expect(rowActionsFor(spec, rows[2]).map((a) => a.key)).toEqual(['open']);
    // Takes the permission away while the row stays the same, so only the open action for everyone
    // remains.
    signedInCore([]);
    expect(rowActionsFor(spec, rows[0]).map((a) => a.key)).toEqual(['open']);
  });

  it('the hub offers specs with a write right or an allowed action, in order', () => {
    signedInCore(['sections.create', 'assessment.marks.verify']);
    const specs = [
      thingSpec({ key: 'read-only' }),
      thingSpec({ key: 'creatable', createPermission: 'sections.create' }),
      thingSpec({ key: 'action-only', rowActions: [approve] }),
      thingSpec({ key: 'anyone', deletePermission: '@any' }),
      thingSpec({ key: 'other', updatePermission: 'subjects.update' }),
    ];
    // 'read-only' has neither a write right nor an action, and 'other' needs a key the user lacks.
    // A delete right alone is enough for 'anyone'.
    expect(offeredSpecs(specs).map((s) => s.key)).toEqual(['creatable', 'action-only', 'anyone']);
    signedInCore([]);
    expect(offeredSpecs(specs).map((s) => s.key)).toEqual(['anyone']);
  });

  it('titles the new-row form by the add label, else "New" and the lower-cased title', () => {
    expect(newFormTitle(thingSpec())).toBe('New things');
    expect(newFormTitle(thingSpec({ addLabel: 'Add a thing' }))).toBe('Add a thing');
  });
});

describe('what a row shows of the create that made it', () => {
  // The first case fills classLevelId from `classLevel.id`. In the second the row's own 'g1' wins
  // over the nested 'g2', and in the third there is no id to take.
  it.each([
    ['an id it leaves out, from the record it nests', { classLevel: { id: 'g1' } }, 'g1'],
    ['its own id over the record it nests', { classLevelId: 'g1', classLevel: { id: 'g2' } }, 'g1'],
    ['no id for a nested record without one', { classLevel: { name: 'Grade 1' } }, undefined],
  ])('%s', (_, row, classLevelId) => {
    expect(rowShows({ id: 's1', ...row }).classLevelId).toBe(classLevelId);
  });

  it('shows its other fields as they come', () => {
    // Nothing is converted: the capacity stays the text '40' and the name keeps its blanks.
    expect(rowShows({ id: 's1', capacity: '40', name: ' C ' })).toEqual({
      id: 's1',
      capacity: '40',
      name: ' C ',
    });
  });
});
