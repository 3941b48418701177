/*
 * Covers the path of a sync: choosing component keys, building the request body, then wording the
 * preview, the result and the history. Answers pass through the readers first, so the malformed
 * values here show which defaults the rules can rely on. The casts to never let those values past
 * the type checker.
 */
import { describe, expect, it } from 'vitest';
import { readAcademicYear } from '../records';
import { readSyncComponent, readSyncHistoryEntry, readSyncResult } from '../yearRecords';
import {
  componentLine,
  copyOffered,
  defaultKeys,
  historyLine,
  previewHeadline,
  sourceSessions,
  syncBody,
  toggledKeys,
} from './syncRules';

describe('sync body', () => {
  it('sends the keys in the order chosen and the student mode always', () => {
    const components = [
      { key: 'sections', defaultOn: true },
      { key: 'students', defaultOn: false },
      { key: 'subjects', defaultOn: true },
    ].map(readSyncComponent);
    let keys = defaultKeys(components);
    expect(keys).toEqual(['sections', 'subjects']);
    // Ticking appends, so the list grows to sections, subjects, students. Unticking sections and
    // ticking it again moves it to the end, and the body keeps that order.
    keys = toggledKeys(keys, 'students', true);
    keys = toggledKeys(keys, 'sections', false);
    keys = toggledKeys(keys, 'sections', true);
    expect(syncBody(keys, 'y1', 'PROMOTE')).toEqual({
      sourceSessionId: 'y1',
      components: ['subjects', 'students', 'sections'],
      studentMode: 'PROMOTE',
    });
    expect(syncBody(['sections'], 'y1', 'SAME_CLASS').studentMode).toBe('SAME_CLASS');
  });

  it('copies from every other year, ended ones too, in the server order', () => {
    const years = [
      { id: 'a', status: 'CLOSED' },
      { id: 'me', status: 'PLANNING' },
      { id: 'b', status: 'ACTIVE' },
    ].map(readAcademicYear);
    expect(sourceSessions(years, 'me').map((y) => y.id)).toEqual(['a', 'b']);
  });
});

describe('history line', () => {
  // Numeric text counts, so '3' and 2 make 5, and a part that failed still adds what it created.
  // Unreadable counts and non-object entries add nothing, and 2.7 is cut to 2. An error of ''
  // marks a failure, while null does not.
  it.each([
    [[{ created: '3' }, { created: 2, error: 'Timed out' }], '5 created, 1 failed'],
    [[{ created: 4, error: null }, { created: 'many' }, 'junk'], '4 created'],
    [[{ created: 2.7 }, { error: '' }], '2 created, 1 failed'],
    [undefined, '0 created'],
  ])('%j', (components, line) => {
    expect(historyLine(readSyncHistoryEntry({ components } as never))).toBe(line);
  });
});

describe('preview headline and rows', () => {
  // Without a failed total, the components carrying an error are counted instead, giving 1 in the
  // fifth case. An explicit 0 wins over a component's error, so the last headline has no failed
  // part. A dryRun of 'true' is not the boolean, so the line reads as a real run.
  it.each([
    [
      { dryRun: true, totals: { created: 5, existing: 2, skipped: 0, failed: 0 } },
      'Would create 5 · 2 already there · 0 skipped',
    ],
    [{ dryRun: true, alreadySynced: true }, 'Would create 0 · 0 already there · 0 skipped'],
    [
      { totals: { created: 3, existing: 0, skipped: 1, failed: '2' } },
      'Created 3 · 0 already there · 1 skipped · 2 failed',
    ],
    [{ dryRun: 'true', totals: 'none' }, 'Created 0 · 0 already there · 0 skipped'],
    [
      { totals: { created: 3 }, components: [{ error: 'Timed out' }, { error: null }, {}] },
      'Created 3 · 0 already there · 0 skipped · 1 failed',
    ],
    [
      { totals: { created: 3, failed: 0 }, components: [{ error: 'Timed out' }] },
      'Created 3 · 0 already there · 0 skipped',
    ],
  ])('%j', (answer, headline) => {
    expect(previewHeadline(readSyncResult(answer as never))).toBe(headline);
  });

  it('offers the copy only under a dry run of a session not synced yet', () => {
    // An absent alreadySynced reads as false, so the dry run alone is enough here.
    expect(copyOffered(readSyncResult({ dryRun: true }))).toBe(true);
    expect(copyOffered(readSyncResult({ dryRun: true, alreadySynced: true }))).toBe(false);
    expect(copyOffered(readSyncResult({ dryRun: false }))).toBe(false);
  });

  it('a part shows its counts, its failure and its notes', () => {
    const [part] = readSyncResult({
      components: [{ label: 'Sections', created: 4, error: 'Time out', notes: ['2 renamed'] }],
    }).components;
    // The counts left out of the row read as 0 and are still shown, unlike an absent error, which
    // drops out of the line.
    expect(componentLine(part)).toBe(
      '4 new · 0 existing · 0 skipped · error: Time out · 2 renamed',
    );
  });
});
