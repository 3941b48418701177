/**
 * Portal accounts of the school that do not sign in to this app (students, guardians and
 * staff of the portals), listed by the authentication service beside the school's own
 * sign-in accounts. Days are counted back from the day the sandbox starts.
 */
export interface PortalUserSeed {
  id: string;
  tenant: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  userType: string;
  status: string;
  /** Days since the last sign-in; none when never signed in. */
  lastLoginDaysAgo?: number;
  roleKeys?: readonly string[];
  /** Devices signed in now. */
  sessions?: number;
}

const person = (
  id: string,
  userType: string,
  firstName: string,
  lastName: string,
  extra: Partial<PortalUserSeed> = {},
): PortalUserSeed => {
  const username = `${firstName}.${lastName}`.toLowerCase();
  return {
    id,
    tenant: 'green-valley',
    username,
    firstName,
    lastName,
    email: `${username}@portal.green-valley.example`,
    userType,
    status: 'active',
    ...extra,
  };
};

export const portalUserSeeds: readonly PortalUserSeed[] = [
  person('pu-owner', 'school_owner', 'Rashid', 'Mahmood', { lastLoginDaysAgo: 2 }),
  person('pu-principal', 'teacher', 'Nasreen', 'Akhtar', {
    roleKeys: ['teacher', 'school_admin'],
    lastLoginDaysAgo: 1,
  }),
  person('pu-staff-1', 'staff', 'Imran', 'Shah', {
    lastLoginDaysAgo: 3,
    sessions: 3,
    phone: '+923331112233',
  }),
  person('pu-staff-2', 'staff', 'Huma', 'Javed', { lastLoginDaysAgo: 40, sessions: 1 }),
  // Never signed in and holds no role yet.
  person('pu-staff-3', 'staff', 'Kashif', 'Ali', { status: 'pending', roleKeys: [] }),
  person('pu-staff-4', 'staff', 'Annie', 'Daud', { status: 'locked', lastLoginDaysAgo: 12 }),
  person('pu-teacher-1', 'teacher', 'Usman', 'Tariq', { lastLoginDaysAgo: 5, sessions: 2 }),
  person('pu-teacher-2', 'teacher', 'Maryam', 'Iqbal', { lastLoginDaysAgo: 31 }),
  ...['Ali Raza', 'Sana Iqbal', 'Hamza Ali', 'Zainab Noor', 'Bilal Ahmed', 'Ayesha Khan'].map(
    (name, i) => {
      const [first, last] = name.split(' ');
      return person(`pu-student-${i + 1}`, 'student', first, last, {
        lastLoginDaysAgo: i % 3 === 0 ? undefined : i * 4,
        status: i === 5 ? 'suspended' : 'active',
      });
    },
  ),
  ...['Tariq Raza', 'Nadia Iqbal', 'Waseem Ali', 'Rubina Noor', 'Saad Ahmed'].map((name, i) => {
    const [first, last] = name.split(' ');
    return person(`pu-parent-${i + 1}`, 'parent', first, last, {
      lastLoginDaysAgo: i === 4 ? undefined : i * 9 + 1,
      status: i === 3 ? 'disabled' : 'active',
    });
  }),
];

/** The signed-in user's other devices, seeded for whoever asks for their own sessions. */
export const ownDeviceSeeds: readonly {
  deviceName: string;
  ipAddress: string;
  daysAgo: number;
  sessionStatus: string;
}[] = [
  { deviceName: 'Galaxy Tab S9', ipAddress: '10.20.0.14', daysAgo: 1, sessionStatus: 'active' },
  { deviceName: 'Office desktop', ipAddress: '10.20.0.3', daysAgo: 4, sessionStatus: 'active' },
  { deviceName: 'Old phone', ipAddress: '172.16.4.9', daysAgo: 9, sessionStatus: 'revoked' },
];
