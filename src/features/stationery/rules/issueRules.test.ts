/*
 * Checks the pure rules an issue sheet goes through on its way to a request. Quantities held by
 * item id become sorted lines, a check gives the first problem as a sentence or null, and the same
 * lines then feed both the signature and the request body. The signature is what AttemptKeeper
 * compares to decide whether a key is kept, so the tests fix which changes count as a new request.
 * Blanks around a note or reason are trimmed before they are measured, compared or sent.
 */
import { describe, expect, it } from 'vitest';
import {
  AttemptKeeper,
  bulkIssueBody,
  issueProblem,
  issueTitle,
  linesFrom,
  reasonProblem,
  requestSignature,
  singleIssueBody,
  withQuantity,
} from './issueRules';

/**
 * Takes ids from an object literal, which suits plain ids but not "__proto__": written in a
 * literal, that sets the prototype and adds no entry.
 */
const q = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('linesFrom', () => {
  it('sends only quantities above 0, sorted by item id as text', () => {
    // Upper case sorts first and length does not matter, so C, aa, b is the order; a locale-aware
    // sort would give aa, b, C. The item at 0 is dropped.
    expect(linesFrom(q({ b: 2, a: 0, C: 1, aa: 3 }))).toEqual([
      { itemId: 'C', quantity: 1 },
      { itemId: 'aa', quantity: 3 },
      { itemId: 'b', quantity: 2 },
    ]);
    expect(linesFrom(new Map())).toEqual([]);
  });

  it('keeps a stepped quantity between 0 and 100, whatever id the server gave', () => {
    let held = withQuantity(new Map(), '__proto__', -1);
    // The 0 is stored, not removed from the map; linesFrom is what leaves it out. A Map takes
    // "__proto__" as an ordinary key, where a plain object would ignore the number.
    expect(held.get('__proto__')).toBe(0);
    held = withQuantity(held, '__proto__', 101);
    expect(linesFrom(held)).toEqual([{ itemId: '__proto__', quantity: 100 }]);
  });
});

describe('issueProblem', () => {
  // Ids i0 to i19, so adding i20 below makes the 21st line.
  const twenty = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`i${i}`, 1]));
  // Rows sit on both sides of each limit. The quantity of 101 goes straight into the map, as
  // withQuantity would have cut it to 100. The 500-letter note is 504 characters with its blanks
  // and still passes, because the length is taken after trimming.
  it.each<[string, Map<string, number>, number, string, string | null]>([
    ['no student', q({ a: 1 }), 0, '', 'Choose at least one student.'],
    ['one student', q({ a: 1 }), 1, '', null],
    ['100 students', q({ a: 1 }), 100, '', null],
    [
      '101 students',
      q({ a: 1 }),
      101,
      '',
      'Issue to 100 students at most at once. Do the class in groups.',
    ],
    [
      'students are checked before items',
      new Map(),
      101,
      '',
      'Issue to 100 students at most at once. Do the class in groups.',
    ],
    ['every quantity at 0', q({ a: 0, b: 0 }), 1, '', 'Choose at least one item.'],
    ['20 lines', q(twenty), 1, '', null],
    ['21 lines', q({ ...twenty, i20: 1 }), 1, '', 'Issue 20 different items at most at once.'],
    ['a line of 100', q({ a: 100 }), 1, '', null],
    ['a line of 101', q({ a: 101 }), 1, '', 'Keep each item to 100 or fewer.'],
    ['a note of 500 with blanks around', q({ a: 1 }), 1, `  ${'n'.repeat(500)}  `, null],
    [
      'a note of 501',
      q({ a: 1 }),
      1,
      ` ${'n'.repeat(501)} `,
      'The note is too long (500 letters at most).',
    ],
  ])('%s', (_, quantities, students, note, problem) => {
    expect(issueProblem(quantities, students, { note })).toBe(problem);
  });
});

