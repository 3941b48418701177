import { allPermissions, inventoryKeys } from './permissions';

export interface MembershipSeed {
  tenant: string;
  isDefault: boolean;
  permissions: readonly string[];
  staffId?: string;
}

/** A row of the login's access history that grants nothing now (ended or expired). */
export interface PastAccessSeed {
  tenant: string;
  membershipStatus: string;
  expiresAt: string | null;
}

export interface AccountSeed {
  id: string;
  username: string;
  email: string;
  /** Demo sign-in fixture, shown in the README. */
  password: string;
  firstName: string;
  lastName: string;
  phone?: string;
  profileImageUrl?: string;
  userType: string;
  roles: readonly string[];
  franchiseId?: string;
  memberships: readonly MembershipSeed[];
  /** Listed before the memberships in the tenant-access answer. */
  pastAccess?: readonly PastAccessSeed[];
}

/** A campus administrator of `green-valley` who holds only the given keys. */
function greenValleyAccount(
  id: string,
  username: string,
  firstName: string,
  lastName: string,
  permissions: readonly string[],
): AccountSeed {
  return {
    id,
    username,
    email: `${username}@green-valley.example`,
    password: `${username}123`,
    firstName,
    lastName,
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions }],
  };
}

/** The account signed in as a staff member of its one school. */
function withStaff(account: AccountSeed, staffId: string): AccountSeed {
  return { ...account, memberships: account.memberships.map((m) => ({ ...m, staffId })) };
}

/** A campus administrator of `hill-crest` who holds only the given keys. */
function hillCrestAccount(
  id: string,
  username: string,
  firstName: string,
  lastName: string,
  permissions: readonly string[],
): AccountSeed {
  return {
    ...greenValleyAccount(id, username, firstName, lastName, permissions),
    email: `${username}@hill-crest.example`,
    memberships: [{ tenant: 'hill-crest', isDefault: true, permissions }],
  };
}

/** A staff member who reads the transport rosters and asks for transport for himself. */
const riderKeys = ['transport.roster.read', 'transport.self.read', 'transport.self.request'];

/** Board-result staff: two who correct results (one proposes, the other approves). */
const amender = ['assessment.results.read', 'assessment.results.amend', 'students.read'];

