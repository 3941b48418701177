import type { GuardianLink } from '../records';

/** The guardian links of a student record: primary contacts first, then by their order. */
export function guardianLinks(record: {
  readonly guardians: readonly GuardianLink[];
}): GuardianLink[] {
  return [...record.guardians].sort(
    (a, b) => Number(b.isPrimaryContact) - Number(a.isPrimaryContact) || a.sortOrder - b.sortOrder,
  );
}
