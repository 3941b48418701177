import type { JsonMap } from '../utils/jsonValue';
import { keptLink } from '../utils/serverLinks';
import { firstItemText, firstText, textItems, textMember, UnreadableError } from './readers';

export interface AppUserFields {
  id: string;
  displayName: string;
  /** The account's user type. */
  role: string;
  primaryEmail?: string;
  primaryPhone?: string;
  username?: string;
  /** The user's staff record in the current school. */
  staffId?: string;
  profileImageUrl?: string;
  /** Permission keys: exact, case-sensitive texts. */
  permissions: readonly string[];
}

/** A link member, missing when its scheme is not one a link may have. */
function keptLinkMember(obj: JsonMap, key: string): string | undefined {
  const link = textMember(obj, key);
  return link === undefined ? undefined : keptLink(link) || undefined;
}

/** The signed-in user. Immutable: changes make a new user. */
export class AppUser implements AppUserFields {
  readonly id: string;
  readonly displayName: string;
  readonly role: string;
  readonly primaryEmail?: string;
  readonly primaryPhone?: string;
  readonly username?: string;
  readonly staffId?: string;
  readonly profileImageUrl?: string;
  readonly permissions: readonly string[];

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.role = fields.role;
    this.primaryEmail = fields.primaryEmail;
    this.primaryPhone = fields.primaryPhone;
    this.username = fields.username;
    this.staffId = fields.staffId;
    this.profileImageUrl = fields.profileImageUrl;
    this.permissions = fields.permissions;
  }

  /** Reads a user object; `permissionsFromClaims`, when given, stands in for its own list. */
  static fromJson(
    obj: JsonMap,
    { permissionsFromClaims }: { permissionsFromClaims?: readonly string[] } = {},
  ): AppUser {
    const ownPermissions = obj.permissions;
    if (ownPermissions !== undefined && ownPermissions !== null && !Array.isArray(ownPermissions)) {
      throw new UnreadableError('member "permissions"');
    }
    return new AppUser({
      id: firstText(obj, ['id', 'sub']) ?? '',
      displayName: firstText(obj, ['displayName', 'name']) ?? '',
      role: firstText(obj, ['role', 'userType']) ?? firstItemText(obj.roles) ?? 'teacher',
      primaryEmail: firstText(obj, ['primaryEmail', 'email']),
      primaryPhone: firstText(obj, ['primaryPhone', 'phone']),
      username: textMember(obj, 'username'),
      staffId: textMember(obj, 'staffId'),
      profileImageUrl: keptLinkMember(obj, 'profileImageUrl'),
      permissions: permissionsFromClaims ?? textItems(ownPermissions) ?? [],
    });
  }

  /** The stored form; optional members are written only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, displayName: this.displayName, role: this.role };
    if (this.primaryEmail !== undefined) json.primaryEmail = this.primaryEmail;
    if (this.primaryPhone !== undefined) json.primaryPhone = this.primaryPhone;
    if (this.username !== undefined) json.username = this.username;
    if (this.staffId !== undefined) json.staffId = this.staffId;
    if (this.profileImageUrl !== undefined) json.profileImageUrl = this.profileImageUrl;
    json.permissions = [...this.permissions];
    return json;
  }

  hasPermission(key: string): boolean {
    return this.permissions.includes(key);
  }
}
