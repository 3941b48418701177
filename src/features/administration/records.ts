import { ApiList } from '../../core/services/apiList';
import { numOf, personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { phoneOnFile, schoolUserIdOf, suggestUsername } from './rules/createLogin';
import { hasPortalLogin } from './rules/portal';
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
  /** The display name as sent, trimmed; empty when there is none. */
  readonly shownName: string;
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
    shownName: str(row.displayName),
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

/** A student, staff member or guardian as the portal logins tab and the login sheet read them. */
export interface PortalPerson {
  readonly id: string;
  /** The name on the card: "fullName", else the person's name, else "—". */
  readonly name: string;
  /** The name the login sheet is titled with. */
  readonly personName: string;
  /** The admission number or designation, and the e-mail or phone, joined by " · ". */
  readonly line: string;
  readonly hasLogin: boolean;
  /** The id the login is provisioned under. */
  readonly schoolUserId: string;
  readonly suggestedUsername: string;
  /** The e-mail on file, or empty. */
  readonly email: string;
  /** A valid phone on file, or null for none. */
  readonly phone: string | null;
}

export function readPortalPerson(row: JsonMap): PortalPerson {
  const named = personName(row);
  return {
    id: str(row.id),
    name: str(row.fullName) || named,
    personName: named,
    line: [
      pick(row, ['admissionNumber', 'designation']),
      pick(row, ['primaryEmail', 'primaryPhone']),
    ]
      .filter((part) => part !== '')
      .join(' · '),
    hasLogin: hasPortalLogin(row),
    schoolUserId: schoolUserIdOf(row),
    suggestedUsername: suggestUsername(row),
    email: str(row.primaryEmail) || str(row.email),
    phone: phoneOnFile(row),
  };
}

/** One page of people of a kind, and how many there are in all. */
export interface AdminPage {
  readonly rows: readonly PortalPerson[];
  readonly total: number;
}

/** A document template of the school service. */
export interface DocumentTemplate {
  /** The id, or the type for a template that has none: how it is addressed. */
  readonly address: string;
  readonly id: string;
  /** Upper snake case; "CUSTOM" for one the school added. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** The factory text is in force: only a JSON true counts. */
  readonly isDefault: boolean;
}

export function readTemplate(row: JsonMap): DocumentTemplate {
  const id = str(row.id);
  const type = str(row.type);
  return {
    address: id || type,
    id,
    type,
    title: str(row.title),
    body: str(row.body),
    isDefault: row.isDefault === true,
  };
}

/**
 * A template after an edit: the old one with every member of the answer laid over it, no
 * longer the factory text.
 */
export function editedTemplate(old: DocumentTemplate, answer: JsonMap): DocumentTemplate {
  return { ...readTemplate({ ...templateRow(old), ...answer }), isDefault: false };
}

function templateRow(template: DocumentTemplate): JsonMap {
  return {
    ...(template.id === '' ? {} : { id: template.id }),
    type: template.type,
    title: template.title,
    body: template.body,
    isDefault: template.isDefault,
  };
}
