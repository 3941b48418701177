/*
 * Checks how loosely shaped JSON becomes the typed records the stationery screens use. Each case
 * hands a reader a literal value and compares the outcome, so the expectations pin the fallbacks:
 * a default name, an empty text, zero or null in place of an exception. The cases share no state
 * and can run in any order. Dates are compared as local-time Date objects, and the closing block
 * goes through JSON.parse to get numbers a double cannot hold.
 */
import { describe, expect, it } from 'vitest';
import {
  issueItemsFrom,
  readAllocationRow,
  readClassLevel,
  readProfileSection,
  readRoster,
  readSectionRow,
  readStationeryHistory,
  readStationerySettings,
} from './records';

describe('the items on offer', () => {
  it('leave out rows without an id, switched off or archived; a row without isActive stays', () => {
    // Row "e" stays because its "isActive" is the text 'false', not the boolean. Row "g" goes
    // because an empty "archivedAt" still counts as archived; absent and null are the two values
    // that leave a row on offer, as "f" shows. The blank name of "b" falls back to 'Item', while a
    // missing unit stays an empty text.
    expect(
      issueItemsFrom([
        { id: 'a', name: 'Pencil', unit: 'piece', isActive: true },
        { id: 'b', name: '  ' },
        { id: 'c', isActive: false },
        { id: 'd', archivedAt: '2024-01-01T00:00:00Z' },
        { id: 'e', isActive: 'false' },
        { id: 'g', archivedAt: '' },
        { id: 'f', archivedAt: null },
        { id: ' ', name: 'No id' },
      ]),
    ).toEqual([
      { id: 'a', name: 'Pencil', unit: 'piece' },
      { id: 'b', name: 'Item', unit: '' },
      { id: 'e', name: 'Item', unit: '' },
      { id: 'f', name: 'Item', unit: '' },
    ]);
  });
});

describe('readRoster', () => {
  it('labels the section and keeps the students with an id, numbers as sent', () => {
    // The two number fields of "s2" differ on purpose: null stays null, but a blank text becomes
    // '', so a number left out can be told from one sent empty. The number 3 comes out as the text
    // '3'. An entry without an id and a plain string are both passed over without disturbing their
    // neighbours.
    expect(
      readRoster({
        section: { classLevelName: ' Grade 1 ', name: 'A' },
        students: [
          { studentId: 's1', fullName: 'Zara Khan', rollNumber: 3, admissionNumber: 'GV-107' },
          { studentId: 's2', rollNumber: null, admissionNumber: '  ' },
          { fullName: 'No id' },
          'not a student',
        ],
      }),
    ).toEqual({
      sectionLabel: 'Grade 1 A',
      students: [
        { studentId: 's1', fullName: 'Zara Khan', rollNumber: '3', admissionNumber: 'GV-107' },
        { studentId: 's2', fullName: 'Student', rollNumber: null, admissionNumber: '' },
      ],
    });
    // Wrong container types read as empty: a section that is plain text gives no label, and
    // students keyed in an object instead of an array give no rows.
    expect(readRoster({ section: 'A', students: { s1: {} } })).toEqual({
      sectionLabel: '',
      students: [],
    });
  });
});

describe('readAllocationRow', () => {
  it('reads every member of a full record', () => {
    const row = readAllocationRow({
      id: 'al-1',
      status: 'cancelled',
      allocatedAt: '2024-06-03T09:00:00',
      items: [{ itemId: 'it-1', name: 'Pencil', quantity: 2.9, unit: 'piece' }, {}, 'x'],
      allocatedBy: { name: 'Amina Qureshi' },
      note: ' Start of term ',
      acknowledgedAt: 'not a date',
      cancelledAt: '2024-06-04',
      cancelReason: 'wrong child',
      correctedFromId: 'al-0',
    });
    // Months count from 0 in the Date constructor, so 5 is June, and the expected values are local
    // times. The quantity 2.9 is truncated to 2, not rounded to 3. An empty item object survives
    // as a line with defaults, whereas 'x' is dropped for not being a map. The unreadable
    // "acknowledgedAt" becomes null without affecting the other dates, and a non-blank
    // "correctedFromId" is what makes the row a correction.
    expect(row).toEqual({
      id: 'al-1',
      status: 'CANCELLED',
      allocatedAt: new Date(2024, 5, 3, 9),
      items: [
        { itemId: 'it-1', name: 'Pencil', quantity: 2, unit: 'piece' },
        { itemId: '', name: 'Item', quantity: 0, unit: '' },
      ],
      allocatedByName: 'Amina Qureshi',
      note: 'Start of term',
      acknowledgedAt: null,
      cancelledAt: new Date(2024, 5, 4),
      cancelReason: 'wrong child',
      isCorrection: true,
    });
  });

  it('a bare record is issued, by nobody known, with nothing set', () => {
    // A name is taken from "allocatedBy" when it is a map, so the bare text 'Amina' yields null.
    // The blank note also becomes null instead of ''.
    expect(readAllocationRow({ id: 'al-2', allocatedBy: 'Amina', note: ' ' })).toMatchObject({
      status: 'ISSUED',
      allocatedAt: null,
      items: [],
      allocatedByName: null,
      note: null,
      cancelReason: null,
      isCorrection: false,
    });
    // The status is upper-cased whatever case it was sent in, and a quantity on the record itself
    // is not read: quantities belong to the item lines.
    expect(readAllocationRow({ status: 'issued', quantity: '7' }).status).toBe('ISSUED');
  });
});

