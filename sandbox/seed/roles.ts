import type { Row } from '../collections/collection';
import { accountSeeds } from './accounts';
import { portalUserSeeds } from './portalUsers';

/**
 * The permission catalogue: ten keys in three modules. The attendance keys name no module
 * (their prefix stands for it) and one key names no action.
 */
export const permissionCatalogSeeds: readonly Row[] = [
  { id: 'perm-att-read', key: 'attendance.read', action: 'read' },
  { id: 'perm-att-write', key: 'attendance.write', action: 'write' },
  { id: 'perm-att-locked', key: 'attendance.edit-locked' },
  {
    id: 'perm-fin-reports',
    key: 'finance.reports.read',
    module: 'finance',
    action: 'read-reports',
  },
  {
    id: 'perm-fin-payments',
    key: 'finance.payments.write',
    module: 'finance',
    action: 'take-payments',
  },
  {
    id: 'perm-fin-invoices',
    key: 'finance.invoices.write',
    module: 'finance',
    action: 'write-invoices',
  },
  {
    id: 'perm-fin-refunds',
    key: 'finance.refunds.approve',
    module: 'finance',
    action: 'approve-refunds',
  },
  { id: 'perm-roles-read', key: 'roles:read', module: 'roles', action: 'read' },
  { id: 'perm-roles-create', key: 'roles:create', module: 'roles', action: 'create' },
  { id: 'perm-roles-manage', key: 'roles:manage-tenant', module: 'roles', action: 'manage-tenant' },
];

/** A role's grant list as the role lists carry it; the module only where the catalogue names one. */
export function grantsOf(keys: readonly string[]) {
  return keys.map((key) => {
    const module = permissionCatalogSeeds.find((entry) => entry.key === key)?.module;
    return { permission: { permissionKey: key, ...(module ? { moduleKey: module } : {}) } };
  });
}

const everyKey = permissionCatalogSeeds.map((entry) => String(entry.key));

interface RoleSeed {
  id: string;
  roleKey: string;
  roleName: string;
  scopeType: 'tenant' | 'platform';
  isSystemRole: boolean;
  tenantId?: string;
  description?: string;
  keys: readonly string[];
}

const schools = ['green-valley', 'hill-crest', 'maple-grove'];

/** The role that a seeded account's role key stands for in a school. */
export function seededRoleId(roleKey: string, tenant: string): string {
  return roleKey === 'school_admin'
    ? `role-admin-${tenant}`
    : `role-${roleKey.replaceAll('_', '-')}`;
}

