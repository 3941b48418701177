/*
 * Checks the session form, the way session rows are labelled and sorted, and the two row actions.
 * The action tests come in two kinds: pure ones that ask for visibility, confirmation text and the
 * readiness sentence, and ones that run an action against a fake transport. The latter compare the
 * recorded requests, so they pin the order, the method, the path and the body. Each of them signs
 * in a fresh core before running anything.
 */
import { describe, expect, it } from 'vitest';
import { ActionRefused } from '../../../core/manage/actionRefused';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { yearProblem } from '../../../core/manage/specHelpers';
import { schoolRoot, signedInCore } from '../../../core/manage/testing';
import { IntentKeys } from '../../../core/services/intentKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import {
  advanceAction,
  currentAction,
  readinessRefusal,
  yearBody,
  yearSortKey,
  yearStatus,
} from './years';

const ok = { name: '2026-2027', startDate: '2026-04-01', endDate: '2027-03-31' };

describe('session form', () => {
  // The end must lie strictly after the start: the same day is refused and the very next day,
  // 2026-04-02, is accepted.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, name: '   ' }, 'Give the session a name.'],
    [{ ...ok, startDate: null }, 'Choose the start and end dates.'],
    [{ ...ok, endDate: null }, 'Choose the start and end dates.'],
    [{ ...ok, endDate: '2026-04-01' }, 'End date must be after start date.'],
    [{ ...ok, endDate: '2026-03-31' }, 'End date must be after start date.'],
    [{ ...ok, endDate: '2026-04-02' }, null],
  ])('%j: %j', (values, problem) => {
    expect(yearProblem(values)).toBe(problem);
  });

  it('a new session starts as a draft and is current only when switched on', () => {
    expect(yearBody({ ...ok, name: ' 2026 ', isCurrent: null }, null)).toEqual({
      name: '2026',
      startDate: '2026-04-01',
      endDate: '2027-03-31',
      status: 'DRAFT',
      isCurrent: false,
    });
    expect(yearBody({ ...ok, isCurrent: true }, null).isCurrent).toBe(true);
    // A change drops the isCurrent value even when it is given, and sends no status. Both are
    // altered through the row actions instead.
    expect(yearBody({ ...ok, isCurrent: true }, { id: 'y' })).toEqual(ok);
  });
});

describe('session rows', () => {
  // Only the boolean true counts as current. The text 'true' does not, so that row shows its
  // status.
  it.each([
    [{ isCurrent: true, status: 'ACTIVE' }, 'Current'],
    [{ isCurrent: 'true', status: 'PLANNING' }, 'Planning'],
    [{ status: 'IN_CLOSING' }, 'In Closing'],
  ])('status of %j is %j', (row, status) => {
    expect(yearStatus(row)).toBe(status);
  });

  it('sorts the newest start date first and sessions without one last', () => {
    const rows: JsonMap[] = [
      { id: 'none' },
      { id: '2024', startDate: '2024-04-01' },
      { id: '2025b', startDate: '2025-09-01T00:00:00Z' },
      { id: '2025a', startDate: '2025-04-01' },
      { id: '2019', startDate: '2019-12-31' },
    ];
    // The September start has the key 7974-90-98 and the April one 7974-95-98, so ascending text
    // order puts September first. The row without a date has the key "~", which sorts after the
    // digits.
    const sorted = [...rows].sort((a, b) => (yearSortKey(a) < yearSortKey(b) ? -1 : 1));
    expect(sorted.map((r) => r.id)).toEqual(['2025b', '2025a', '2024', '2019', 'none']);
  });
});

