/*
 * Checks the rules for transfers, maintenance tickets, schedules and disposals, from the records
 * as read to the bodies that are sent. The first group feeds raw rows to the readers and pins
 * their defaults; the rest covers labels, tones, list filters and forms. For the forms, a problem
 * function returns a sentence or null, and the matching body function fills defaults and drops
 * empty optional fields. Form values are passed as plain objects, with null for a field left
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { readDisposal, readSchedule, readTicket, readTransfer } from '../records';
import { transferRow } from '../testing';
import {
  completeBody,
  completeProblem,
  disposalBody,
  disposalProblem,
  disposalReasonLabel,
  disposalStatusLabel,
  disposalStatusTone,
  filterQuery,
  maintenanceBody,
  maintenanceProblem,
  outcomeLabel,
  scheduleBody,
  scheduleProblem,
  ticketKindLabel,
  ticketStatusLabel,
  ticketStatusTone,
  transferStatusLabel,
  transferStatusTone,
} from './work';

describe('a transfer as read', () => {
  it('is permanent without a kind, and a loan keeps only the date of its return', () => {
    // A row with nothing but an id shows the defaults: no kind means PERMANENT, and the missing
    // date and note are null.
    const plain = readTransfer({ id: 't1' });
    expect([plain.kind, plain.isLoan, plain.expectedReturnOn, plain.note]).toEqual([
      'PERMANENT',
      false,
      null,
      null,
    ]);
    // The time is cut from the return date, and a note made of spaces reads as null.
    const loan = readTransfer(
      transferRow({ kind: 'LOAN', expectedReturnOn: '2025-06-30T00:00:00Z', note: '  ' }),
    );
    expect([loan.isLoan, loan.expectedReturnOn, loan.note]).toEqual([true, '2025-06-30', null]);
  });

  it('sets a flag only for the JSON value true', () => {
    const t = readTransfer(
      transferRow({
        actions: { handOver: 'true', acknowledge: 1, reject: true, cancel: null },
        onBehalf: 'true',
        exceptional: true,
        stale: 1,
      }),
    );
    // Keeps just the flags that are on, so the check also fails if some flag not named in the row
    // were set.
    expect(Object.entries(t.actions).filter(([, on]) => on)).toEqual([['reject', true]]);
    expect([t.onBehalf, t.exceptional, t.stale]).toEqual([false, true, false]);
    // An array where the actions object belongs gives flags that are off instead of an error.
    expect(readTransfer({ actions: [true] }).actions.handOver).toBe(false);
  });

  it('reads the flags of tickets and requests, and a schedule active unless false', () => {
    expect(readTicket({ actions: { start: 'true', complete: true } }).actions).toEqual({
      start: false,
      complete: true,
      cancel: false,
    });
    expect(readDisposal({ actions: 'all' }).actions).toEqual({
      approve: false,
      reject: false,
      cancel: false,
    });
    // The default runs the other way here: a missing or null value means active, and false itself
    // is needed to turn a schedule off.
    expect([readSchedule({}).active, readSchedule({ active: null }).active]).toEqual([true, true]);
    expect(readSchedule({ active: false }).active).toBe(false);
  });
});

describe('labels and tones', () => {
  // The PARKED row stands for a status the app does not know: its code is shown as it is and its
  // tone is 'warn', as for a transfer still on its way.
  it.each([
    ['REQUESTED', 'Requested', 'warn'],
    ['HANDED_OVER', 'Handed over', 'warn'],
    ['COMPLETED', 'Completed', 'good'],
    ['REJECTED', 'Rejected', 'bad'],
    ['CANCELLED', 'Cancelled', 'neutral'],
    ['PARKED', 'PARKED', 'warn'],
  ])('the transfer status %s is %j, %s', (status, label, tone) => {
    expect([transferStatusLabel(status), transferStatusTone(status)]).toEqual([label, tone]);
  });

  // An unknown ticket status gets 'neutral', unlike an unknown transfer status.
  it.each([
    ['OPEN', 'Open', 'warn'],
    ['IN_PROGRESS', 'In progress', 'warn'],
    ['COMPLETED', 'Completed', 'good'],
    ['CANCELLED', 'Cancelled', 'neutral'],
    ['ON_HOLD', 'ON_HOLD', 'neutral'],
  ])('the ticket status %s is %j, %s', (status, label, tone) => {
    expect([ticketStatusLabel(status), ticketStatusTone(status)]).toEqual([label, tone]);
  });

  it.each([
    ['REQUESTED', 'Waiting for a decision', 'warn'],
    ['APPROVED', 'Disposed of', 'good'],
    ['REJECTED', 'Rejected', 'bad'],
    ['CANCELLED', 'Withdrawn', 'neutral'],
    ['ESCALATED', 'ESCALATED', 'neutral'],
  ])('the disposal status %s is %j, %s', (status, label, tone) => {
    expect([disposalStatusLabel(status), disposalStatusTone(status)]).toEqual([label, tone]);
  });

  it('words kinds, outcomes and reasons', () => {
    // Kinds have no raw fallback: whatever is not SERVICE, even an empty text or an unknown code,
    // reads as Repair.
    expect([ticketKindLabel('SERVICE'), ticketKindLabel(''), ticketKindLabel('X')]).toEqual([
      'Service',
      'Repair',
      'Repair',
    ]);
    expect([outcomeLabel('BEYOND_REPAIR'), outcomeLabel('')]).toEqual([
      'Beyond repair',
      'Back in service',
    ]);
    expect([disposalReasonLabel('SOLD'), disposalReasonLabel('BURNT')]).toEqual(['Sold', 'BURNT']);
  });
});

describe('the list filters', () => {
  // 'ALL' becomes a null status; the other filters pass through unchanged, including UNFINISHED,
  // which is a filter word and not a ticket status.
  it.each([
    ['OPEN', 1, { page: 1, limit: 20, status: 'OPEN' }],
    ['UNFINISHED', 2, { page: 2, limit: 20, status: 'UNFINISHED' }],
    ['REQUESTED', 1, { page: 1, limit: 20, status: 'REQUESTED' }],
    ['ALL', 3, { page: 3, limit: 20, status: null }],
  ])('%s, page %i', (filter, page, query) => {
    expect(filterQuery(filter, page)).toEqual(query);
  });
});

describe('finishing a ticket', () => {
  // The note is required for BEYOND_REPAIR alone: 'ok' has two characters and fails, while a
  // return to service passes with no note.
  it.each([
    [{ outcome: 'BEYOND_REPAIR', note: 'ok' }, 'Write a reason (at least 3 characters).'],
    [{ outcome: 'BEYOND_REPAIR', note: null }, 'Write a reason (at least 3 characters).'],
    [{ outcome: 'BEYOND_REPAIR', note: 'Cracked' }, null],
    [{ outcome: 'RETURNED_TO_SERVICE', note: null }, null],
  ])('%j: %j', (values, problem) => {
    expect(completeProblem(values)).toBe(problem);
  });

  it('sends the note only when there is one', () => {
    expect(completeBody({ outcome: 'RETURNED_TO_SERVICE', note: null })).toEqual({
      outcome: 'RETURNED_TO_SERVICE',
    });
    // With no outcome chosen, the body falls back to RETURNED_TO_SERVICE.
    expect(completeBody({ outcome: null, note: 'Fixed' })).toEqual({
      outcome: 'RETURNED_TO_SERVICE',
      note: 'Fixed',
    });
  });
});

describe('a new ticket', () => {
  it('needs three characters of problem and sends what was given', () => {
    expect(maintenanceProblem({ problem: 'ab' })).toBe(
      'Describe the problem (at least 3 characters).',
    );
    expect(maintenanceProblem({ problem: 'abc' })).toBeNull();
    // The missing kind becomes REPAIR, and the empty assignedTo disappears from the body instead
    // of being sent as null.
    expect(
      maintenanceBody({ kind: null, problem: 'Leaks', assignedTo: null, dueOn: '2025-05-01' }),
    ).toEqual({ kind: 'REPAIR', problem: 'Leaks', dueOn: '2025-05-01' });
  });
});

describe('a new schedule', () => {
  // The default date applies only when the argument is left out; an explicit null stays null,
  // which the tests for a missing first day rely on.
  const values = (intervalDays: string | null, firstDueOn: string | null = '2030-01-01') => ({
    problem: 'Clean filters',
    intervalDays,
    firstDueOn,
    assignedTo: null,
  });

  // 0 and 3651 lie just outside the allowed range of 1 to 3650; the other rows are a fraction, a
  // word, a negative number and an empty field.
  it.each(['0', '3651', '7.5', 'abc', '-3', null])('refuses the interval %j', (days) => {
    expect(scheduleProblem(values(days))).toBe('Enter a whole number of days between 1 and 3650.');
  });

  it('checks the problem first and the first day last', () => {
    // All three fields are wrong here, so the sentence returned shows which check runs first.
    expect(scheduleProblem({ ...values('abc', null), problem: 'x' })).toBe(
      'Describe the problem (at least 3 characters).',
    );
    expect(scheduleProblem(values('30', null))).toBe('Choose the first due date.');
  });

  it('sends 3650 as a JSON number', () => {
    expect(scheduleProblem(values(' 3650 '))).toBeNull();
    const body = scheduleBody(values(' 3650 '));
    expect(body).toEqual({
      problem: 'Clean filters',
      intervalDays: 3650,
      firstDueOn: '2030-01-01',
    });
    // The digits must follow the colon directly; a text value would put a quotation mark there.
    expect(JSON.stringify(body)).toContain('"intervalDays":3650');
  });
});

describe('a disposal request', () => {
  // OTHER says nothing by itself and so needs a note of three characters, while LOST passes
  // without one.
  it.each([
    [{ reason: 'OTHER', note: null }, 'Write a reason (at least 3 characters).'],
    [{ reason: 'OTHER', note: 'ab' }, 'Write a reason (at least 3 characters).'],
    [{ reason: 'OTHER', note: 'Flooded' }, null],
    [{ reason: 'LOST', note: null }, null],
  ])('%j: %j', (values, problem) => {
    expect(disposalProblem(values)).toBe(problem);
  });

  it('sends only the reason without details', () => {
    expect(disposalBody({ reason: 'LOST', note: null })).toEqual({ reason: 'LOST' });
    // A missing reason falls back to BEYOND_REPAIR, and the note is sent along whatever the reason
    // is.
    expect(disposalBody({ reason: null, note: 'Rusted' })).toEqual({
      reason: 'BEYOND_REPAIR',
      note: 'Rusted',
    });
  });
});
