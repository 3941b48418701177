/*
 * Feeds small hand-written answers to each report's row function and compares the text cells, then
 * checks how cells and whole reports become CSV. The reports are looked up by id in the shared
 * list, so the tests cover the real definitions. Some reports read a list and others an object of
 * lists, and the test data follows that split.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../core/utils/jsonValue';
import { _csvCell, inventoryReports, type ReportDef, reportCsv } from './reports';

/**
 * The cast hides a failed lookup: an unknown id gives undefined, and the test then fails where a
 * member is read.
 */
const report = (id: string) => inventoryReports.find((r) => r.id === id) as ReportDef;
const rows = (id: string, data: Json) => report(id).toRows(data);

describe('the reports’ rows', () => {
  it('are eight, by room first, only the transfer history taking dates', () => {
    expect(inventoryReports.map((r) => r.id)).toEqual([
      'by-location',
      'by-custodian',
      'by-status',
      'low-stock',
      'classroom-gaps',
      'missing-damaged',
      'maintenance-due',
      'transfer-history',
    ]);
    // The id order above is pinned as well as the set, so moving a report in the list fails here.
    expect(inventoryReports.filter((r) => r.usesDates).map((r) => r.id)).toEqual([
      'transfer-history',
    ]);
    // One empty record is enough to get a row from any report, since missing members still fill
    // their cells. Its length must match the column names, or CSV values would stand under the
    // wrong heading.
    for (const def of inventoryReports) {
      const [row] = def.toRows(
        def.id === 'by-custodian' || def.id === 'by-status' || def.id === 'missing-damaged'
          ? { items: [{}], status: [{}], assets: [{}] }
          : [{}],
      );
      expect(row).toHaveLength(def.columns.length);
    }
  });

  it('read missing members as empty texts and "0", and data of the wrong kind as no rows', () => {
    // The 7 and the "x" are dropped because they are not objects, while the one real row keeps its
    // place with a trimmed name.
    expect(rows('by-location', [{ name: ' Lab ', assets: 3 }, 7, 'x'])).toEqual([
      ['Lab', '3', '0', '0', '0', '0'],
    ]);
    expect(rows('by-location', { items: [{ name: 'Lab' }] })).toEqual([]);
    expect(rows('by-custodian', [{ name: 'Lab' }])).toEqual([]);
    // The extra line is worked out apart from the rows, so it still reads 0 when the data is a
    // list instead of an object.
    expect(report('by-custodian').extraLine?.([])).toBe('Assets with no holder: 0');
  });

  it('by holder: the type and the extra line', () => {
    const data = {
      items: [
        { name: 'Sara', custodianType: 'STAFF', assets: 2 },
        { name: 'Lab', custodianType: 'LOCATION', assets: 1 },
      ],
      unassigned: 4,
    };
    expect(rows('by-custodian', data)).toEqual([
      ['Sara', 'Staff member', '2'],
      ['Lab', 'Location', '1'],
    ]);
    expect(report('by-custodian').extraLine?.(data)).toBe('Assets with no holder: 4');
  });

  it('by status: the statuses, then the conditions, unknown values as they are', () => {
    // The conditions come first in this data on purpose: the row order is set by the report, not
    // by the order of the keys.
    const data = {
      condition: [{ condition: 'POOR', count: 1 }],
      status: [
        { status: 'IN_SERVICE', count: 5 },
        { status: 'LOANED', count: 1 },
      ],
      disposed: 2,
    };
    expect(rows('by-status', data)).toEqual([
      ['Status', 'In service', '5'],
      ['Status', 'LOANED', '1'],
      ['Condition', 'Poor', '1'],
    ]);
    expect(report('by-status').extraLine?.(data)).toBe('Disposed assets: 2');
  });

  it('missing and damaged: assets, counted items without a tag, then what a count missed', () => {
    // Three lists with different members share five columns. The last cell changes meaning with
    // the kind: status and condition, a damaged count, or the day of the count. Counted items have
    // no tag, so that cell stays empty to keep the room in its column.
    expect(
      rows('missing-damaged', {
        missing: [
          {
            asset: { name: 'Kettle', assetTag: 'K-1' },
            locationName: 'Lab',
            countedAt: '2025-03-01T10:00:00Z',
          },
        ],
        damagedStock: [{ categoryName: 'Chalk', locationName: 'Room 1', damaged: 4 }],
        assets: [
          {
            name: 'Desk',
            assetTag: 'D-1',
            locationName: 'Room 1',
            status: 'OUT_OF_SERVICE',
            condition: 'POOR',
          },
        ],
      }),
    ).toEqual([
      ['Asset', 'Desk', 'D-1', 'Room 1', 'Out of service / Poor'],
      ['Counted items', 'Chalk', '', 'Room 1', '4'],
      ['Missing after a count', 'Kettle', 'K-1', 'Lab', '2025-03-01'],
    ]);
  });

  it('maintenance due is overdue only when told so; transfer dates are cut, short ones kept', () => {
    // Only the boolean true marks a row overdue; the text "true" does not. An asset that is not an
    // object counts as an empty one, leaving name and tag blank.
    expect(
      rows('maintenance-due', [
        { asset: { name: 'Fan' }, problem: 'Oil', dueOn: '2025-01-02', overdue: true },
        { asset: 'x', overdue: 'true' },
      ]),
    ).toEqual([
      ['Fan', '', 'Oil', '2025-01-02', 'Overdue'],
      ['', '', '', '', ''],
    ]);
    expect(
      rows('transfer-history', [
        {
          createdAt: '2025-04',
          status: 'HANDED_OVER',
          to: 'Sara',
          asset: { name: 'PC', assetTag: 'P' },
        },
        { createdAt: '2025-04-05T08:00:00Z', status: 'LOST' },
      ]),
    ).toEqual([
      ['2025-04', 'PC', 'P', 'Sara', 'Handed over'],
      ['2025-04-05', '', '', '', 'LOST'],
    ]);
  });
});

describe('CSV', () => {
  // The apostrophe goes in before the quoting, so the HYPERLINK cell has it inside the outer
  // quotes; quoting first would hide the leading "=" from the formula check. A carriage return
  // matters only at the start of a cell, and "-5" stays a plain number.
  it.each([
    ['plain', 'plain'],
    ['a,"b"', '"a,""b"""'],
    ['two\nlines', '"two\nlines"'],
    ['', ''],
    ['a\rb', 'a\rb'],
    ['\r', "'\r"],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['@x', "'@x"],
    ['-5', '-5'],
  ])('_csvCell(%j) is %j', (cell, written) => {
    expect(_csvCell(cell)).toBe(written);
  });

  it('writes the columns and a line per row, with no line feed at the end', () => {
    const csv = reportCsv(report('missing-damaged'), {
      assets: [
        {
          name: '=SUM(A1)',
          assetTag: 'T,1',
          locationName: '',
          status: 'DISPOSED',
          condition: 'GOOD',
        },
      ],
      damagedStock: [{ categoryName: 'Chalk', locationName: 'Room 1', damaged: 2 }],
    });
    // The formula gets an apostrophe but no quotes, as it holds no comma; the tag "T,1" needs
    // quotes. The empty room leaves two commas together.
    expect(csv).toBe(
      'Kind,Asset,Tag,Room,Detail\nAsset,\'=SUM(A1),"T,1",,Disposed / Good\nCounted items,Chalk,,Room 1,2',
    );
    expect(reportCsv(report('low-stock'), [])).toBe('Room,Category,Good,Minimum,Short by');
  });
});
