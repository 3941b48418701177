import { ApiList } from '../../core/services/apiList';
import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { permissionCount, permissionsByModule, roleNamesOf } from './rules/roles';

/** A module's name and its permission keys, in the order they are shown. */
export type ModuleKeys = readonly [module: string, keys: readonly string[]];

/** A role as the role lists, a create and a copy give it. */
export interface Role {
  readonly id: string;
  readonly roleKey: string;
  /** The display name, trimmed; empty when the row has none. */
  readonly roleName: string;
  /** The scope as sent ("platform", "tenant"), trimmed; compared lower-cased. */
  readonly scopeType: string;
  /** Built in: only a JSON true counts. */
  readonly isSystemRole: boolean;
  /** The school that owns the role; empty for a role every school shares. */
  readonly tenantId: string;
  readonly description: string;
  /** Every element of the grant list, also those without a key. */
  readonly permissionCount: number;
  /** The grants by module, upper-cased modules and keys in code-unit order. */
  readonly grants: readonly ModuleKeys[];
}

export function readRole(row: JsonMap): Role {
  return {
    id: str(row.id),
    roleKey: str(row.roleKey),
    roleName: str(row.roleName),
    scopeType: str(row.scopeType),
    isSystemRole: row.isSystemRole === true,
    tenantId: str(row.tenantId),
    description: str(row.description),
    permissionCount: permissionCount(row.permissions),
    grants: permissionsByModule(row.permissions),
  };
}

/** One permission of the catalogue; rows without a key are never read into one. */
export interface CatalogEntry {
  readonly key: string;
  /** The module as sent, case kept; empty when the row names none. */
  readonly module: string;
  /** The short action word; empty when the row names none. */
  readonly action: string;
}

/** The catalogue's entries, those with a blank key left out. */
export function readCatalog(answer: JsonMap): CatalogEntry[] {
  return ApiList.items(answer)
    .map((row) => ({ key: str(row.key), module: str(row.module), action: str(row.action) }))
    .filter((entry) => entry.key !== '');
}

/** The keys a role grants: each element of the answer's list as text; none without a list. */
export function readGrantKeys(answer: JsonMap): string[] {
  const held = ApiList.object(answer).permissions;
  if (!Array.isArray(held)) return [];
  return held.map((key) => str(key));
}

/** The role an assignment holds, as far as the sheet shows it. */
export interface HeldRole {
  readonly roleName: string;
  readonly roleKey: string;
  readonly scopeType: string;
}

/** One role a person holds in a school. */
export interface Assignment {
  readonly id: string;
  readonly roleId: string;
  readonly tenantId: string;
  /** Lower-cased; "active" when the row leaves it blank. */
  readonly status: string;
  /** The expiry as sent (trimmed); empty when there is none. */
  readonly expiresAt: string;
  /** An empty role when the row carries none. */
  readonly role: HeldRole;
}

export function readHeldRole(value: unknown): HeldRole {
  const role = isJsonMap(value) ? value : {};
  return {
    roleName: str(role.roleName),
    roleKey: str(role.roleKey),
    scopeType: str(role.scopeType),
  };
}

export function readAssignment(row: JsonMap): Assignment {
  return {
    id: str(row.id),
    roleId: str(row.roleId),
    tenantId: str(row.tenantId),
    status: str(row.assignmentStatus, 'active').toLowerCase(),
    expiresAt: str(row.expiresAt),
    role: readHeldRole(row.role),
  };
}

/** A staff login of the school with the roles it holds. */
export interface StaffUser {
  readonly id: string;
  /** The name on the person's card: the display name, else the user name, else "Unnamed". */
  readonly cardName: string;
  /** The name the role sheet is titled with (the account lists' rule, ending in "Unnamed user"). */
  readonly displayName: string;
  readonly userType: string;
  /** ISO time text; empty when they never signed in. */
  readonly lastLoginAt: string;
  /** The names of the roles held, in order, repeats kept. */
  readonly roleNames: readonly string[];
}

/** The name the account lists give a person. */
export function userDisplayName(row: JsonMap): string {
  const display = str(row.displayName);
  if (display !== '') return display;
  const full = `${str(row.firstName)} ${str(row.lastName)}`.trim();
  if (full !== '') return full;
  return pick(row, ['username', 'primaryEmail'], 'Unnamed user');
}

export function readStaffUser(row: JsonMap): StaffUser {
  return {
    id: str(row.id),
    cardName: str(row.displayName) || str(row.username) || 'Unnamed',
    displayName: userDisplayName(row),
    userType: str(row.userType),
    lastLoginAt: str(row.lastLoginAt),
    roleNames: roleNamesOf(row.roleAssignments),
  };
}

/** One page of the user list and where it stands in the whole. */
export interface StaffPage {
  readonly rows: JsonMap[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;
}

const whole = (value: unknown): number | undefined => {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
};

/** A page of users; a missing total is 0, a missing page the one asked for, a missing limit 20. */
export function readStaffPage(answer: JsonMap, asked: number): StaffPage {
  const paging = isJsonMap(answer.data) ? answer.data : answer;
  return {
    rows: ApiList.items(answer),
    total: whole(paging.total) ?? 0,
    page: whole(paging.page) ?? asked,
    limit: whole(paging.limit) ?? 20,
  };
}