describe('reasonProblem', () => {
  // The row of 300 letters is 302 characters with its blanks, and passes for the same reason as
  // the note.
  it.each<[string, string | null]>([
    ['', 'Say why.'],
    ['   ', 'Say why.'],
    ['x', null],
    [` ${'r'.repeat(300)} `, null],
    ['r'.repeat(301), 'Keep the reason to 300 letters.'],
  ])('%j', (reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem);
  });
});

describe('requestSignature', () => {
  // requestSignature sorts the students but not the lines, so it relies on linesFrom having put
  // copy before pen.
  const lines = linesFrom(q({ pen: 2, copy: 1 }));

  it('joins the section, the sorted students, the lines and the trimmed note', () => {
    expect(requestSignature(lines, '  Term 1 ', 'S1', ['s3', 's1', 's2'])).toBe(
      'S1|s1,s2,s3|copy:1,pen:2|Term 1',
    );
  });

  it('is the same for another ticking order and differs for any other change', () => {
    const base = requestSignature(lines, 'n', 'S1', ['s1', 's2']);
    expect(requestSignature(lines, ' n ', 'S1', ['s2', 's1'])).toBe(base);
    // Each variant alters one part alone: a quantity, the note, the section, then the students.
    for (const other of [
      requestSignature(linesFrom(q({ pen: 3, copy: 1 })), 'n', 'S1', ['s1', 's2']),
      requestSignature(lines, 'm', 'S1', ['s1', 's2']),
      requestSignature(lines, 'n', 'S2', ['s1', 's2']),
      requestSignature(lines, 'n', 'S1', ['s1']),
    ]) {
      expect(other).not.toBe(base);
    }
  });
});

describe('the issue bodies', () => {
  const lines = linesFrom(q({ pen: 2, copy: 1 }));

  it('a class issue lists the students in ticking order and carries the key', () => {
    // The ids go in as s3, s1 and must come out that way; the sorting done for the signature works
    // on a copy and has no part in the body.
    const body = bulkIssueBody('k-1', lines, '  first term ', 'S1', ['s3', 's1']);
    expect(body).toEqual({
      sectionId: 'S1',
      studentIds: ['s3', 's1'],
      items: [
        { itemId: 'copy', quantity: 1 },
        { itemId: 'pen', quantity: 2 },
      ],
      idempotencyKey: 'k-1',
      note: 'first term',
    });
    // toEqual ignores key order and skips undefined members, so the keys are compared on their
    // own.
    expect(Object.keys(body)).toEqual([
      'sectionId',
      'studentIds',
      'items',
      'idempotencyKey',
      'note',
    ]);
  });

  it('a single issue names the student; a blank note sends no "note"', () => {
    const body = singleIssueBody('k-2', lines, '   ', 'S1', 's9');
    expect(Object.keys(body)).toEqual(['sectionId', 'studentId', 'items', 'idempotencyKey']);
    expect(body.studentId).toBe('s9');
    expect('note' in bulkIssueBody('k', lines, '', 'S1', ['s1'])).toBe(false);
  });
});

describe('AttemptKeeper', () => {
  it('keeps the key while the signature holds, and makes one when it changes or after a reset', () => {
    // Counts the calls to the key maker, so a kept key shows as no new call.
    let made = 0;
    const keeper = new AttemptKeeper(() => `key-${++made}`);
    expect(keeper.keyFor('a')).toBe('key-1');
    expect(keeper.keyFor('a')).toBe('key-1');
    expect(keeper.keyFor('b')).toBe('key-2');
    // Back to the first request is another change: the old key is not kept.
    expect(keeper.keyFor('a')).toBe('key-3');
    // Forgets the signature along with the key, so even the unchanged "a" gets a new one.
    keeper.reset();
    expect(keeper.keyFor('a')).toBe('key-4');
    // Five calls of keyFor made four keys: the second was answered with the key already held.
    expect(made).toBe(4);
  });
});

it.each<[number, string]>([
  [1, 'Issue to 1 student'],
  [2, 'Issue to 2 students'],
  [100, 'Issue to 100 students'],
])('the sheet for %i is titled "%s"', (count, title) => {
  expect(issueTitle(count)).toBe(title);
});
