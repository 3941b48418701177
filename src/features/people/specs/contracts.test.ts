/*
 * Checks the contract spec from both sides: form values are validated and shaped into a request
 * body, and rows are turned into titles, subtitles, form starts and actions. The difference
 * between a new contract and a change runs through the form tests, since the staff member is
 * chosen only when the contract is new. Other tests pin down that days sent as date-times keep
 * their calendar day, and that ending a contract sends its reason.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  action,
  actionsOn,
  formOf,
  initialOf,
  runAction,
  serviceWith,
} from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { contractBody, contractProblem, contractSubtitle, contractsSpec } from './contracts';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('contract check', () => {
  // A valid set of values with the optional ones empty. The cases below each start from it and
  // alter a single field, so the expected sentence can only come from that field.
  const ok = {
    staffId: 'st1',
    contractType: 'PERMANENT',
    startDate: '2025-04-01',
    endDate: null,
    grossSalary: null,
  };

  // Each case gives the values, whether the contract is new, and the expected problem. A missing
  // staff member matters only for a new contract. The limits are included: an end on the start day
  // passes and one a day earlier fails, while a salary of 0 passes and -5 fails.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [ok, true, null],
    [{ ...ok, staffId: null }, true, 'Choose the staff member.'],
    [{ ...ok, staffId: null }, false, null],
    [{ ...ok, contractType: null }, true, 'Choose the contract type.'],
    [{ ...ok, startDate: '' }, true, 'Choose the start date.'],
    [{ ...ok, endDate: '2025-04-01' }, true, null],
    [{ ...ok, endDate: '2025-03-31' }, true, 'The end date cannot be before the start date.'],
    [{ ...ok, grossSalary: '0' }, true, null],
    [{ ...ok, grossSalary: '-5' }, true, 'Gross salary must be a number, 0 or more.'],
    [{ ...ok, grossSalary: 'lots' }, true, 'Gross salary must be a number, 0 or more.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(contractProblem(values, isNew)).toBe(problem);
  });
});

describe('contract body and form', () => {
  it('a new contract without an end sends none; a change never sends the staff', () => {
    const values = {
      staffId: 'st1',
      contractType: 'PART_TIME',
      startDate: '2025-04-01',
      endDate: null,
      grossSalary: '45000',
      notes: null,
    };
    // A null row stands for a new contract. The salary text becomes a number, and the null end
    // date and notes are left out of the body altogether.
    expect(contractBody(values, null)).toEqual({
      staffId: 'st1',
      contractType: 'PART_TIME',
      startDate: '2025-04-01',
      grossSalary: 45000,
    });
    // Passing a row makes this a change, so staffId is dropped although the values still hold it.
    // The emptied salary is left out, not sent as 0 or null.
    expect(contractBody({ ...values, grossSalary: null, notes: 'Mornings' }, { id: 'c' })).toEqual({
      contractType: 'PART_TIME',
      startDate: '2025-04-01',
      notes: 'Mornings',
    });
  });

  it('a new form picks the staff and starts without a day; a change starts from the row', async () => {
    const created = await formOf(contractsSpec, null);
    expect(created.keys).toEqual([
      'staffId',
      'contractType',
      'startDate',
      'endDate',
      'grossSalary',
      'notes',
    ]);
    // The required start date begins as an empty text so that the user has to choose one, while
    // the optional end date begins as null.
    expect([initialOf(created.fields, 'startDate'), initialOf(created.fields, 'endDate')]).toEqual([
      '',
      null,
    ]);
    const edit = await formOf(contractsSpec, {
      id: 'c',
      contractType: 'VISITING',
      startDate: '2025-04-01T00:00:00.000Z',
      endDate: '2026-03-31T00:00:00.000Z',
      grossSalary: 30000,
    });
    // The staff field is gone, and the date-times have been cut to plain days, with the salary
    // turned into text for its input.
    expect(edit.keys).toEqual(['contractType', 'startDate', 'endDate', 'grossSalary', 'notes']);
    expect(
      ['contractType', 'startDate', 'endDate', 'grossSalary'].map((k) => initialOf(edit.fields, k)),
    ).toEqual(['VISITING', '2025-04-01', '2026-03-31', '30000']);
  });

  it('the staff member is searched among the school staff', async () => {
    const created = await formOf(contractsSpec, null);
    const staff = created.fields[0];
    // Besides failing clearly, the check narrows the field's type, which the search and label
    // calls below need.
    if (staff.kind !== 'pick') throw new Error('not a pick');
    const { calls } = serviceWith({ 'school staff': [{ id: 'st1', displayName: 'Bilal Ahmed' }] });
    expect((await staff.search('bil')).map(staff.labelOf)).toEqual(['Bilal Ahmed']);
    // The search makes exactly one call, to the school service's staff list.
    expect(calls().map((c) => c.path)).toEqual(['school staff']);
  });
});

describe('contract rows', () => {
  // In the last case a staff object is present but empty, so the title falls back to "Staff" and
  // staffName is not consulted. The missing contract type leaves an empty first piece, hence the
  // subtitle's leading separator.
  it.each<[JsonMap, string, string]>([
    [
      {
        staff: { fullName: 'Bilal Ahmed' },
        contractType: 'PART_TIME',
        startDate: '2025-04-01',
        endDate: '2026-03-31',
      },
      'Bilal Ahmed',
      'Part Time · from 1 Apr 2025 · to 31 Mar 2026',
    ],
    [
      { staffName: 'Omar', contractType: 'PERMANENT', startDate: '2025-04-01' },
      'Omar',
      'Permanent · from 1 Apr 2025',
    ],
    [{ staff: {}, staffName: 'Omar', startDate: '2025-04-01' }, 'Staff', ' · from 1 Apr 2025'],
  ])('%j is %j, %j', (row, title, subtitle) => {
    expect(contractsSpec.rowTitle(row)).toBe(title);
    expect(contractSubtitle(row)).toBe(subtitle);
  });

  it('shows days sent as date-times as the days they name, west of UTC too', () => {
    // Midnight UTC on 1 Apr is 20:00 on 31 Mar in New York, so reading the moment as local time
    // would give the day before.
    process.env.TZ = 'America/New_York';
    const row = {
      contractType: 'PERMANENT',
      startDate: '2025-04-01T00:00:00.000Z',
      endDate: '2026-03-31T00:00:00.000Z',
    };
    expect(contractSubtitle(row)).toBe('Permanent · from 1 Apr 2025 · to 31 Mar 2026');
  });

  // The status is compared without regard to case, and a contract already terminated offers
  // nothing more.
  it.each<[JsonMap, string[]]>([
    [{ id: 'c', status: 'ACTIVE' }, ['terminate']],
    [{ id: 'c', status: 'active' }, ['terminate']],
    [{ id: 'c', status: 'TERMINATED' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(contractsSpec, row)).toEqual(actions);
  });

  it('ending asks for a reason with its message and patches it to the row', async () => {
    // The confirm text is asked for with an empty row, which shows that it does not depend on the
    // contract's data.
    const terminate = action(contractsSpec, 'terminate');
    expect([terminate.confirm?.({}), terminate.reasonLabel]).toEqual([
      'The contract ends and the staff member is marked as terminated.',
      'Reason',
    ]);
    // The slash in the id must be encoded, or "sc/1" would split into two path segments. The
    // reason typed by the user travels as terminationReason, the only entry in the body.
    expect(await runAction(contractsSpec, 'terminate', { id: 'sc/1' }, 'Moved abroad')).toEqual([
      ['PATCH', 'school staff-contracts/sc%2F1/terminate', { terminationReason: 'Moved abroad' }],
    ]);
  });
});