describe('session actions', () => {
  // An action with no visible function counts as shown, because undefined is not false.
  const visible = (action: typeof advanceAction, row: JsonMap) => action.visible?.(row) !== false;

  // The lower-case status shows that letter case is ignored. A closing session has no next step
  // here but can still be made current, while the ended ones offer neither action.
  it.each<[JsonMap, boolean, boolean, string | null]>([
    [{ status: 'DRAFT' }, true, true, 'Move to planning?'],
    [{ status: 'planning' }, true, true, 'Activating checks that the setup is complete first.'],
    [{ status: 'ACTIVE', isCurrent: true }, true, false, 'Begin closing?'],
    [{ status: 'CLOSING' }, false, true, null],
    [{ status: 'CLOSED' }, false, false, null],
    [{ status: 'COMPLETED' }, false, false, null],
    [{ status: 'ARCHIVED' }, false, false, null],
  ])('%j: next step %j, make current %j, confirmation %j', (row, next, current, confirm) => {
    expect(visible(advanceAction, row)).toBe(next);
    expect(visible(currentAction, row)).toBe(current);
    expect(advanceAction.confirm?.(row) ?? null).toBe(confirm);
  });

  // Only an explicit canActivate of false refuses; an answer without it passes. In the long case
  // the optional and the passed checks drop out, as does the text entry. The check without a label
  // leaves an empty place between the semicolons, and 'yes' is not true, so Periods counts as
  // failed.
  it.each<[JsonMap, string | null]>([
    [{ canActivate: true, checks: [{ label: 'x', required: true, passed: false }] }, null],
    [{ checks: [] }, null],
    [{ canActivate: false, checks: [] }, 'Not ready to activate: '],
    [
      {
        canActivate: false,
        checks: [
          { label: ' Sections ', required: true, passed: false },
          { label: 'Holidays', required: false, passed: false },
          { label: 'Classes', required: true, passed: true },
          'junk',
          { required: true },
          { label: 'Periods', required: true, passed: 'yes' },
        ],
      },
      'Not ready to activate: Sections; ; Periods',
    ],
  ])('readiness %j refuses with %j', (readiness, refusal) => {
    expect(readinessRefusal(readiness)).toBe(refusal);
  });

  const api = LiveResourceApi;

  it('activating a planned session asks for readiness and refuses without sending more', async () => {
    const core = signedInCore();
    // The check has no passed value, which counts as not passed.
    core.fake.autoRespond = () =>
      answer(200, {
        data: { canActivate: false, checks: [{ label: 'Sections', required: true }] },
      });
    // The slash in the id has to arrive as %2F; left as it is, it would split the path into
    // another segment.
    const run = advanceAction.run(api, { id: 'y/1', status: 'PLANNING' }, null, new IntentKeys());
    await expect(run).rejects.toEqual(new ActionRefused('Not ready to activate: Sections'));
    // The lone GET proves that the refusal stops the run before the activating POST.
    expect(core.fake.calls.map((c) => `${c.request.method} ${c.request.url}`)).toEqual([
      `GET ${schoolRoot}/academic-years/y%2F1/readiness`,
    ]);
  });

  it('a ready session is activated with an empty body; others move by PATCH', async () => {
    const core = signedInCore();
    // One answer serves every request in this test. It has no canActivate, so the readiness step
    // lets the activation through.
    core.fake.autoRespond = () => answer(200, { data: { checks: [] } });
    // The runs are awaited in turn, which fixes the order of the recorded calls. Only the planned
    // session makes two requests; the others make one each.
    await advanceAction.run(api, { id: 'y1', status: 'PLANNING' }, null, new IntentKeys());
    await advanceAction.run(api, { id: 'y2', status: 'DRAFT' }, null, new IntentKeys());
    await advanceAction.run(api, { id: 'y3', status: 'ACTIVE' }, null, new IntentKeys());
    await currentAction.run(api, { id: 'y4', status: 'DRAFT' }, null, new IntentKeys());
    expect(
      core.fake.calls.map((c) => [
        c.request.method,
        c.request.url.slice(schoolRoot.length),
        c.json,
      ]),
    ).toEqual([
      ['GET', '/academic-years/y1/readiness', undefined],
      ['POST', '/academic-years/y1/activate', {}],
      ['PATCH', '/academic-years/y2', { status: 'PLANNING' }],
      ['PATCH', '/academic-years/y3', { status: 'CLOSING' }],
      ['PATCH', '/academic-years/y4', { isCurrent: true }],
    ]);
  });
});