const roles: RoleSeed[] = [
  // Each school's own built-in administrator role.
  ...schools.map(
    (tenant): RoleSeed => ({
      id: seededRoleId('school_admin', tenant),
      roleKey: 'school_admin',
      roleName: 'School Admin',
      scopeType: 'tenant',
      isSystemRole: true,
      tenantId: tenant,
      description: 'Runs the school: every module and its settings.',
      keys: everyKey,
    }),
  ),
  // Built-in roles every school shares.
  {
    id: 'role-teacher',
    roleKey: 'teacher',
    roleName: 'Teacher',
    scopeType: 'tenant',
    isSystemRole: true,
    description: 'Takes attendance and teaches classes.',
    keys: ['attendance.read', 'attendance.write'],
  },
  {
    id: 'role-staff',
    roleKey: 'staff',
    roleName: 'Staff',
    scopeType: 'tenant',
    isSystemRole: true,
    keys: ['attendance.read'],
  },
  {
    id: 'role-clerk',
    roleKey: 'clerk',
    roleName: 'Clerk',
    scopeType: 'tenant',
    isSystemRole: true,
    keys: ['finance.payments.write'],
  },
  {
    id: 'role-school-owner',
    roleKey: 'school_owner',
    roleName: 'School Owner',
    scopeType: 'tenant',
    isSystemRole: true,
    keys: everyKey,
  },
  {
    id: 'role-student',
    roleKey: 'student',
    roleName: 'Student',
    scopeType: 'tenant',
    isSystemRole: true,
    keys: [],
  },
  {
    id: 'role-parent',
    roleKey: 'parent',
    roleName: 'Parent',
    scopeType: 'tenant',
    isSystemRole: true,
    keys: [],
  },
  // A shared role of the platform's own making, copied by schools that want to change it.
  {
    id: 'role-librarian',
    roleKey: 'librarian',
    roleName: 'Librarian',
    scopeType: 'tenant',
    isSystemRole: false,
    description: 'Issues and returns books and keeps the catalogue.',
    keys: ['attendance.read'],
  },
  // The school's own custom role.
  {
    id: 'role-exam-clerk',
    roleKey: 'exam_clerk_m1',
    roleName: 'Exam clerk',
    scopeType: 'tenant',
    isSystemRole: false,
    tenantId: 'green-valley',
    description: 'Keeps the exam registers and prints the admit cards.',
    keys: ['attendance.read', 'finance.reports.read'],
  },
  // Another school's custom role.
  {
    id: 'role-hc-bursar',
    roleKey: 'bursar_m2',
    roleName: 'Hill Crest Bursar',
    scopeType: 'tenant',
    isSystemRole: false,
    tenantId: 'hill-crest',
    keys: ['finance.reports.read', 'finance.payments.write'],
  },
  // A role of the platform's own staff.
  {
    id: 'role-platform-support',
    roleKey: 'platform_support',
    roleName: 'Platform Support',
    scopeType: 'platform',
    isSystemRole: true,
    description: 'The platform team, for help with any school.',
    keys: ['roles:read'],
  },
];

export const roleSeeds: readonly Row[] = roles.map(({ keys, tenantId, ...role }) => ({
  ...role,
  ...(tenantId ? { tenantId } : {}),
  permissions: grantsOf(keys),
}));

/** The people whose roles show every kind of assignment the role sheet tells apart. */
const teacherWithHistory = 'pu-teacher-1';

/**
 * The roles each seeded login and portal account holds in its schools, as given; beside them
 * one teacher's revoked, expired and other school's roles, and one platform role.
 */
export const roleAssignmentSeeds: readonly Row[] = [
  ...accountSeeds.flatMap((account) =>
    account.memberships.flatMap((m) =>
      account.roles.map((roleKey) => ({
        id: `ra-${account.id}-${m.tenant}-${roleKey}`,
        userId: account.id,
        roleId: seededRoleId(roleKey, m.tenant),
        tenantId: m.tenant,
        assignmentStatus: 'active',
      })),
    ),
  ),
  ...portalUserSeeds.flatMap((user) =>
    (user.roleKeys ?? [user.userType]).map((roleKey) => ({
      id: `ra-${user.id}-${roleKey}`,
      userId: user.id,
      roleId: seededRoleId(roleKey, user.tenant),
      tenantId: user.tenant,
      assignmentStatus: 'active',
    })),
  ),
  {
    id: 'ra-usman-exam-clerk',
    userId: teacherWithHistory,
    roleId: 'role-exam-clerk',
    tenantId: 'green-valley',
    assignmentStatus: 'REVOKED',
  },
  {
    id: 'ra-usman-librarian',
    userId: teacherWithHistory,
    roleId: 'role-librarian',
    tenantId: 'green-valley',
    assignmentStatus: 'ACTIVE',
    expiresAt: '2024-06-30T23:59:59.000Z',
  },
  {
    id: 'ra-usman-hill-crest',
    userId: teacherWithHistory,
    roleId: 'role-hc-bursar',
    tenantId: 'hill-crest',
    assignmentStatus: 'active',
  },
  {
    id: 'ra-maryam-support',
    userId: 'pu-teacher-2',
    roleId: 'role-platform-support',
    tenantId: 'green-valley',
    assignmentStatus: 'active',
  },
];
