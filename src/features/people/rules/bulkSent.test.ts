/*
 * Checks the record an import keeps of its batches when a file is read again. planImport decides
 * which batches go again and which rows are new, fileOutcome sums up what is known of the file's
 * rows, and takenUpBy picks the earlier import a file continues. All three match rows by content,
 * so the fixtures build rows that differ by number and batches that are told, tried without an
 * answer, or never sent.
 */
import { describe, expect, it } from 'vitest';
import type { BulkResult } from '../records';
import {
  fileOutcome,
  newImport,
  planImport,
  type SentBatch,
  type SentImport,
  takenUpBy,
} from './bulkSent';
import type { BulkItem, BulkParse } from './parseBulk';

/**
 * The number makes the content unique, so two rows match only when they were built from the same
 * n.
 */
const person = (n: number): BulkItem => ({ firstName: 'Staff', lastName: `S${n}` });
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => person(from + i));

/** A file whose header is record 1, so item i stands in row i + 2. */
const fileOf = (items: readonly BulkItem[]): BulkParse => ({
  items,
  missingColumns: [],
  ignoredHeaders: [],
  headerRow: 0,
  rowNumbers: items.map((_, i) => i + 2),
});

/**
 * Indexes run from 0 within the batch, as in an answer before its offset is added.
 */
const made = (count: number): BulkResult[] =>
  Array.from({ length: count }, (_, index) => ({ index, failed: false, error: '', errors: '' }));
const refused = (index: number, error: string): BulkResult => ({
  index,
  failed: true,
  error,
  errors: '',
});

/** The batches of a first import of `items`, told as given (undefined: sent, nothing told). */
function sentOnce(items: readonly BulkItem[], told: (BulkResult[] | undefined)[]): SentImport {
  // Planning against an import without batches makes every row new, so `told` lines up with the
  // batches by position: one entry for each 100 rows.
  const { sent } = planImport(newImport('i1', 'staff', fileOf(items)), fileOf(items));
  return {
    ...sent,
    batches: sent.batches.map((b, i): SentBatch => ({ ...b, tried: true, results: told[i] })),
  };
}

describe('what an import sends', () => {
  it('cuts a new import into batches of 100, each knowing where it stood', () => {
    const { sent, toSend } = planImport(
      newImport('i1', 'staff', fileOf([])),
      fileOf(people(1, 250)),
    );
    // The first rows are 2, 102 and 202 because item i stands in row i + 2.
    expect(sent.batches.map((b) => [b.items.length, b.offset, b.rows[0], b.tried])).toEqual([
      [100, 0, 2, false],
      [100, 100, 102, false],
      [50, 200, 202, false],
    ]);
    expect(toSend).toEqual([0, 1, 2]);
  });

  it.each<[string, BulkItem[], number[], BulkItem[][]]>([
    ['the same rows: only the batch not told, as sent', people(1, 120), [1], []],
    [
      'columns in another order: the same rows',
      people(1, 120).map((p) => ({ lastName: p.lastName, firstName: p.firstName })),
      [1],
      [],
    ],
    [
      'a row changed in each batch: the batch not told as sent, and the changed rows new',
      people(1, 120).map((p) =>
        p.lastName === 'S3' || p.lastName === 'S110' ? { ...p, note: 'x' } : p,
      ),
      [1],
      [
        [
          { ...person(3), note: 'x' },
          { ...person(110), note: 'x' },
        ],
      ],
    ],
    ['rows only of the told batch: nothing', people(1, 100), [], []],
    [
      'a row written twice where it was once: the second is new',
      [...people(1, 100), person(1)],
      [],
      [[person(1)]],
    ],
  ])('%s', (_, items, again, fresh) => {
    // Batch 0 holds S1 to S100 and is told; batch 1 holds S101 to S120 and went out without an
    // answer. Only batch 1 can therefore go again.
    const before = sentOnce(people(1, 120), [made(100), undefined]);
    const { sent, toSend } = planImport(before, fileOf(items));
    // Positions 0 and 1 are the batches sent before; anything from 2 on was planned for the second
    // file.
    expect(toSend.filter((at) => at < 2)).toEqual(again);
    expect(sent.batches.slice(2).map((b) => b.items)).toEqual(fresh);
    // New batches come after the repeated ones and take the next free positions, since earlier
    // batches keep theirs.
    expect(toSend.slice(again.length)).toEqual(fresh.map((_, k) => 2 + k));
    // A batch goes again exactly as it was first sent.
    expect(sent.batches[1].items).toEqual(people(101, 20));
  });
});

