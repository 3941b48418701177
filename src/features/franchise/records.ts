import { asMap, numOf, pick, str } from '../../core/utils/json';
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
  readonly grossAmount: number | undefined;
  readonly sourceType: string;
  readonly createdAt: string;
  readonly franchiseShare: number | undefined;
  readonly status: string;
}

/**
 * The franchise's revenue ledger. An amount is a number sent as a number or as text;
 * undefined (shown as an em dash) when missing, unreadable or past the double range.
 */
export interface RevenueLedger {
  readonly currency: string;
  /** As sent; "" when missing or past the double range. */
  readonly commissionPercent: string;
  readonly totals: {
    readonly grossCollected: number | undefined;
    readonly franchiseMargin: number | undefined;
    readonly platformOwed: number | undefined;
    readonly platformSettled: number | undefined;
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
    commissionPercent:
      typeof row.commissionPercent === 'number'
        ? str(row.commissionPercent)
        : pick(row, ['commissionPercent']),
    totals: {
      grossCollected: numOf(totals.grossCollected),
      franchiseMargin: numOf(totals.franchiseMargin),
      platformOwed: numOf(totals.platformOwed),
      platformSettled: numOf(totals.platformSettled),
    },
    entries: entries.flatMap((entry) => {
      const map = asMap(entry);
      if (map === undefined) return [];
      return [
        {
          grossAmount: numOf(map.grossAmount),
          sourceType: text(map, 'sourceType'),
          createdAt: text(map, 'createdAt'),
          franchiseShare: numOf(map.franchiseShare),
          status: text(map, 'status'),
        },
      ];
    }),
  };
}
