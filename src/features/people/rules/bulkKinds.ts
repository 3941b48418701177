import type { PermissionKey } from '../../../core/session/permissionKeys';

/** The kinds of person a file can create, in the order their chips stand. */
export const BulkKind = { students: 'students', staff: 'staff', guardians: 'guardians' } as const;
export type BulkKind = (typeof BulkKind)[keyof typeof BulkKind];

export const bulkKinds: readonly BulkKind[] = [
  BulkKind.students,
  BulkKind.staff,
  BulkKind.guardians,
];

/** One column of a kind: its key (a dotted key is one flat key) and the template's sample value. */
interface Column {
  key: string;
  example: string;
}

interface KindTable {
  label: string;
  perm: PermissionKey;
  importPath: string;
  /** Where the rows are checked before an import; none when the kind is imported at once. */
  checkPath: string | null;
  required: readonly string[];
  columns: readonly Column[];
}

const col = (key: string, example = ''): Column => ({ key, example });

const tables: Readonly<Record<BulkKind, KindTable>> = {
  students: {
    label: 'Students',
    perm: 'students.create',
    importPath: 'students/bulk',
    checkPath: 'students/bulk/validate',
    required: ['firstName', 'lastName'],
    columns: [
      col('firstName', 'Bilal'),
      col('lastName', 'Rauf'),
      col('gender', 'MALE'),
      col('dateOfBirth', '2014-06-12'),
      col('admissionDate', '2026-04-01'),
      col('admissionNumber'),
      col('rollNumber'),
      col('middleName'),
      col('bloodGroup'),
      col('nationality', 'Pakistani'),
      col('nationalId'),
      col('address.addressLine1', 'House 12'),
      col('address.city', 'Karachi'),
      col('address.state', 'Sindh'),
      col('address.country', 'Pakistan'),
    ],
  },
  staff: {
    label: 'Staff',
    perm: 'staff.create',
    importPath: 'staff/bulk',
    checkPath: null,
    required: ['firstName', 'lastName', 'primaryPhone'],
    columns: [
      col('firstName', 'Sana'),
      col('lastName', 'Iqbal'),
      col('primaryPhone', '+923001234567'),
      col('designation', 'Mathematics Teacher'),
      col('staffType', 'TEACHER'),
      col('joiningDate', '2026-04-01'),
      col('gender', 'FEMALE'),
      col('dateOfBirth'),
      col('primaryEmail'),
      col('nationalId'),
      col('address.addressLine1', 'House 47'),
      col('address.city', 'Lahore'),
      col('address.state', 'Punjab'),
      col('address.country', 'Pakistan'),
    ],
  },
  guardians: {
    label: 'Guardians',
    perm: 'guardians.create',
    importPath: 'guardians/bulk',
    checkPath: null,
    required: ['firstName', 'lastName', 'primaryPhone'],
    columns: [
      col('firstName', 'Nadeem'),
      col('lastName', 'Rauf'),
      col('primaryPhone', '+923001234567'),
      col('primaryEmail'),
      col('relationshipLabel', 'Father'),
      col('gender', 'MALE'),
      col('occupation'),
      col('nationalId'),
      col('address.addressLine1', 'House 12'),
      col('address.city', 'Karachi'),
      col('address.state', 'Sindh'),
      col('address.country', 'Pakistan'),
    ],
  },
};

/** What each kind reads, requires and sends. */
export const BulkKindX = {
  label: (kind: BulkKind): string => tables[kind].label,
  perm: (kind: BulkKind): PermissionKey => tables[kind].perm,
  importPath: (kind: BulkKind): string => tables[kind].importPath,
  checkPath: (kind: BulkKind): string | null => tables[kind].checkPath,
  required: (kind: BulkKind): readonly string[] => tables[kind].required,
  /** The column keys, in the order of the template's header. */
  columns: (kind: BulkKind): readonly string[] => tables[kind].columns.map((c) => c.key),
  /** The template's sample row, one value per column. */
  example: (kind: BulkKind): readonly string[] => tables[kind].columns.map((c) => c.example),
};