describe('what an import came to for a file', () => {
  it('names the rows of every batch not told, and counts only what was told', () => {
    // Both batches were tried but neither was answered, so all 120 rows are unconfirmed and
    // neverSent is false.
    const sent = sentOnce(people(1, 120), [undefined, undefined]);
    expect(fileOutcome(sent, fileOf(people(1, 120)))).toEqual({
      told: 0,
      problems: [],
      unconfirmed: people(1, 120).map((_, i) => i + 2),
      neverSent: false,
      toSend: 120,
    });
  });

  it('takes a shorter list of results as told, counting only those received', () => {
    // The first batch of 100 gets only 3 results, the second all 20, hence 23 told. Any results at
    // all make a batch told, so its other 97 rows are neither unconfirmed nor sent again. The
    // refused index 3 is the fourth item, in row 5.
    const sent = sentOnce(people(1, 120), [[refused(3, 'Phone taken.'), ...made(2)], made(20)]);
    const outcome = fileOutcome(sent, fileOf(people(1, 120)));
    expect(outcome).toMatchObject({ told: 23, problems: ['Row 5: Phone taken.'], unconfirmed: [] });
    expect(outcome.toSend).toBe(0);
  });

  it.each<[string, BulkItem[], number, string[], number]>([
    ['the same rows', people(1, 3), 4, ['Row 3: Phone taken.', 'Row 9: Odd.'], 0],
    [
      'the refused row fixed, a made one changed',
      [{ ...person(1), note: 'x' }, { ...person(2), note: 'fixed' }, person(3)],
      // The changed row was made as first sent and is counted; the fixed one's refusal is not.
      3,
      ['Row 9: Odd.'],
      2,
    ],
  ])(
    'tells the refusals of the rows the file still holds: %s',
    (_, items, told, problems, toSend) => {
      // Index 1 is left out here because the refusal takes its place in the answer.
      const [first, , third] = made(3);
      // Index 7 lies outside the batch of 3, so its row is counted from the header: 0 + 0 + 7 + 2
      // = 9. It belongs to no row of the file, and so it is reported in both cases.
      const answer = [first, refused(1, 'Phone taken.'), third, refused(7, 'Odd.')];
      expect(fileOutcome(sentOnce(people(1, 3), [answer]), fileOf(items))).toMatchObject({
        told,
        problems,
        toSend,
      });
    },
  );

  it('tells rows never sent from rows sent without an answer', () => {
    const planned = planImport(newImport('i1', 'staff', fileOf([])), fileOf(people(1, 150))).sent;
    // A run that stopped after its first batch: the second keeps tried false, which alone
    // separates it from a batch sent without an answer.
    const stopped: SentImport = {
      ...planned,
      batches: [{ ...planned.batches[0], tried: true, results: made(100) }, planned.batches[1]],
    };
    expect(fileOutcome(stopped, fileOf(people(1, 150)))).toMatchObject({
      told: 100,
      neverSent: true,
      toSend: 50,
    });
  });
});

describe('which import a file takes up', () => {
  const unfinished = sentOnce(people(1, 120), [made(100), undefined]);
  // It shares all 120 rows as well, but being finished it must be passed over, so that reading the
  // same file again starts a new import.
  const finished = {
    ...sentOnce(people(1, 120), [made(100), made(20)]),
    id: 'i2',
    finished: true,
  };

  it.each<[string, SentImport[], BulkItem[], string | undefined]>([
    ['the unfinished one sharing rows', [finished, unfinished], people(1, 120), 'i1'],
    ['none, once every row is made', [finished], people(1, 120), undefined],
    ['none, for rows it never sent', [unfinished], people(500, 3), undefined],
    [
      'the one sharing most',
      [unfinished, { ...sentOnce(people(1, 2), [undefined]), id: 'i3' }],
      people(1, 10),
      'i1',
    ],
  ])('%s', (_, imports, items, id) => {
    // In the "sharing most" case the ten rows match 'i1' ten times and 'i3' twice. With no shared
    // row the count never rises above 0, and no import is returned.
    expect(takenUpBy(imports, 'staff', items)?.id).toBe(id);
  });

  it('leaves an import of another kind alone', () => {
    // All 120 rows match by content, so only the kind can rule the import out.
    expect(takenUpBy([unfinished], 'guardians', people(1, 120))).toBeUndefined();
  });
});
