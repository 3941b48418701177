import { coreConfig, onCoreReset } from '../services/coreConfig';
import { clearSessionData, installSession, type SessionAccess } from '../services/sessionAccess';
import { runInBackground } from '../utils/background';
import { Emitter, type Subscribable } from '../utils/emitter';
import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import { roundHalfAwayFromZero } from '../utils/numbers';
import { AppRole } from './appRole';
import { AppTenant } from './appTenant';
import { AppUser } from './appUser';
import { decodeJwtClaims } from './jwt';
import { LoginResponse } from './loginResponse';
import { copyUser, mergeTenant, mergeUser, nonEmpty } from './merge';
import { textItems } from './readers';

const userKey = 'session_user';
const tenantKey = 'session_tenant';
const activeRoleKey = 'session_active_role';
// Never written by this app; removed so that an older install's choice cannot leak into another school.
const selectionKeys = ['session_selected_section', 'session_selected_term'];

function readStored<T>(text: string, read: (obj: JsonMap) => T): T {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new Error('not an object');
  return read(value);
}

/**
 * The one session of the process: the access token (memory only), the moment from which
 * it counts as nearly expired, the signed-in user, the current school and the active
 * role. Listeners hear of every change (`subscribe` and `getVersion` fit React's
 * useSyncExternalStore); `onSessionExpired` fires only when a session is ended for the user.
 */
export class SessionStore implements SessionAccess {
  static readonly instance = new SessionStore();

  private _accessToken?: string;
  private _refreshAt?: number;
  private _user?: AppUser;
  private _tenant?: AppTenant;
  private storedRole?: AppRole;
  private claimsCache?: { token: string; claims: JsonMap };
  private signIns = 0;
  private version = 0;
  private readonly changes = new Emitter<void>();
  private readonly expiry = new Emitter<void>();

  /** Fires once for every session that ended without the user signing out. */
  readonly onSessionExpired: Subscribable<void> = this.expiry;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Changes with every notification, so it serves as the store's snapshot. */
  readonly getVersion = (): number => this.version;

  private constructor() {
    onCoreReset(() => this.resetForTests());
    installSession(this);
  }

  get accessToken(): string | undefined {
    return this._accessToken;
  }

  /** Milliseconds since the epoch from which the access token counts as nearly expired. */
  get refreshAt(): number | undefined {
    return this._refreshAt;
  }

  get user(): AppUser | undefined {
    return this._user;
  }

  get tenant(): AppTenant | undefined {
    return this._tenant;
  }

  get schoolSlug(): string | undefined {
    return this._tenant?.slug;
  }

  /**
   * Names the sign-in held now. It changes whenever a session starts or ends, so work begun
   * for one sign-in can ask, once its answer is in, whether that sign-in still holds
   * (`isSignedIn`) before it writes anything into the session or keeps anything for it.
   */
  get signIn(): number {
    return this.signIns;
  }

  /** Whether the sign-in `signIn` named is still the one signed in. */
  isSignedIn(signIn: number): boolean {
    return signIn === this.signIns && this._accessToken !== undefined && this._user !== undefined;
  }

  /** Restores the user, the school and the role from the preferences; never fails. */
  async init(): Promise<void> {
    const prefs = coreConfig().platform.preferences;
    try {
      const userText = await prefs.get(userKey);
      if (userText !== null) {
        try {
          this._user = readStored(userText, (obj) => AppUser.fromJson(obj));
        } catch {
          runInBackground(() => prefs.remove(userKey));
        }
      }
      const tenantText = await prefs.get(tenantKey);
      if (tenantText !== null) {
        try {
          this._tenant = readStored(tenantText, AppTenant.fromJson);
        } catch {
          runInBackground(() => prefs.remove(tenantKey));
        }
      }
      this.storedRole = AppRole.byId(await prefs.get(activeRoleKey));
    } catch {
      // A broken preferences store leaves whatever was restored so far.
    }
    this.notify();
  }

  /** Takes a new or refreshed session; user and school are merged into the held ones. */
  hydrate(accessToken: string, lifetimeSeconds: number, tenant?: AppTenant, user?: AppUser): void {
    if (this._accessToken === undefined) this.signIns++;
    this.setToken(accessToken, lifetimeSeconds);
    if (user) this._user = mergeUser(this._user, user);
    if (tenant) this._tenant = mergeTenant(this._tenant, tenant);
    this.writeAndNotify();
  }

  /** Takes the answer of a successful refresh into the session; gives back its refresh token. */
  takeRefreshAnswer(body: JsonMap): string {
    const answer = LoginResponse.fromJson(body);
    this.hydrate(answer.accessToken, answer.expiresIn, answer.tenant, answer.user);
    return answer.refreshToken;
  }

  /** Signs out on the device: cache, token, user, school and role go. The refresh token is the caller's. */
  clear(): void {
    this.signIns++;
    runInBackground(() => clearSessionData());
    this._accessToken = undefined;
    this._refreshAt = undefined;
    this._user = undefined;
    this._tenant = undefined;
    this.storedRole = undefined;
    const prefs = coreConfig().platform.preferences;
    for (const key of [activeRoleKey, userKey, tenantKey, ...selectionKeys]) {
      runInBackground(() => prefs.remove(key));
    }
    this.notify();
  }

  /** Ends the session for the user (the app then shows sign-in). */
  signalExpiry(): void {
    this.clear();
    this.expiry.emit();
  }

