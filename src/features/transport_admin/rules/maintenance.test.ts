/*
 * Pins the rules behind the maintenance forms: which problem text a set of form values gives,
 * which body is sent for it, and which steps and tone a job status leads to. The rules are plain
 * functions of their arguments, so each case passes values in and compares the result, with no
 * rendering and no network. Checking and building are separate functions, so the completion cases
 * build a body only when the check reports nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  completeBody,
  completeProblem,
  jobActions,
  jobTone,
  maintenanceBody,
  maintenanceProblem,
} from './maintenance';

const job = { vehicleId: 'veh-1', type: 'REPAIR', title: 'Brakes', scheduledFor: '2025-05-02' };

describe('the schedule form', () => {
  // Most rows change one field of the valid job, so the message can only come from that field.
  // 2025-02-30 has the right shape but is no calendar day, so matching the pattern alone is not
  // enough.
  it.each([
    [{ ...job, vehicleId: null }, 'Choose a vehicle.'],
    [{ ...job, vehicleId: '  ' }, 'Choose a vehicle.'],
    [{ ...job, title: null }, 'Describe the job.'],
    [{ ...job, scheduledFor: '2025-02-30' }, 'Enter a valid date.'],
    [{ ...job, scheduledFor: '2/5/2025' }, 'Enter a valid date.'],
    [{ ...job, scheduledFor: null }, null],
    [job, null],
  ])('%j: %j', (values, problem) => {
    expect(maintenanceProblem(values)).toBe(problem);
  });

  it('sends all six keys; no date, vendor or notes as null and an empty type as SERVICE', () => {
    const body = maintenanceBody({
      vehicleId: ' veh-1 ',
      type: '',
      title: ' Oil change ',
      scheduledFor: null,
      vendor: '  ',
      notes: null,
    });
    // Comparing the JSON text also pins the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      '{"vehicleId":"veh-1","type":"SERVICE","title":"Oil change","scheduledFor":null,"vendor":null,"notes":null}',
    );
    expect(maintenanceBody({ ...job, vendor: 'Hino Motors', notes: 'Front pads' })).toMatchObject({
      type: 'REPAIR',
      scheduledFor: '2025-05-02',
      vendor: 'Hino Motors',
    });
  });
});

describe('the completion form', () => {
  it.each([
    ['12.345', 'Enter the cost as a number with at most two decimals.', undefined],
    ['1,500', 'Enter the cost as a number with at most two decimals.', undefined],
    [' 12.5 ', null, '12.5'],
    ['1500.50', null, '1500.50'],
    ['', null, null],
    [null, null, null],
  ])('cost %j: problem %j, sent as %j', (cost, problem, sent) => {
    expect(completeProblem({ cost, notes: null })).toBe(problem);
    // The cost travels as a JSON string (or null), never as a number.
    if (problem === null)
      expect(completeBody({ cost, notes: ' ' })).toEqual({ cost: sent, notes: null });
  });
});

describe('the steps a job offers', () => {
  // ON_HOLD stands for a status the rules do not list: it offers no steps instead of failing.
  it.each([
    ['SCHEDULED', true, ['start', 'cancel']],
    ['IN_PROGRESS', true, ['complete', 'cancel']],
    ['COMPLETED', true, []],
    ['CANCELLED', true, []],
    ['ON_HOLD', true, []],
    ['SCHEDULED', false, []],
    ['IN_PROGRESS', false, []],
  ] as const)('%s for a manager %s: %j', (status, manage, steps) => {
    expect(jobActions(status, manage)).toEqual(steps);
  });

  it.each([
    ['COMPLETED', 'good'],
    ['IN_PROGRESS', 'warn'],
    ['SCHEDULED', 'warn'],
    ['ON_HOLD', 'neutral'],
  ])('%s is %s', (status, tone) => {
    expect(jobTone(status)).toBe(tone);
  });
});
