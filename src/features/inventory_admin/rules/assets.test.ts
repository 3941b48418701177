/*
 * Checks the asset rules as plain functions: values go in, and a sentence, a request body or a
 * query comes out, with no rendering and no network. The form cases spread small changes over one
 * filled form, so a row shows just what differs from a valid asset. The history and wording cases
 * pass raw records through the readers first, so they also depend on how those readers clean the
 * data. Key order is checked where the bodies and queries promise one, by comparing lists of keys
 * or entries.
 */
import { describe, expect, it } from 'vitest';
import { readAsset, readHistoryEntry } from '../records';
import { assetRow } from '../testing';
import {
  type AssetValues,
  activeFilterCount,
  assetBody,
  assetProblem,
  assetsQuery,
  custodianTypeLabel,
  custodyBody,
  earlierCustodianLine,
  filtersOf,
  historyLine,
  locationText,
  makeModel,
  transferBody,
  transferProblem,
} from './assets';

/**
 * A form that assetProblem accepts both as new and as an edit, as long as the category asks for no
 * serial number. Blank fields are "" and not null, which is what the rules compare against.
 */
const filled: AssetValues = {
  name: 'Dell Latitude',
  assetTag: '',
  serialNumber: '',
  make: 'Dell',
  model: '',
  description: '',
  notes: '',
  categoryId: 'cat-1',
  locationId: 'loc-1',
  condition: 'GOOD',
  status: 'IN_SERVICE',
  acquiredAt: '',
};

// assetProblem stops at its first finding, so a row with two problems pins down which check comes
// first.
describe('assetProblem', () => {
  // Two rows share this sentence, one with the prefix in lower case and one in mixed case.
  const inv = 'Tags starting with INV- are made by the system. Leave the tag empty to get one.';
  // The first row blanks the name and the category, and the name wins. The serial row also types
  // INV-1 on a new asset, so it breaks two rules, and the serial sentence must come before the tag
  // one. An edit skips the place and prefix checks, in line with assetBody, which sends neither
  // field for an edit.
  it.each([
    [
      'no name, first of all',
      { name: '', categoryId: '' },
      true,
      false,
      'Enter a name for the asset.',
    ],
    ['no category', { categoryId: '', locationId: '' }, true, false, 'Choose a category.'],
    ['a new one without a place', { locationId: '' }, true, false, 'Choose where the asset is.'],
    ['an edit needs no place', { locationId: '' }, false, false, null],
    [
      'a serial the category asks for',
      { assetTag: 'INV-1' },
      true,
      true,
      'This category requires a serial number.',
    ],
    ['the system prefix in lower case', { assetTag: 'inv-gv-2025-1' }, true, false, inv],
    ['the prefix in mixed case', { assetTag: 'Inv-7' }, true, false, inv],
    ['a typed tag of its own', { assetTag: 'LAB/PC-7' }, true, false, null],
    ['the prefix is not checked on an edit', { assetTag: 'INV-GV-1' }, false, false, null],
  ])('%s', (_, change, isNew, requiresSerial, problem) => {
    // The change is spread last so that it overrides the filled form.
    expect(assetProblem({ ...filled, ...change }, isNew, requiresSerial)).toBe(problem);
  });
});

