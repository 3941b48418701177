import type { JsonMap } from '../../core/utils/jsonValue';
import type { ApprovalKind, PendingRows } from './approvalKinds';

/** A kind for tests: visible and decidable unless told otherwise; loads and decides as given. */
export function fakeKind(overrides: Partial<ApprovalKind> & { key: string }): ApprovalKind {
  return {
    title: overrides.key,
    icon: 'inbox',
    readPermission: 'students.read',
    decidePermission: 'students.update',
    load: async (): Promise<PendingRows> => ({ rows: [], fullPage: false }),
    titleOf: (row: JsonMap) => String(row.name ?? 'Request'),
    linesOf: () => [],
    approve: async () => {},
    reject: async () => {},
    approveLabel: 'Approve',
    rejectLabel: 'Reject',
    reasonRequired: false,
    countsInTotal: true,
    canReject: true,
    visible: true,
    canDecide: true,
    ...overrides,
  };
}

/** Rows with ids r0, r1, … */
export function rowsOf(count: number, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Row ${i}`, ...extra }));
}
