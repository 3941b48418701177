/*
 * Supplies the sample records and the in-memory API that transfer tests run on, and drives the
 * student picker for them. Raw transfer, branch and section rows pass through the feature's own
 * readers, so tests get them in the shape the screens use. The samples are tied together by id:
 * Zara, stu-1, belongs to br-main and Ali, stu-2, to br-city, the two branches of the default
 * transfer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { Student } from '../students/records';
import {
  type Branch,
  type BranchSection,
  readBranch,
  readBranchSection,
  readTransfer,
  type Transfer,
  type TransferRequest,
  type TransferStatus,
} from './records';
import type { TransfersApi } from './transfersApi';

/** A transfer row as the service lists it, with the fields given laid over a pending one. */
export function transferRow(fields: JsonMap = {}): JsonMap {
  // The fields are spread last and only one level deep, so giving `student` replaces the whole
  // student: `{ student: { id: 'stu-2' } }` leaves no name or admission number behind.
  return {
    id: 'tr-1',
    status: 'PENDING',
    student: { firstName: 'Zara', lastName: 'Khan', admissionNumber: 'GV-107' },
    fromBranch: { id: 'br-main', name: 'Main Campus' },
    toBranch: { id: 'br-city', name: 'City Campus' },
    createdAt: '2025-03-02T09:00:00.000Z',
    ...fields,
  };
}

export const twoBranches: Branch[] = [
  readBranch({ id: 'br-main', name: 'Main Campus' }),
  readBranch({ id: 'br-city', name: 'City Campus' }),
];

/**
 * Two rows carry the class level as an object and the third as plain text, so the reader meets
 * both forms. Main Campus has one section, City Campus two.
 */
export const branchSectionRows: BranchSection[] = [
  readBranchSection({
    id: 'sec-1a',
    name: 'A',
    classLevel: { name: 'Grade 1' },
    branchId: 'br-main',
  }),
  readBranchSection({
    id: 'sec-3b',
    name: 'B',
    classLevel: { name: 'Grade 3' },
    branchId: 'br-city',
  }),
  readBranchSection({
    id: 'sec-kg',
    name: 'Morning',
    classLevel: 'Kindergarten',
    branchId: 'br-city',
  }),
];

/**
 * A student as the students client reads a list row: the name, admission number and branch
 * given, blank otherwise; the row it stands for is its `source`.
 */
export function studentFrom(row: {
  id: string;
  fullName: string;
  admissionNumber: string;
  branchId?: string;
}): Student {
  return {
    id: row.id,
    status: '',
    currentSectionId: '',
    rollNumber: '',
    admissionNumber: row.admissionNumber,
    name: row.fullName,
    branchId: row.branchId ?? '',
    className: '',
    sectionName: '',
    guardians: [],
    source: row,
  };
}

/**
 * Yusuf has no branch given, so his `branchId` ends up as an empty string, unlike those of the
 * other two.
 */
export const someStudents: Student[] = [
  studentFrom({
    id: 'stu-1',
    fullName: 'Zara Khan',
    admissionNumber: 'GV-107',
    branchId: 'br-main',
  }),
  studentFrom({
    id: 'stu-2',
    fullName: 'Ali Gill',
    admissionNumber: 'GV-2501',
    branchId: 'br-city',
  }),
  studentFrom({ id: 'stu-3', fullName: 'Yusuf Anwar', admissionNumber: 'GV-1300' }),
];

type Call = { name: string; args: unknown[] };

/** A transfers API over rows in memory that records every call; members may be replaced. */
export function fakeTransfersApi(
  rows: JsonMap[] = [transferRow()],
  overrides: Partial<TransfersApi> = {},
) {
  const calls: Call[] = [];
  const note = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const api: TransfersApi = {
    async list(page: number, status: TransferStatus | undefined) {
      note('list', page, status);
      // Rows are read anew at each call, so what a test pushes into its array shows up next time.
      // Page and status are recorded but select nothing: every call answers all rows as the last
      // page.
      const items = rows.map(readTransfer);
      return { items, pagination: { total: items.length, hasNext: false } };
    },
    async get(row: Transfer) {
      // Records the id alone but answers the row itself, so the full record equals the listed one
      // unless a test replaces this member.
      note('get', row.id);
      return row;
    },
    async request(body: TransferRequest, key: string) {
      note('request', body, key);
    },
    // Decisions are recorded without touching the rows, so a request stays listed with its old
    // status after it was approved, rejected or cancelled.
    async approve(id: string) {
      note('approve', id);
    },
    async reject(id: string, reason: string) {
      note('reject', id, reason);
    },
    async cancel(id: string) {
      note('cancel', id);
    },
    async branches() {
      note('branches');
      return twoBranches;
    },
    async sections() {
      note('sections');
      return branchSectionRows;
    },
    async students() {
      note('students');
      return someStudents;
    },
    ...overrides,
  };
  // `named` filters at the moment it is called, so it must be called again to see later calls. A
  // member replaced through `overrides` records nothing unless it does so itself.
  return { api, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

/** Picks the student found by `search` in the request sheet's student picker. */
export async function pickStudent(
  user: ReturnType<typeof userEvent.setup>,
  search: string,
  id: string,
) {
  await user.click(screen.getByTestId('pick-student'));
  const picker = await screen.findByRole('dialog', { name: 'Choose the student' });
  await user.type(within(picker).getByTestId('picker-search'), `${search}{Enter}`);
  await user.click(await within(picker).findByTestId(`pick-${id}`));
  // Returns only when the picker is gone, so the caller's next tap meets the request sheet and not
  // the dialog above it.
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: 'Choose the student' })).toBeNull(),
  );
}