describe('assetBody', () => {
  // The empty tag is left out as a key, while other empty texts are sent as null.
  it('sends a new asset with its place, nulls for empty texts and no empty tag, in order', () => {
    const body = assetBody(filled, true, null, false);
    // Comparing the key list as an array makes the order count, which toEqual on the objects
    // themselves would not. It also shows that status and photoMediaId are absent: the asset is
    // new and the photo is unchanged.
    expect(Object.keys(body)).toEqual([
      'name',
      'categoryId',
      'serialNumber',
      'make',
      'model',
      'condition',
      'acquiredAt',
      'description',
      'notes',
      'locationId',
    ]);
    expect(body).toMatchObject({
      make: 'Dell',
      model: null,
      acquiredAt: null,
      locationId: 'loc-1',
    });
    // A typed tag goes out exactly as written; upper-casing is used only for the prefix check, so
    // "pc" stays lower case.
    expect(assetBody({ ...filled, assetTag: 'LAB/pc-7' }, true, null, false).assetTag).toBe(
      'LAB/pc-7',
    );
  });

  it('sends an edit without place or tag, with its status, the disposed one kept', () => {
    // The tag X-1 is filled in on purpose, to show that an edit drops even a tag that has a value.
    const body = assetBody({ ...filled, assetTag: 'X-1', status: 'DISPOSED' }, false, null, false);
    expect(body).not.toHaveProperty('locationId');
    expect(body).not.toHaveProperty('assetTag');
    // With photoChanged false the key must be missing, because a null here would mean that the
    // photo is to be removed.
    expect(body).not.toHaveProperty('photoMediaId');
    expect(body.status).toBe('DISPOSED');
    // Blank choices fall back to defaults: "" || 'GOOD' gives GOOD, and the status likewise
    // becomes IN_SERVICE.
    expect(assetBody({ ...filled, status: '', condition: '' }, false, null, false)).toMatchObject({
      status: 'IN_SERVICE',
      condition: 'GOOD',
    });
  });

  // Both rows set the changed flag. The second expects null itself and not undefined, since null
  // is the value that removes a photo.
  it.each([
    ['a new photo', 'media-9', true, 'media-9'],
    ['a removed photo', null, true, null],
  ])('sends %s only when it changed', (_, mediaId, changed, sent) => {
    expect(assetBody(filled, false, mediaId, changed).photoMediaId).toBe(sent);
  });
});

/**
 * Builds a record with just the fields the sentence needs and reads it as the app would, so the
 * exceptional and onBehalf flags are derived from the raw "after" values. The cast lets the
 * partial record past the type check.
 */
const entry = (action: string, before: object = {}, after: object = {}) =>
  historyLine(readHistoryEntry({ id: 'h', action, before, after } as never));