  /** The stored role, else the one the token's roles imply (none while signed out). */
  get activeRole(): AppRole | undefined {
    if (this.storedRole) return this.storedRole;
    if (!this._accessToken || !this._user) return undefined;
    return AppRole.infer(this.roles);
  }

  /** The token's "roles" claim (its text items). */
  get roles(): string[] {
    return textItems(this.claims()?.roles) ?? [];
  }

  get franchiseId(): string | undefined {
    return this.textClaim('franchiseId');
  }

  get sessionId(): string | undefined {
    return this.textClaim('sid');
  }

  get isAccessTokenNearlyExpired(): boolean {
    return this._refreshAt !== undefined && coreConfig().platform.clock.now() > this._refreshAt;
  }

  /** Stores the role chosen at sign-in; never fails. */
  async setActiveRole(role: AppRole): Promise<void> {
    this.storedRole = role;
    this.notify();
    try {
      await coreConfig().platform.preferences.set(activeRoleKey, role.id);
    } catch {
      // The role stays for this run; the next start infers it again.
    }
  }

  applyTenantName(name: string): void {
    const held = this._tenant;
    if (!held || name === '' || name === held.name) return;
    this._tenant = { slug: held.slug, name };
    this.writeAndNotify();
  }

  applyIdentity(displayName?: string, email?: string, phone?: string, photoUrl?: string): void {
    const held = this._user;
    if (!held) return;
    const next = copyUser(held, {
      displayName: displayName?.trim(),
      primaryEmail: nonEmpty(held.primaryEmail) ? undefined : email,
      primaryPhone: nonEmpty(held.primaryPhone) ? undefined : phone,
      profileImageUrl: photoUrl,
    });
    if (
      next.displayName === held.displayName &&
      next.primaryEmail === held.primaryEmail &&
      next.primaryPhone === held.primaryPhone &&
      next.profileImageUrl === held.profileImageUrl
    ) {
      return;
    }
    this._user = next;
    this.writeAndNotify();
  }

  applyProfile(displayName?: string, email?: string, phone?: string): void {
    const held = this._user;
    if (!held) return;
    const next = copyUser(held, {
      displayName: held.displayName.trim() === '' ? displayName : undefined,
      primaryEmail: nonEmpty(held.primaryEmail) ? undefined : email,
      primaryPhone: nonEmpty(held.primaryPhone) ? undefined : phone,
    });
    if (
      next.displayName === held.displayName &&
      next.primaryEmail === held.primaryEmail &&
      next.primaryPhone === held.primaryPhone
    ) {
      return;
    }
    this._user = next;
    this.writeAndNotify();
  }

  applyStaffId(staffId: string): void {
    const held = this._user;
    if (!held || staffId === '' || staffId === held.staffId) return;
    this._user = copyUser(held, { staffId });
    this.writeAndNotify();
  }

  /** After the user edited the own profile: given non-empty values win, the rest is kept. */
  applyOwnEdit(displayName: string, phone: string, photoUrl?: string): void {
    const held = this._user;
    if (!held) return;
    this._user = copyUser(held, {
      displayName: displayName.trim(),
      primaryPhone: phone,
      profileImageUrl: photoUrl,
    });
    this.writeAndNotify();
  }

  /** After a school switch: new token and school, the permissions of the new school, no staff id yet. */
  async applyTenantSwitch(
    accessToken: string,
    lifetimeSeconds: number,
    permissions: readonly string[],
    slug: string,
  ): Promise<void> {
    const held = this._user;
    if (!held || slug === '') return;
    // Started first: the box empties its memory at once, before any listener reads it.
    const cleared = clearSessionData();
    this.setToken(accessToken, lifetimeSeconds);
    this._user = new AppUser({
      ...held,
      permissions: permissions.length > 0 ? permissions : held.permissions,
      staffId: undefined,
    });
    this._tenant = { slug, name: '' };
    const prefs = coreConfig().platform.preferences;
    for (const key of selectionKeys) runInBackground(() => prefs.remove(key));
    this.writeAndNotify();
    await cleared.catch(() => {});
  }

  private setToken(accessToken: string, lifetimeSeconds: number): void {
    this._accessToken = accessToken;
    const delaySeconds = roundHalfAwayFromZero(lifetimeSeconds * 0.8);
    this._refreshAt = coreConfig().platform.clock.now() + delaySeconds * 1000;
  }

  private claims(): JsonMap | undefined {
    const token = this._accessToken;
    if (!token) return undefined;
    if (this.claimsCache?.token !== token) {
      this.claimsCache = { token, claims: decodeJwtClaims(token) ?? {} };
    }
    return this.claimsCache.claims;
  }

  private textClaim(name: string): string | undefined {
    const value = this.claims()?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  private writeAndNotify(): void {
    const prefs = coreConfig().platform.preferences;
    const user = this._user;
    const tenant = this._tenant;
    if (user) runInBackground(() => prefs.set(userKey, JSON.stringify(user.toJson())));
    if (tenant) {
      runInBackground(() => prefs.set(tenantKey, JSON.stringify(AppTenant.toJson(tenant))));
    }
    this.notify();
  }

  private notify(): void {
    this.version++;
    this.changes.emit();
  }

  private resetForTests(): void {
    this._accessToken = undefined;
    this._refreshAt = undefined;
    this._user = undefined;
    this._tenant = undefined;
    this.storedRole = undefined;
    this.claimsCache = undefined;
    this.version = 0;
    this.changes.clear();
    this.expiry.clear();
  }
}
