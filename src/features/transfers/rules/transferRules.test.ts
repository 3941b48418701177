/*
 * Checks the pure rules that word, filter and build transfer requests. Many cases start from a raw
 * row and pass it through the readers in records, so they cover both how odd JSON is read and what
 * the rules make of it. Each case overrides just the fields it is about on a shared fixture row.
 * The last two groups set process.env.TZ, which the whole process shares, because the calendar day
 * of an instant depends on the zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { readBranchSection, readTransfer } from '../records';
import { branchSectionRows, studentFrom, transferRow, twoBranches } from '../testing';
import {
  branchName,
  branchSections,
  countCaption,
  destinations,
  effectiveDateWindow,
  emptyTitle,
  filterKey,
  matchStudents,
  originBranch,
  requestBody,
  routeLabel,
  studentLabel,
  transferFacts,
  transferReady,
  transferStatusLabel,
} from './transferRules';

describe('labels', () => {
  it.each([
    ['', 'All', 'transfer-status-ALL', 'No transfer requests'],
    ['PENDING', 'Pending', 'transfer-status-PENDING', 'No pending transfer requests'],
    ['CANCELLED', 'Cancelled', 'transfer-status-CANCELLED', 'No cancelled transfer requests'],
  ])('status %j', (status, label, key, empty) => {
    expect(transferStatusLabel(status)).toBe(label);
    expect(filterKey(status)).toBe(key);
    expect(emptyTitle(status)).toBe(empty);
  });

  // A plain string and an object with a title both give a branch name. Null and an empty object
  // read as empty text, which routeLabel turns into the dash.
  it.each([
    [{}, 'Main Campus → City Campus'],
    [{ fromBranch: 'North', toBranch: { title: 'South' } }, 'North → South'],
    [{ fromBranch: null, toBranch: {} }, '— → —'],
  ])('route of %j', (fields, label) => {
    expect(routeLabel(readTransfer(transferRow(fields)))).toBe(label);
  });

  // A blank admission number is trimmed to empty, so the label drops its "· #" part. A student
  // that is not an object counts as no student at all, even when it is a name.
  it.each([
    [{}, 'Zara Khan · #GV-107'],
    [{ student: { fullName: 'Ali Gill', admissionNumber: '  ' } }, 'Ali Gill'],
    [{ student: { admissionNumber: 'X1' } }, '— · #X1'],
    [{ student: 'Zara' }, 'Student'],
    [{ student: null }, 'Student'],
  ])('student of %j', (fields, label) => {
    expect(studentLabel(readTransfer(transferRow(fields)).student)).toBe(label);
  });

  it.each([
    [1, 'transfer request'],
    [0, 'transfer requests'],
    [2, 'transfer requests'],
  ])('%d counts as %j', (n, caption) => {
    expect(countCaption(n)).toBe(caption);
  });

  // The status is compared exactly, so "pending" as sent would not count as PENDING in isPending;
  // the reader must not change its case.
  it('reads a missing status as Pending and keeps a lower-case one as sent', () => {
    expect(readTransfer(transferRow({ status: '  ' })).status).toBe('PENDING');
    expect(readTransfer(transferRow({ status: 'pending' })).status).toBe('pending');
  });

  it('lists the sheet facts in order, the empty ones blank', () => {
    const transfer = readTransfer(
      transferRow({
        status: null,
        targetSection: { name: 'Grade 3 B' },
        effectiveDate: '2025-04-01',
        reason: 'Moved house',
      }),
    );
    // All eight pairs come back even when a value is empty, as with Rejection here; leaving out
    // the empty ones is the sheet's work. The null status was already read as PENDING, hence
    // "Pending".
    expect(transferFacts(transfer)).toEqual([
      ['Status', 'Pending'],
      ['From', 'Main Campus'],
      ['To', 'City Campus'],
      ['Section', 'Grade 3 B'],
      ['Effective', '1 Apr 2025'],
      ['Reason', 'Moved house'],
      ['Requested', '2 Mar 2025'],
      ['Rejection', ''],
    ]);
  });
});

describe('transferReady', () => {
  // The second row is the subtle one: all three ids are given, but a transfer from "a" to "a" goes
  // nowhere and is refused.
  it.each([
    ['a', 's', 'b', true],
    ['a', 's', 'a', false],
    ['', 's', 'b', false],
    ['a', '', 'b', false],
    ['a', 's', '', false],
  ])('%j, %j, %j', (from, student, to, ready) => {
    expect(transferReady(from, student, to)).toBe(ready);
  });
});

describe('the student search', () => {
  // Sixty students, more than the limit of 50, numbered so that pupil i has admission number
  // GV-(100 + i).
  const many = Array.from({ length: 60 }, (_, i) =>
    studentFrom({ id: `s${i}`, fullName: `Pupil ${i}`, admissionNumber: `GV-${100 + i}` }),
  );

  // The empty text matches all 60 and is cut to 50. "pupil 5" finds Pupil 5 and Pupil 50 to 59,
  // which makes 11. "#gv-15" finds GV-150 to GV-159, and its "#" matches because the search runs
  // over the whole label.
  it.each([
    ['', 50, 's0'],
    ['  PUPIL 5 ', 1 + 10, 's5'],
    ['#gv-15', 10, 's50'],
    ['gv-159', 1, 's59'],
    ['nobody', 0, undefined],
  ])('%j finds %d, first %s', (text, count, first) => {
    const found = matchStudents(many, text);
    expect(found).toHaveLength(count);
    expect(found[0]?.id).toBe(first);
  });

  it('keeps the order of the loaded list', () => {
    expect(
      matchStudents(many, 'pupil 1')
        .map((s) => s.id)
        .slice(0, 3),
    ).toEqual(['s1', 's10', 's11']);
  });
});

describe('origin, destination and section', () => {
  // A blank branch id falls back to the first branch just as a missing one does. A branch that was
  // not loaded stays the origin: it has no name to show, and since it removes nothing from the
  // list, both loaded branches are offered.
  it.each([
    ['the student’s own branch', 'br-city', 'br-city', 'City Campus', ['br-main']],
    ['the first branch for a student without one', '', 'br-main', 'Main Campus', ['br-city']],
    [
      'the first branch before a student is picked',
      undefined,
      'br-main',
      'Main Campus',
      ['br-city'],
    ],
    ['a branch not loaded', 'br-gone', 'br-gone', '—', ['br-main', 'br-city']],
  ])('%s', (_label, own, origin, name, offered) => {
    const from = originBranch(own, twoBranches);
    expect(from).toBe(origin);
    expect(branchName(twoBranches, from)).toBe(name);
    expect(destinations(twoBranches, from).map((b) => b.id)).toEqual(offered);
  });

  it('gives no origin without branches', () => {
    // The empty origin also makes transferReady refuse, so nothing can be sent without branches.
    expect(originBranch(undefined, [])).toBe('');
  });

  it('offers the sections of the destination, labelled by class and name', () => {
    expect(branchSections(branchSectionRows, 'br-city').map((s) => [s.id, s.label])).toEqual([
      ['sec-3b', 'Grade 3 B'],
      ['sec-kg', 'Kindergarten Morning'],
    ]);
    // The form passes the empty text until a destination is chosen, and no section belongs to it.
    expect(branchSections(branchSectionRows, '')).toEqual([]);
    // Without a class the label would start with a space; the trim leaves the section's name
    // alone.
    expect(readBranchSection({ id: 'x', name: ' A ' }).label).toBe('A');
  });
});

describe('requestBody', () => {
  const base = {
    studentId: 'stu-1',
    fromBranchId: 'br-main',
    toBranchId: 'br-city',
    targetSectionId: '',
    effectiveDate: null,
    reason: '   ',
  };

  it.each([
    ['the three ids alone', {}, ['studentId', 'fromBranchId', 'toBranchId'], {}],
    [
      'every key, in order, the reason trimmed',
      { targetSectionId: 'sec-3b', effectiveDate: '2025-04-01', reason: ' Moved house ' },
      ['studentId', 'fromBranchId', 'toBranchId', 'targetSectionId', 'effectiveDate', 'reason'],
      { targetSectionId: 'sec-3b', effectiveDate: '2025-04-01', reason: 'Moved house' },
    ],
  ])('%s', (_label, fields, keys, extra) => {
    const body = requestBody({ ...base, ...fields });
    // The keys are compared on their own because toEqual ignores both key order and keys that hold
    // undefined; this proves the optional ones are absent.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toEqual({
      studentId: 'stu-1',
      fromBranchId: 'br-main',
      toBranchId: 'br-city',
      ...extra,
    });
  });
});

describe('the effective day, west of UTC', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In New York the effective instant is still 20:00 on 31 March, so local formatting would show
  // the wrong day. The request instant is 21:00 on 1 March there, and for it the local day is the
  // right one.
  it('shows an effective day sent as a date-time as that day; the request time stays local', () => {
    process.env.TZ = 'America/New_York';
    const transfer = readTransfer(
      transferRow({
        effectiveDate: '2025-04-01T00:00:00.000Z',
        createdAt: '2025-03-02T02:00:00.000Z',
      }),
    );
    const facts = new Map(transferFacts(transfer));
    expect(facts.get('Effective')).toBe('1 Apr 2025');
    expect(facts.get('Requested')).toBe('1 Mar 2025');
  });
});

describe('the effective date window', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 21:30 UTC on 1 March is already 2 March east of UTC and still 1 March west of it.
  it.each([
    ['Asia/Karachi', '2025-03-02', '2025-01-31', '2026-03-02'],
    ['America/Los_Angeles', '2025-03-01', '2025-01-30', '2026-03-01'],
    ['UTC', '2025-03-01', '2025-01-30', '2026-03-01'],
  ])('in %s today is %s, from %s to %s', (tz, today, first, last) => {
    // The zone has to be set before the window is worked out, since startOfDay reads the local
    // zone when it is called.
    process.env.TZ = tz;
    // Months count from zero in Date.UTC, so 2 is March. In Karachi this instant is 02:30 on 2
    // March, and 30 days back from there is 31 January.
    const now = new Date(Date.UTC(2025, 2, 1, 21, 30));
    const window = effectiveDateWindow(null, now);
    expect(window.opensOn).toBe(today);
    expect(formatLocalYmd(window.first)).toBe(first);
    expect(formatLocalYmd(window.last)).toBe(last);
    // A day already picked wins over today in every zone.
    expect(effectiveDateWindow('2025-02-14', now).opensOn).toBe('2025-02-14');
  });
});