describe('historyLine', () => {
  // The flags count only as real booleans: 'true' and 1 add no suffix. When both are set, the
  // exception wins and the other suffix is dropped. A missing place reads "?", but a missing
  // custodian name stays empty, which leaves two spaces before the arrow in "Transferred:  → B".
  // An action without a case of its own is shown as its raw code.
  it.each([
    ['CREATE', {}, {}, 'Registered'],
    ['TAG_GENERATED', {}, { assetTag: 'INV-GV-2025-3' }, 'Tag generated: INV-GV-2025-3'],
    ['RELOCATE', {}, {}, 'Moved: ? → ?'],
    ['RELOCATE', { locationName: 'Lab' }, { locationName: 'Room 1' }, 'Moved: Lab → Room 1'],
    ['CUSTODY_ASSIGN', {}, { custodianName: 'Sara' }, 'Assigned to: Sara'],
    ['CUSTODY_RELEASE', { custodianName: 'Sara' }, {}, 'Released from: Sara'],
    ['TRANSFER_REQUEST', {}, { toName: 'Ali' }, 'Transfer started to: Ali'],
    ['TRANSFER_HANDOVER', {}, {}, 'Handed over'],
    ['TRANSFER_COMPLETE', { custodianName: 'A' }, { toName: 'B' }, 'Transferred: A → B'],
    [
      'TRANSFER_COMPLETE',
      { custodianName: 'A' },
      { toName: 'B', exceptional: true, onBehalf: true },
      'Transferred: A → B (Exception)',
    ],
    [
      'TRANSFER_COMPLETE',
      { custodianName: 'A' },
      { toName: 'B', onBehalf: true },
      'Transferred: A → B (Recorded on their behalf)',
    ],
    ['TRANSFER_COMPLETE', {}, { toName: 'B', onBehalf: 'true' }, 'Transferred:  → B'],
    ['TRANSFER_REJECT', {}, {}, 'Transfer rejected'],
    ['TRANSFER_CANCEL', {}, { exceptional: true }, 'Transfer cancelled (Exception)'],
    ['TRANSFER_CANCEL', {}, { exceptional: 1 }, 'Transfer cancelled'],
    ['MAINTENANCE_OPEN', {}, { kind: 'REPAIR' }, 'Maintenance ticket opened: Repair'],
    ['MAINTENANCE_START', {}, {}, 'Work started'],
    ['MAINTENANCE_COMPLETE', {}, {}, 'Maintenance finished'],
    [
      'MAINTENANCE_COMPLETE',
      {},
      { outcome: 'BEYOND_REPAIR' },
      'Maintenance finished: Beyond repair',
    ],
    ['MAINTENANCE_CANCEL', {}, {}, 'Maintenance ticket cancelled'],
    ['DISPOSAL_REQUEST', {}, { reason: 'LOST' }, 'Disposal requested: Lost'],
    ['DISPOSAL_REQUEST', {}, {}, 'Disposal requested'],
    ['DISPOSAL_APPROVE', {}, {}, 'Disposed of'],
    ['DISPOSAL_REJECT', {}, {}, 'Disposal rejected'],
    ['DISPOSAL_CANCEL', {}, {}, 'Disposal request withdrawn'],
    ['ARCHIVE', {}, {}, 'Archived'],
    ['UNARCHIVE', {}, {}, 'Restored'],
    ['SOMETHING_NEW', {}, {}, 'SOMETHING_NEW'],
  ])('%s %j %j', (action, before, after, line) => {
    expect(entry(action, before, after)).toBe(line);
  });

  it('names the edited fields in their order, and none when all agree', () => {
    // The make differs only by its outer spaces. historyLine compares with a plain !==, so the two
    // count as equal only because the reader trims them first.
    const before = {
      name: 'A',
      categoryId: 'c1',
      make: ' X ',
      photoMediaId: null,
      status: 'IN_SERVICE',
    };
    // The keys are deliberately in another order than the expected sentence: the labels follow
    // historyLine's own field list, not the record.
    const after = {
      photoMediaId: 'm1',
      status: 'OUT_OF_SERVICE',
      name: 'B',
      categoryId: 'c1',
      make: 'X',
    };
    // The photo went from null, read as "", to m1 and is named; the category is c1 on both sides
    // and is not.
    expect(entry('UPDATE', before, after)).toBe('Details edited: name, status, photo');
    expect(entry('UPDATE', before, before)).toBe('Details edited');
  });
});

describe('the page’s wording', () => {
  // The match is exact, so lower-case "location" and null both fall to the staff label.
  it.each([
    ['LOCATION', 'Location'],
    ['STAFF', 'Staff member'],
    ['location', 'Staff member'],
    [null, 'Staff member'],
  ])('custodianTypeLabel(%j) is %j', (value, label) => {
    expect(custodianTypeLabel(value)).toBe(label);
  });

  it('joins the path of places, else the place’s name; make and model of the given ones', () => {
    expect(locationText(readAsset(assetRow()))).toBe('Main Block › First Floor › Room 12');
    // An empty path joins to "", and that is what brings in the place's own name.
    expect(locationText(readAsset(assetRow({ locationPath: [] })))).toBe('Room 12');
    // The null make is dropped before joining, so no space is left in front of X1.
    expect(makeModel(readAsset(assetRow({ make: null, model: 'X1' })))).toBe('X1');
  });

  it('writes an earlier custodian with the days cut and the release note quoted', () => {
    // The empty name becomes a dash. Both dates are cut to ten characters, which strips the time
    // from the first and leaves the seven-character "2024-05" whole.
    const line = earlierCustodianLine({
      id: 'c',
      custodianName: '',
      custodianType: 'LOCATION',
      effectiveFrom: '2024-02-01T08:00:00Z',
      effectiveTo: '2024-05',
      handoverNote: '',
      releaseNote: 'Moved out',
      expectedReturnOn: '',
      staffId: '',
      locationId: '',
    });
    expect(line).toBe('— (Location) · 2024-02-01 → 2024-05 · “Moved out”');
  });
});

