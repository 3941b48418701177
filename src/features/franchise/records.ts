import { asMap, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A school of the franchise, as the schools list gives it. */
export interface FranchiseSchool {
  readonly id: string;
  /** Blank when the platform has none; screens show "School". */
  readonly name: string;
  readonly code: string;
  readonly city: string;
  readonly country: string;
  readonly status: string;
  readonly onboardingStatus: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly academicYearLabel: string;
  readonly createdAt: string;
  /** The school's education group; null for an independent school. */
  readonly educationGroupId: string | null;
}

/** An education group of the franchise. */
export interface EducationGroup {
  readonly id: string;
  /** Blank when the platform has none; screens show "Group". */
  readonly name: string;
  readonly code: string;
  readonly billingEmail: string;
  readonly status: string;
}

/** One entry of the revenue ledger. */
export interface RevenueEntry {
  readonly grossAmount: unknown;
  readonly sourceType: string;
  readonly createdAt: string;
  readonly franchiseShare: unknown;
  readonly status: string;
}

/** The franchise's revenue ledger; amounts stay as sent, shown with an em dash when missing. */
export interface RevenueLedger {
  readonly currency: string;
  readonly commissionPercent: string;
  readonly totals: {
    readonly grossCollected: unknown;
    readonly franchiseMargin: unknown;
    readonly platformOwed: unknown;
    readonly platformSettled: unknown;
  };
  readonly entries: readonly RevenueEntry[];
}

const text = (row: JsonMap, key: string) => pick(row, [key]);

/** An id as text, or null when it is missing, null or blank. */
export function idOrNull(value: unknown): string | null {
  const id = str(value);
  return id === '' ? null : id;
}

export function readFranchiseSchool(row: JsonMap): FranchiseSchool {
  return {
    id: str(row.id),
    name: text(row, 'name'),
    code: text(row, 'code'),
    city: text(row, 'city'),
    country: text(row, 'country'),
    status: text(row, 'status'),
    onboardingStatus: text(row, 'onboardingStatus'),
    contactEmail: text(row, 'contactEmail'),
    contactPhone: text(row, 'contactPhone'),
    academicYearLabel: text(row, 'academicYearLabel'),
    createdAt: text(row, 'createdAt'),
    educationGroupId: idOrNull(row.educationGroupId),
  };
}

export function readEducationGroup(row: JsonMap): EducationGroup {
  return {
    id: str(row.id),
    name: text(row, 'name'),
    code: text(row, 'code'),
    billingEmail: text(row, 'billingEmail'),
    status: text(row, 'status'),
  };
}

export function readRevenueLedger(row: JsonMap): RevenueLedger {
  const totals = asMap(row.totals) ?? {};
  const entries = Array.isArray(row.entries) ? row.entries : [];
  return {
    currency: pick(row, ['currency'], 'PKR'),
    commissionPercent: pick(row, ['commissionPercent']),
    totals: {
      grossCollected: totals.grossCollected,
      franchiseMargin: totals.franchiseMargin,
      platformOwed: totals.platformOwed,
      platformSettled: totals.platformSettled,
    },
    entries: entries.flatMap((entry) => {
      const map = asMap(entry);
      if (map === undefined) return [];
      return [
        {
          grossAmount: map.grossAmount,
          sourceType: text(map, 'sourceType'),
          createdAt: text(map, 'createdAt'),
          franchiseShare: map.franchiseShare,
          status: text(map, 'status'),
        },
      ];
    }),
  };
}