describe('readStationeryHistory', () => {
  it('reads the records and the totals', () => {
    // Numeric texts are accepted, so '12' counts as 12, but the exponent form '1e2' is expected to
    // read as 0, not 100. The totals are taken as sent and are not summed from the records: one
    // record here stands beside a total of 12.
    const history = readStationeryHistory({
      items: [{ id: 'al-1' }, 'x'],
      totals: {
        itemsAllocated: '12',
        latestAllocationDate: '2024-06-10',
        perItem: [{ name: 'Pencil', quantity: 8 }, { quantity: '1e2' }],
      },
    });
    expect(history.allocations.map((a) => a.id)).toEqual(['al-1']);
    expect(history.itemsAllocated).toBe(12);
    expect(history.latestAllocationDate).toEqual(new Date(2024, 5, 10));
    expect(history.perItem).toEqual([
      { name: 'Pencil', quantity: 8 },
      { name: 'Item', quantity: 0 },
    ]);
  });

  it('without totals shows nothing issued and no latest date', () => {
    // A missing "totals" is treated as an empty map, so each total falls to its own default and
    // the caller needs no null check on the lists.
    expect(readStationeryHistory({})).toEqual({
      allocations: [],
      itemsAllocated: 0,
      latestAllocationDate: null,
      perItem: [],
    });
  });
});

describe('the settings, classes and profile', () => {
  it('turns a flag on only for true itself, and keeps the limit as text', () => {
    // The text 'true' leaves the flag off, since the comparison is with the boolean itself. The
    // limit 4 becomes '4', ready to fill a text field.
    expect(
      readStationerySettings({
        requireAcknowledgement: 'true',
        notificationsEnabled: true,
        juniorMaxSortOrder: 4,
      }),
    ).toEqual({ requireAcknowledgement: false, notificationsEnabled: true, juniorLimitText: '4' });
    expect(readStationerySettings({}).juniorLimitText).toBe('0');
  });

  it('reads a class order from its text, 0 when it is not a number', () => {
    // The order passes through text first, so '2' and 2 give the same result. Hexadecimal text is
    // refused: '0x1F' gives 0, not 31. A numeric id becomes text, which lets it match ids held as
    // strings elsewhere.
    expect(readClassLevel({ id: 1, name: 'Grade 1', sortOrder: '2' }).sortOrder).toBe(2);
    expect(readClassLevel({ id: 1, sortOrder: '0x1F' }).sortOrder).toBe(0);
    expect(readClassLevel({ id: 1 })).toEqual({ id: '1', name: '', sortOrder: 0 });
  });

  it('finds a section’s level by its id or its embedded level', () => {
    // The embedded level is kept apart from "classLevelId", which stays '' here; choosing between
    // the two is left to the code that places sections under levels.
    expect(
      readSectionRow({ id: 's', name: 'A', classLevel: { id: 'L1', name: 'Grade 1' } }),
    ).toEqual({
      id: 's',
      name: 'A',
      classLevelId: '',
      embeddedLevelId: 'L1',
      embeddedLevelName: 'Grade 1',
      isActive: true,
    });
    expect(readSectionRow({ id: 's', classLevelId: 7, isActive: false })).toMatchObject({
      classLevelId: '7',
      isActive: false,
    });
  });

  it('reads the profile’s section id', () => {
    expect(readProfileSection({ section: { id: 'sec-1' } })).toBe('sec-1');
    // A section sent as bare text is not taken for its id; the id has to sit inside a map.
    expect(readProfileSection({ section: 'sec-1' })).toBe('');
    expect(readProfileSection({})).toBe('');
  });
});

describe('numbers past the double range', () => {
  it('read as missing', () => {
    // JSON.parse turns 1e400 into Infinity without an error, so the readers have to catch it
    // themselves. Otherwise the text "Infinity" could be shown as a roll number, or an infinite
    // sort order could reach the sorting of classes.
    const roster = readRoster(
      JSON.parse('{"students":[{"studentId":"s1","rollNumber":1e400,"admissionNumber":7}]}'),
    );
    expect(roster.students[0]).toMatchObject({ rollNumber: null, admissionNumber: '7' });
    expect(readClassLevel(JSON.parse('{"id":"a","name":"A","sortOrder":1e400}'))).toMatchObject({
      sortOrder: 0,
    });
    expect(readStationerySettings(JSON.parse('{"juniorMaxSortOrder":1e400}'))).toMatchObject({
      juniorLimitText: '0',
    });
  });
});
