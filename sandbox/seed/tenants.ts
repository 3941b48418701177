export interface TenantSeed {
  slug: string;
  name: string;
  status: 'ACTIVE' | 'SUSPENDED';
  franchiseId?: string;
  city: string;
  /** The code the platform keeps for the school; inventory tags carry it. */
  code?: string;
}

export const franchiseSeed = { id: 'fr-evergreen', name: 'Evergreen Schools Network' };

export const tenantSeeds: readonly TenantSeed[] = [
  {
    slug: 'green-valley',
    name: 'Green Valley School',
    status: 'ACTIVE',
    franchiseId: 'fr-evergreen',
    city: 'Lahore',
    code: 'GV',
  },
  {
    slug: 'hill-crest',
    name: 'Hill Crest School',
    status: 'ACTIVE',
    franchiseId: 'fr-evergreen',
    city: 'Islamabad',
    code: 'HC',
  },
  // The franchise's third school, in a group; no campus account is a member.
  {
    slug: 'river-side',
    name: 'River Side School',
    status: 'ACTIVE',
    franchiseId: 'fr-evergreen',
    city: 'Karachi',
  },
  // A school outside the franchise whose access is paused.
  { slug: 'maple-grove', name: 'Maple Grove School', status: 'SUSPENDED', city: 'Multan' },
];
