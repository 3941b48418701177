/*
 * Supplies the sample data of one franchise: its education groups, extra facts about its schools,
 * and its revenue. Schools join a group through educationGroupId, where null means no group;
 * river-side is the one that has joined. Groups and schools are fixed constants, but the ledger
 * entries come from a function of the current time so that their ages stay the same whenever the
 * data is built.
 */
import type { Row } from '../collections/collection';

const day = 86_400_000;

/** The franchise's education groups: two active, one suspended. */
export const educationGroupSeeds: Row[] = [
  {
    id: 'grp-north',
    franchiseId: 'fr-evergreen',
    code: 'NORTH',
    name: 'Northern Campuses',
    billingEmail: 'north.billing@evergreen.example',
    status: 'ACTIVE',
  },
  {
    id: 'grp-coast',
    franchiseId: 'fr-evergreen',
    code: 'COAST',
    name: 'Coastal Schools',
    status: 'ACTIVE',
  },
  {
    id: 'grp-west',
    franchiseId: 'fr-evergreen',
    code: 'WEST',
    name: 'Western Branches',
    billingEmail: 'west@evergreen.example',
    status: 'SUSPENDED',
    suspensionReason: 'Billing under review',
  },
];

/** What the platform keeps of each franchise school beside its tenant. */
export const franchiseSchoolSeeds: Readonly<Record<string, Record<string, unknown>>> = {
  'green-valley': {
    code: 'GVS',
    country: 'Pakistan',
    onboardingStatus: 'COMPLETED',
    contactEmail: 'office@green-valley.example',
    contactPhone: '+92 42 35711234',
    academicYearLabel: '2025-2026',
    createdAt: '2023-04-02T09:00:00.000Z',
    educationGroupId: null,
  },
  'hill-crest': {
    code: 'HCS',
    country: 'Pakistan',
    onboardingStatus: 'COMPLETED',
    contactEmail: 'office@hill-crest.example',
    contactPhone: '+92 51 2871234',
    academicYearLabel: '2025-2026',
    createdAt: '2024-01-15T09:00:00.000Z',
    educationGroupId: null,
  },
  'river-side': {
    code: 'RSS',
    country: 'Pakistan',
    onboardingStatus: 'IN_PROGRESS',
    contactEmail: 'office@river-side.example',
    contactPhone: '+92 21 34561234',
    academicYearLabel: '2025-2026',
    createdAt: '2025-06-20T09:00:00.000Z',
    educationGroupId: 'grp-coast',
  },
};

/** The franchise's revenue ledger: its currency and commission, and the entries of its schools. */
export const revenueSeed = {
  franchiseId: 'fr-evergreen',
  currency: 'USD',
  commissionPercent: 12.5,
};

/**
 * Pass now in milliseconds since the epoch; the entries are dated backwards from it.
 */
export function revenueEntrySeeds(now: number): Row[] {
  // Entries lie three days apart, so entry 1 is 3 days old and entry 4 is 12. The factor 0.125 is
  // revenueSeed's commissionPercent as a fraction, and the two must change together. Shares round
  // to whole units: 12500 gives 1562.5, stored as 1563.
  const entry = (i: number, grossAmount: number, sourceType: string, status: string): Row => ({
    id: `rev-${i}`,
    franchiseId: 'fr-evergreen',
    grossAmount,
    franchiseShare: Math.round(grossAmount * 0.125),
    sourceType,
    status,
    createdAt: new Date(now - i * 3 * day).toISOString(),
  });
  // Pending shares come to 6000 + 1563 = 7563 and settled ones to 4500 + 1000 = 5500.
  return [
    entry(1, 48_000, 'FEE_PAYMENT', 'PENDING_SETTLEMENT'),
    entry(2, 12_500, 'ADMISSION_FEE', 'PENDING_SETTLEMENT'),
    entry(3, 36_000, 'FEE_PAYMENT', 'SETTLED'),
    entry(4, 8_000, 'TRANSPORT_FEE', 'SETTLED'),
  ];
}