describe('custody and transfer bodies', () => {
  // The type decides which key carries the id, staffId or locationId. A note of blanks trims to ""
  // and its key is left out.
  it.each([
    ['STAFF', 'stf-1', '  ', { custodianType: 'STAFF', staffId: 'stf-1' }],
    [
      'LOCATION',
      'loc-1',
      ' By the door ',
      { custodianType: 'LOCATION', locationId: 'loc-1', handoverNote: 'By the door' },
    ],
  ])('custodyBody(%s)', (type, to, note, body) => {
    expect(custodyBody(type, to, note)).toEqual(body);
  });

  // An empty form reports the missing receiver first. The date is asked for only when the kind is
  // LOAN.
  it.each([
    [{}, 'Choose who receives it.'],
    [{ to: 'stf-1', kind: 'LOAN' }, 'A loan needs a return date.'],
    [{ to: 'stf-1', kind: 'LOAN', expectedReturnOn: '2030-01-01' }, null],
    [{ to: 'stf-1', kind: 'PERMANENT' }, null],
  ])('transferProblem(%j)', (values, problem) => {
    expect(transferProblem(values)).toBe(problem);
  });

  it('sends a return date with a loan only, and a note only when given', () => {
    // The date was filled in, yet a permanent transfer must not carry it, so it is dropped without
    // a complaint.
    expect(
      transferBody('STAFF', { to: 'stf-1', kind: 'PERMANENT', expectedReturnOn: '2030-01-01' }),
    ).toEqual({ toType: 'STAFF', toStaffId: 'stf-1', kind: 'PERMANENT' });
    expect(
      transferBody('LOCATION', {
        to: 'loc-1',
        kind: 'LOAN',
        expectedReturnOn: '2030-01-01',
        note: ' n ',
      }),
    ).toEqual({
      toType: 'LOCATION',
      toLocationId: 'loc-1',
      kind: 'LOAN',
      expectedReturnOn: '2030-01-01',
      note: 'n',
    });
    // A form without a kind counts as permanent.
    expect(transferBody('STAFF', { to: 'stf-1' }).kind).toBe('PERMANENT');
  });
});

describe('the assets query', () => {
  it('asks in its order: page, limit, archived, text, then the filters', () => {
    // The filters are given with condition first, to show that the query follows the fixed key
    // order and not the order of this object.
    const query = assetsQuery(2, {
      text: '  dell ',
      archived: true,
      filters: { condition: 'POOR', categoryId: 'cat-1' },
    });
    // Entries are compared as a list so that their order counts; the text has also lost its outer
    // spaces.
    expect(Object.entries(query)).toEqual([
      ['page', 2],
      ['limit', 20],
      ['archived', 'archived'],
      ['q', 'dell'],
      ['categoryId', 'cat-1'],
      ['condition', 'POOR'],
    ]);
    // A text of blanks adds no q key at all.
    expect(assetsQuery(1, { text: '   ', archived: false, filters: {} })).toEqual({
      page: 1,
      limit: 20,
      archived: 'active',
    });
  });

  it('takes the chosen filters from the sheet and counts them with the switch', () => {
    // The null and "" choices are dropped and the place id is trimmed. The sheet's archived value
    // is ignored here, because it is not one of the filter keys.
    const filters = filtersOf({
      categoryId: null,
      locationId: ' loc-1 ',
      status: '',
      archived: true,
    });
    expect(filters).toEqual({ locationId: 'loc-1' });
    // One filter plus the switch makes 2.
    expect(activeFilterCount(filters, true)).toBe(2);
    expect(activeFilterCount({}, false)).toBe(0);
  });
});