export const accountSeeds: readonly AccountSeed[] = [
  {
    id: 'usr-admin',
    username: 'admin',
    email: 'admin@green-valley.example',
    password: 'admin123',
    firstName: 'Amina',
    lastName: 'Qureshi',
    phone: '+923001234567',
    userType: 'school_admin',
    roles: ['school_admin'],
    franchiseId: 'fr-evergreen',
    memberships: [
      {
        tenant: 'green-valley',
        isDefault: true,
        // She rides Route 1 here, so she also sees and answers her own transport: with the
        // roster, fleet, finance and payroll keys she holds every key the transport screen reads.
        permissions: [...allPermissions, 'transport.self.read', 'transport.self.request'],
        staffId: 'stf-gv-1',
      },
      { tenant: 'hill-crest', isDefault: false, permissions: allPermissions, staffId: 'stf-hc-1' },
    ],
    pastAccess: [
      { tenant: 'hill-crest', membershipStatus: 'INACTIVE', expiresAt: null },
      { tenant: 'maple-grove', membershipStatus: 'ACTIVE', expiresAt: '2024-12-31T23:59:59.000Z' },
    ],
  },
  {
    id: 'usr-clerk',
    username: 'clerk',
    email: 'clerk@green-valley.example',
    password: 'clerk123',
    firstName: 'Bilal',
    lastName: 'Ahmed',
    userType: 'clerk',
    roles: ['clerk'],
    memberships: [
      {
        tenant: 'green-valley',
        isDefault: true,
        permissions: ['students.read', 'admissions.read', 'finance.payments.write'],
        staffId: 'stf-gv-2',
      },
    ],
  },
  {
    id: 'usr-teacher',
    username: 'teacher',
    email: 'teacher@green-valley.example',
    password: 'teacher123',
    firstName: 'Sana',
    lastName: 'Malik',
    userType: 'teacher',
    roles: ['teacher'],
    memberships: [
      { tenant: 'green-valley', isDefault: true, permissions: [], staffId: 'stf-gv-3' },
    ],
  },
  {
    id: 'usr-ann',
    username: 'ann',
    email: 'ann.lee@green-valley.example',
    password: 'ann123',
    firstName: 'Ann',
    lastName: 'Lee',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: allPermissions }],
  },
  {
    id: 'usr-noperms',
    username: 'noperms',
    email: 'noperms@green-valley.example',
    password: 'noperms123',
    firstName: 'Nadia',
    lastName: 'Rahman',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: [] }],
  },
  // Campus administrators of the finance office, each with a part of its rights.
  greenValleyAccount('usr-cashier', 'cashier', 'Kamran', 'Butt', [
    'students.read',
    'finance.reports.read',
    'finance.payments.write',
  ]),
  greenValleyAccount('usr-reports', 'reports', 'Rabia', 'Saeed', ['finance.reports.read']),
  greenValleyAccount('usr-bursar', 'bursar', 'Farah', 'Iqbal', [
    'students.read',
    ...allPermissions.filter((key) => key.startsWith('finance.')),
  ]),
  // The books and the payroll as four campus administrators see them.
  greenValleyAccount('usr-bookreader', 'bookreader', 'Adeel', 'Shah', ['finance.accounting.read']),
  {
    ...greenValleyAccount('usr-bookkeeper', 'bookkeeper', 'Saima', 'Noor', []),
    // Keeps the books of both franchise schools; may switch between them.
    memberships: ['green-valley', 'hill-crest'].map((tenant, i) => ({
      tenant,
      isDefault: i === 0,
      permissions: [
        'finance.accounting.read',
        'finance.gl.post',
        'finance.periods.manage',
        'roles:read',
        'tenant_access:read',
      ],
    })),
  },
  greenValleyAccount('usr-payroll', 'payroll', 'Imran', 'Akhtar', [
    'finance.payroll.read',
    'finance.payroll.write',
  ]),
  greenValleyAccount('usr-payreader', 'payreader', 'Lubna', 'Aziz', ['finance.payroll.read']),
  // A second administrator who may not change locked registers, and a reader of attendance.
  greenValleyAccount(
    'usr-deputy',
    'deputy',
    'Tariq',
    'Javed',
    allPermissions.filter((key) => key !== 'attendance.edit-locked'),
  ),
  greenValleyAccount('usr-observer', 'observer', 'Nida', 'Haider', ['attendance.read']),
  // The library: a librarian with every library key, and a reader of its loans only.
  greenValleyAccount(
    'usr-librarian',
    'librarian',
    'Rukhsana',
    'Javed',
    allPermissions.filter((key) => key.startsWith('library.')),
  ),
  greenValleyAccount('usr-libreader', 'libreader', 'Kashif', 'Mirza', ['library.loan.read']),
  // A teacher and a staff member of both schools as the chat service knows them: campus
  // administrators to this app, whose chat users have their own roles (seed/chatMeetings.ts).
  ...(
    [
      ['usr-meetteacher', 'mteacher', 'Rehan', 'Qadir'],
      ['usr-meetstaff', 'mstaff', 'Hamid', 'Lodhi'],
      ['usr-meetparent', 'mparent', 'Farah', 'Aziz'],
      ['usr-meetparent2', 'mparent2', 'Rubina', 'Sheraz'],
    ] as const
  ).map(([id, username, firstName, lastName]) => ({
    ...greenValleyAccount(id, username, firstName, lastName, []),
    // They may switch between the two schools.
    memberships: ['green-valley', 'hill-crest'].map((tenant, i) => ({
      tenant,
      isDefault: i === 0,
      permissions: ['roles:read', 'tenant_access:read'],
    })),
  })),
  // Reads the attendance policy without changing it.
  greenValleyAccount('usr-policy', 'policy', 'Rabia', 'Saeed', [
    'attendance.read',
    'attendance-policy.read',
  ]),
  // The communication hub as its two kinds of wildcard holder see it.
  {
    id: 'usr-comms',
    username: 'comms',
    email: 'comms@green-valley.example',
    password: 'comms123',
    firstName: 'Hamid',
    lastName: 'Butt',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [
      {
        tenant: 'green-valley',
        isDefault: true,
        permissions: ['announcements.read', 'COMMUNICATION.*'],
      },
    ],
  },
  {
    id: 'usr-wildcard',
    username: 'wildcard',
    email: 'wildcard@green-valley.example',
    password: 'wildcard123',
    firstName: 'Rida',
    lastName: 'Javed',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [
      { tenant: 'green-valley', isDefault: true, permissions: ['announcements.read', '*'] },
    ],
  },
  {
    id: 'usr-registrar',
    username: 'registrar',
    email: 'registrar@green-valley.example',
    password: 'registrar123',
    firstName: 'Rehana',
    lastName: 'Butt',
    userType: 'school_admin',
    roles: ['school_admin'],
    // A campus administrator who may only read the students.
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: ['students.read'] }],
  },
  {
    id: 'usr-approvals-reader',
    username: 'approver',
    email: 'approver@green-valley.example',
    password: 'approver123',
    firstName: 'Nadia',
    lastName: 'Malik',
    userType: 'school_admin',
    roles: ['school_admin'],
    // Decides leave, but only reads admissions.
    memberships: [
      {
        tenant: 'green-valley',
        isDefault: true,
        permissions: ['leave-requests.read', 'leave-requests.decide', 'admissions.read'],
      },
    ],
  },
  {
    id: 'usr-admit-clerk',
    username: 'admitclerk',
    email: 'admitclerk@green-valley.example',
    password: 'admitclerk123',
    firstName: 'Imran',
    lastName: 'Shah',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: ['admit-cards.read'] }],
  },
  {
    id: 'usr-exam-reader',
    username: 'examreader',
    email: 'examreader@green-valley.example',
    password: 'examreader123',
    firstName: 'Zara',
    lastName: 'Khan',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [
      {
        tenant: 'green-valley',
        isDefault: true,
        permissions: [
          'assessment.results.read',
          'lessons.read',
          'academic-years.read',
          'students.read',
        ],
      },
    ],
  },
  {
    id: 'usr-paused',
    username: 'paused',
    email: 'paused@maple-grove.example',
    password: 'paused123',
    firstName: 'Omar',
    lastName: 'Farooq',
    userType: 'school_admin',
    roles: ['school_admin'],
    memberships: [{ tenant: 'maple-grove', isDefault: true, permissions: allPermissions }],
  },
  greenValleyAccount('usr-amend1', 'amend1', 'Farah', 'Javed', amender),
  greenValleyAccount('usr-amend2', 'amend2', 'Hamid', 'Raza', amender),
  // Reads results; the students' names come with them.
  greenValleyAccount('usr-reader', 'reader', 'Rashid', 'Latif', [
    'assessment.results.read',
    'students.read',
  ]),
  // Chat administration as two narrower chat roles see it (their chat keys are in the chat seed).
  greenValleyAccount('usr-chatwatch', 'chatwatch', 'Laila', 'Shah', ['chat.groups.manage_any']),
  greenValleyAccount('usr-chatless', 'chatless', 'Imran', 'Ali', ['chat.moderate']),
  // Reads the year-end decisions and the promotion policy, changes nothing.
  greenValleyAccount('usr-yearend', 'yearend', 'Saima', 'Butt', [
    'academic-years.read',
    'assessment.promotions.read',
  ]),
  // Plans exams and assessments, enters marks and runs sittings, but publishes no results.
  greenValleyAccount('usr-planner', 'planner', 'Nida', 'Qureshi', [
    'assessment.results.read',
    'students.read',
    'assessment.assessment_plans.read',
    'assessment.assessment_plans.write',
    'assessment.marks.write',
    'assessment.promotions.read',
    'assessment.promotions.write',
    'assessment.report_cards.read',
    'assessment.report_cards.write',
  ]),
  // The examination officer prepares completions and resolutions and follows up carry-overs.
  greenValleyAccount('usr-examofficer', 'examofficer', 'Nadia', 'Aslam', [
    'academic-years.read',
    'assessment.promotions.read',
    'assessment.promotions.write',
    'assessment.completion.prepare',
    'assessment.carryover.resolution_prepare',
  ]),
  // The principal authorises what the officer prepared.
  greenValleyAccount('usr-principal', 'principal', 'Tariq', 'Mehmood', [
    'academic-years.read',
    'assessment.promotions.read',
    'assessment.completion.authorise',
    'assessment.carryover.resolution_authorise',
  ]),
  // Reads staff leave and balances, decides nothing; looks at accounts, changes none.
  greenValleyAccount('usr-leavereader', 'leavereader', 'Tahira', 'Aslam', ['staff-leave.read']),
  greenValleyAccount('usr-usersreader', 'usersreader', 'Junaid', 'Akram', ['users:read']),
  // The inventory register: a manager with every key, a second person who decides and
  // receives, and a reader.
  withStaff(
    greenValleyAccount('usr-inv-manager', 'inv.manager', 'Kashif', 'Nadeem', inventoryKeys),
    'stf-gv-inv-1',
  ),
  withStaff(
    greenValleyAccount('usr-inv-approver', 'inv.approver', 'Mehwish', 'Anjum', [
      'inventory.asset.read',
      'inventory.asset.manage',
    ]),
    'stf-gv-inv-2',
  ),
  greenValleyAccount('usr-inv-viewer', 'inv.viewer', 'Waqas', 'Haider', [
    'inventory.asset.read',
    'inventory.reports.read',
  ]),
  // Hill Crest's transport office: one who runs the fleet and sees its money, one who only reads.
  hillCrestAccount('usr-tr-manager', 'tr.manager', 'Saleem', 'Anwar', [
    'transport.roster.read',
    'transport.vehicle.manage',
    'finance.reports.read',
    'finance.payroll.read',
    'finance.payroll.write',
  ]),
  // The transport office's clerk who also finds students to assign them.
  hillCrestAccount('usr-tr-office', 'tr.office', 'Nadia', 'Karim', [
    'transport.roster.read',
    'transport.vehicle.manage',
    'students.read',
  ]),
  hillCrestAccount('usr-tr-viewer', 'tr.viewer', 'Asma', 'Rauf', ['transport.roster.read']),
  // A Hill Crest teacher who rides Route A and asks for transport for himself.
  {
    ...hillCrestAccount('usr-tr-rider', 'tr.rider', 'Farhan', 'Siddiqui', riderKeys),
    memberships: [
      { tenant: 'hill-crest', isDefault: true, permissions: riderKeys, staffId: 'stf-hc-7' },
    ],
  },
  // Hill Crest riders who use My transport: a staff member with an offer waiting, a parent of
  // two children.
  {
    ...hillCrestAccount('usr-tr-staff', 'tr.staff', 'Sadia', 'Noor', riderKeys),
    memberships: [
      { tenant: 'hill-crest', isDefault: true, permissions: riderKeys, staffId: 'stf-hc-11' },
    ],
  },
  hillCrestAccount('usr-tr-parent', 'tr.parent', 'Rukhsana', 'Qadir', riderKeys),
  // Reads the transport rosters and the staff deductions; decides nothing.
  hillCrestAccount('usr-tr-payroll', 'tr.payroll', 'Nadia', 'Hassan', [
    'transport.roster.read',
    'finance.payroll.read',
  ]),
  // The school's roles as three campus administrators see them: one gives and takes away
  // roles, one writes roles but gives none, one only reads them.
  greenValleyAccount('usr-roleadmin', 'roleadmin', 'Sadia', 'Hassan', [
    'roles:read',
    'roles:manage-tenant',
    'users:read',
  ]),
  greenValleyAccount('usr-rolewriter', 'rolewriter', 'Kamil', 'Rauf', [
    'roles:read',
    'roles:create',
    'users:read',
  ]),
  greenValleyAccount('usr-rolereader', 'rolereader', 'Hina', 'Pervez', [
    'roles:read',
    'users:read',
  ]),
  // Sees the portal logins but may not make one.
  greenValleyAccount('usr-loginview', 'loginview', 'Omar', 'Saleem', [
    'roles:read',
    'students.read',
    'users:read',
  ]),
  // A platform super administrator, who also reads the platform's sign-in log.
  {
    ...greenValleyAccount('usr-superadmin', 'superadmin', 'Zubair', 'Latif', [
      'assessment.audit.read',
      'ADMINISTRATION.LOGS.VIEW',
      'roles:read',
    ]),
    roles: ['school_admin', 'platform_super_admin'],
  },
  // A franchise administrator: the franchise role alone and the franchise claim; the
  // membership lets a stored session be restored.
  {
    id: 'usr-franchise',
    username: 'franchise',
    email: 'franchise@evergreen.example',
    password: 'franchise123',
    firstName: 'Faisal',
    lastName: 'Rehman',
    userType: 'franchise_admin',
    roles: ['franchise_admin'],
    franchiseId: 'fr-evergreen',
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: [] }],
  },
  // A franchise administrator whose token carries no franchise claim.
  {
    id: 'usr-franchise-noid',
    username: 'frnoclaim',
    email: 'frnoclaim@evergreen.example',
    password: 'frnoclaim123',
    firstName: 'Nadia',
    lastName: 'Aslam',
    userType: 'franchise_admin',
    roles: ['franchise_admin'],
    memberships: [{ tenant: 'green-valley', isDefault: true, permissions: [] }],
  },
];
