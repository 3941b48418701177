import { fmtDate, money, titleCase } from '../../../core/utils/json';
import type { GroupAction } from '../franchiseApi';
import type { EducationGroup, FranchiseSchool, RevenueEntry, RevenueLedger } from '../records';

/** How a status chip is drawn. */
export type StatusTone = 'active' | 'stopped' | 'other' | 'none';

/** The chip's look by status, compared upper-cased; an empty status draws nothing. */
export function statusTone(status: string): StatusTone {
  const upper = status.trim().toUpperCase();
  if (upper === '') return 'none';
  if (upper === 'ACTIVE') return 'active';
  if (upper === 'SUSPENDED' || upper === 'ARCHIVED') return 'stopped';
  return 'other';
}

/** How many have the status ACTIVE, in any letter case. */
export function activeCount(rows: readonly { status: string }[]): number {
  return rows.filter((row) => row.status.toUpperCase() === 'ACTIVE').length;
}

/** The schools whose name, code or city holds the trimmed search text, in any case. */
export function searchSchools(
  schools: readonly FranchiseSchool[],
  search: string,
): FranchiseSchool[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...schools];
  return schools.filter((school) =>
    [school.name, school.code, school.city].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** Blank parts left out, the rest joined by " · ". */
export const joinParts = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** What a group's menu offers, by its status. */
export type GroupMenuAction = 'suspend' | GroupAction;

export function groupMenu(status: string): readonly [GroupMenuAction, string][] {
  switch (status.trim().toUpperCase()) {
    case 'ACTIVE':
      return [
        ['suspend', 'Suspend'],
        ['archive', 'Archive'],
      ];
    case 'SUSPENDED':
      return [
        ['reactivate', 'Reactivate'],
        ['archive', 'Archive'],
      ];
    case 'ARCHIVED':
      return [['restore', 'Restore']];
    default:
      return [['archive', 'Archive']];
  }
}

/** The success message of each lifecycle action. */
export const groupActionDone: Readonly<Record<GroupMenuAction, string>> = {
  suspend: 'Group suspended',
  archive: 'Group archived',
  restore: 'Group restored',
  reactivate: 'Group reactivated',
};

/** Which move a chosen group (null: independent) makes from the school's current group. */
export type MoveOperation = 'toIndependent' | 'betweenGroups' | 'toGroup';

export function moveOperation(currentGroupId: string | null, chosen: string | null): MoveOperation {
  if (chosen === null) return 'toIndependent';
  return currentGroupId !== null ? 'betweenGroups' : 'toGroup';
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** "Required" when blank after trimming. */
export function requiredProblem(text: string): string | null {
  return text.trim() === '' ? 'Required' : null;
}

/** A required e-mail address. */
export function emailProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Required';
  return emailPattern.test(trimmed) ? null : 'Enter a valid email';
}

/** An optional e-mail address: blank passes. */
export function optionalEmailProblem(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || emailPattern.test(trimmed) ? null : 'Enter a valid email';
}

/** The problems of a group form, by field; empty when it may be sent. */
export function groupFormProblems(form: { name: string; code: string; email: string }) {
  const problems: Partial<Record<'name' | 'code' | 'email', string>> = {};
  const name = requiredProblem(form.name);
  const code = requiredProblem(form.code);
  const email = optionalEmailProblem(form.email);
  if (name !== null) problems.name = name;
  if (code !== null) problems.code = code;
  if (email !== null) problems.email = email;
  return problems;
}

/** An amount in the ledger's currency ("PKR 12,500"), the em dash when missing. */
export const ledgerMoney = (ledger: RevenueLedger, value: unknown) =>
  money(value, { symbol: `${ledger.currency} ` });

/** The second line of a ledger entry: its source and its date. */
export function entryLine(entry: RevenueEntry): string {
  return joinParts(
    titleCase(entry.sourceType),
    entry.createdAt === '' ? '' : fmtDate(entry.createdAt),
  );
}

/** The subtitle of the ledger's headline. */
export const commissionLine = (ledger: RevenueLedger) => `${ledger.commissionPercent}% commission`;

/** The groups a school can be moved into: the active ones, in the server's order. */
export const activeGroups = (groups: readonly EducationGroup[]) =>
  groups.filter((group) => group.status.toUpperCase() === 'ACTIVE');
