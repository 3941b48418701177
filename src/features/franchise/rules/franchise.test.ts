/*
 * Feeds literal inputs to the franchise rules and compares what they return; nothing is rendered
 * and no server is involved. Status, menu, move and form cases call the rule directly. The search
 * and ledger cases first pass raw records through the readers, so they also pin down how missing
 * or oversized values arrive at the wording.
 */
import { describe, expect, it } from 'vitest';
import { readFranchiseSchool, readRevenueLedger } from '../records';
import {
  activeCount,
  commissionLine,
  entryLine,
  groupFormProblems,
  groupMenu,
  ledgerMoney,
  moveOperation,
  optionalEmailProblem,
  searchSchools,
  statusTone,
} from './franchise';

describe('the group menu by status', () => {
  it.each<[string, string[]]>([
    ['ACTIVE', ['suspend', 'archive']],
    ['active', ['suspend', 'archive']],
    ['SUSPENDED', ['reactivate', 'archive']],
    ['ARCHIVED', ['restore']],
    ['', ['archive']],
    ['PENDING', ['archive']],
  ])('%j offers %j', (status, actions) => {
    // Each menu entry is an [action, label] pair; only the action is kept, so order matters here
    // and label wording does not.
    expect(groupMenu(status).map(([action]) => action)).toEqual(actions);
  });
});

describe('the move operation', () => {
  // A null choice is decided before the current group is looked at; the current group only
  // separates 'toGroup' from 'betweenGroups'.
  it.each<[string | null, string | null, string]>([
    [null, 'g1', 'toGroup'],
    ['g1', 'g2', 'betweenGroups'],
    ['g1', null, 'toIndependent'],
  ])('from %j to %j is %s', (current, chosen, operation) => {
    expect(moveOperation(current, chosen)).toBe(operation);
  });
});

describe('status chips and counts', () => {
  // Statuses are trimmed and upper-cased first, so two spaces count as empty and give 'none',
  // while an unlisted word such as PENDING gives 'other'.
  it.each([
    ['ACTIVE', 'active'],
    ['active', 'active'],
    ['Suspended', 'stopped'],
    ['ARCHIVED', 'stopped'],
    ['PENDING', 'other'],
    ['  ', 'none'],
  ])('%j is drawn %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it('counts active in any case', () => {
    expect(activeCount([{ status: 'active' }, { status: 'ACTIVE' }, { status: 'SUSPENDED' }])).toBe(
      2,
    );
  });
});

describe('the school search', () => {
  const schools = [
    { id: '1', name: 'Green Valley', code: 'GVS', city: 'Lahore' },
    { id: '2', name: 'Hill Crest', code: 'HCS', city: 'Islamabad' },
    { id: '3', name: '', code: 'RSS', city: 'Karachi' },
  ].map(readFranchiseSchool);
  // The letter 'a' finds school 3 through its city Karachi although its name is empty, and school
  // 2 through Islamabad: one matching field is enough.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3']],
    ['  LAHORE ', ['1']],
    ['hcs', ['2']],
    ['crest', ['2']],
    ['a', ['1', '2', '3']],
    ['nowhere', []],
  ])('%j finds %j', (search, ids) => {
    expect(searchSchools(schools, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('the group form', () => {
  it('needs a name and a code, and a billing e-mail only when given', () => {
    // The blank e-mail adds no key at all, which is what lets an empty object mean the form may be
    // sent.
    expect(groupFormProblems({ name: ' ', code: '', email: '' })).toEqual({
      name: 'Required',
      code: 'Required',
    });
    expect(groupFormProblems({ name: 'N', code: 'C', email: '' })).toEqual({});
  });

  it.each([
    ['', null],
    ['  a@b.co ', null],
    ['a@b', 'Enter a valid email'],
    ['a b@c.co', 'Enter a valid email'],
    ['a@@b.co', 'Enter a valid email'],
  ])('billing e-mail %j gives %j', (email, problem) => {
    expect(optionalEmailProblem(email)).toBe(problem);
  });
});

describe('the ledger', () => {
  it('shows missing totals as dashes in the ledger currency, and PKR when it names none', () => {
    const bare = readRevenueLedger({});
    expect(ledgerMoney(bare, bare.totals.grossCollected)).toBe('—');
    expect(ledgerMoney(bare, 12500)).toBe('PKR 12,500');
    // The amount comes as text, is read as the number 1000.5 and is rounded to 1,001 when worded.
    const usd = readRevenueLedger({ currency: 'USD', totals: { grossCollected: '1000.5' } });
    expect(ledgerMoney(usd, usd.totals.grossCollected)).toBe('USD 1,001');
  });

  it('reads an amount or a percentage past the double range as missing', () => {
    // JSON.parse turns 1e400 into Infinity instead of throwing, so the reader has to drop it. The
    // text "12" beside it is still read as 12: one bad total does not spoil its neighbours.
    const ledger = readRevenueLedger(
      JSON.parse(
        '{"commissionPercent": 1e400, "totals": {"grossCollected": 1e400, "platformOwed": "12"},' +
          ' "entries": [{"grossAmount": -1e400, "franchiseShare": 1e400}]}',
      ),
    );
    expect(commissionLine(ledger)).toBe('% commission');
    expect(ledger.totals.grossCollected).toBeUndefined();
    expect(ledger.totals.platformOwed).toBe(12);
    expect(ledger.entries[0]).toMatchObject({ grossAmount: undefined, franchiseShare: undefined });
    expect(ledgerMoney(ledger, ledger.entries[0].grossAmount)).toBe('—');
    expect(commissionLine(readRevenueLedger({ commissionPercent: 12.5 }))).toBe('12.5% commission');
  });

  it('words an entry by its source and date, leaving out what is blank', () => {
    const [entry, bare] = readRevenueLedger({
      entries: [{ sourceType: 'FEE_PAYMENT', createdAt: '2025-03-05T10:00:00' }, {}],
    }).entries;
    expect(entryLine(entry)).toBe('Fee Payment · 5 Mar 2025');
    // Source and date are both blank, so joinParts has nothing to join and no lone separator is
    // left.
    expect(entryLine(bare)).toBe('');
  });
});
