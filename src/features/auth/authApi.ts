import { PushRegistration } from '../../core/clients/notification/pushRegistration';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError, clientErrors } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { DeviceIdentity } from '../../core/services/deviceIdentity';
import type { HttpResponse } from '../../core/services/http';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { postWithoutSession } from '../../core/services/sessionlessPost';
import { AppRole } from '../../core/session/appRole';
import { LoginResponse } from '../../core/session/loginResponse';
import { looseText } from '../../core/session/readers';
import { SessionStore } from '../../core/session/sessionStore';
import { runInBackground } from '../../core/utils/background';
import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** Signing the campus administrator in and out; fakes implement it too. */
export interface AuthApi {
  /** Signs in; only accounts holding the campus administrator's role are kept signed in. */
  login(identifier: string, password: string): Promise<LoginResponse>;
  /** Ends the session on the server (its failure ignored) and on the device; never fails. */
  logout(): Promise<void>;
  /** Turns the stored refresh token into a live session; fails with the refresh's error. */
  restoreSession(): Promise<void>;
  /** Whether a refresh token is stored on this device. */
  hasStoredSession(): Promise<boolean>;
  /** Forgets the session on this device only; nothing is sent. */
  discardSession(): Promise<void>;
  /**
   * Fills in what the sign-in answer lacks: the profile (staff id and contacts), the identity
   * (name, contacts, photo) and the school's name; never fails.
   */
  resolveStaffId(): Promise<void>;
}

const utf8 = new TextDecoder('utf-8');

/** A sign-in answer's body as an object; any other JSON value or a body that is not JSON reads as {}. */
function bodyObject(response: HttpResponse): JsonMap {
  try {
    const value: unknown = JSON.parse(utf8.decode(response.body));
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

function roleMismatch(): ApiError {
  return new ApiError(
    'ROLE_MISMATCH',
    `This account is not a ${AppRole.campusAdmin.label}. Choose the role that matches your account.`,
  );
}

async function sendLogin(identifier: string, password: string): Promise<HttpResponse> {
  const device = await DeviceIdentity.current();
  try {
    return await postWithoutSession(`${ServiceRoots.auth()}/auth/login`, {
      identifier,
      password,
      deviceId: device.deviceId,
      deviceName: device.deviceName,
    });
  } catch {
    // The time-out included: to the person signing in every failure to get an answer is the same.
    throw clientErrors.signInNetwork();
  }
}

function startPushRegistration(): void {
  runInBackground(() => PushRegistration.instance.register());
}

/** What one of the sign-in's look-ups brings to the session, applied once its turn comes. */
type SessionUpdate = () => void;

const keepsWhatItHas: SessionUpdate = () => {};

/** The own profile of the school service: the staff id and the contacts the session lacks. */
async function readProfile(): Promise<SessionUpdate> {
  try {
    const profile = await SchoolService.getMyProfile();
    const staff = profile.staff;
    const staffId = looseText(profile.staffId ?? (isJsonMap(staff) ? staff.id : undefined));
    return () => {
      const session = SessionStore.instance;
      if (staffId) session.applyStaffId(staffId);
      session.applyProfile(
        looseText(profile.displayName),
        looseText(profile.primaryEmail),
        looseText(profile.primaryPhone),
      );
    };
  } catch {
    // The session keeps what it has.
    return keepsWhatItHas;
  }
}

/** The authentication service's view of the user (name, contacts, photo). */
async function readAuthIdentity(): Promise<SessionUpdate> {
  try {
    const answer = ApiList.object(await ApiClient.get(`${ServiceRoots.auth()}/auth/me`));
    const user = answer.user;
    if (!isJsonMap(user)) return keepsWhatItHas;
    return () =>
      SessionStore.instance.applyIdentity(
        looseText(user.displayName),
        looseText(user.primaryEmail),
        looseText(user.primaryPhone),
        looseText(user.profileImageUrl),
      );
  } catch {
    // The session keeps what it has.
    return keepsWhatItHas;
  }
}

/** The school's name, asked for only while the session knows the slug but not the name. */
async function readSchoolName(): Promise<SessionUpdate> {
  const tenant = SessionStore.instance.tenant;
  if (!tenant || tenant.slug === '' || tenant.name !== '') return keepsWhatItHas;
  try {
    const answer = ApiList.object(
      await ApiClient.get(
        `${ServiceRoots.platformUnversioned()}/v1/tenants/${pathSegment(tenant.slug)}`,
      ),
    );
    const name = str(answer.schoolName ?? answer.name);
    return () => SessionStore.instance.applyTenantName(name);
  } catch {
    // The title shows the brand until the name is known.
    return keepsWhatItHas;
  }
}

/**
 * Signs the campus administrator in and out, restores a saved session, and fills in what
 * the sign-in answer lacks (staff id, contacts, photo, the school's name).
 */
export const LiveAuthApi: AuthApi = Object.freeze({
  async login(identifier: string, password: string): Promise<LoginResponse> {
    const response = await sendLogin(identifier, password);
    if (response.status === 423) throw clientErrors.tenantSuspended();
    const body = bodyObject(response);
    if (response.status >= 300) {
      throw Object.keys(body).length === 0
        ? ApiError.fromStatus(response.status)
        : ApiError.fromJson(body, response.status);
    }
    const answer = LoginResponse.fromJson(body);
    await ApiClient.saveRefreshToken(answer.refreshToken);
    const session = SessionStore.instance;
    session.hydrate(answer.accessToken, answer.expiresIn, answer.tenant, answer.user);
    if (!AppRole.campusAdmin.matches(session.roles)) {
      await LiveAuthApi.logout();
      throw roleMismatch();
    }
    await LiveAuthApi.resolveStaffId();
    startPushRegistration();
    return answer;
  },

  async logout(): Promise<void> {
    const session = SessionStore.instance;
    const signIn = session.signIn;
    // It ends its own sign-in only: once that has ended otherwise (an expiry, and perhaps
    // another person's sign-in since), the session and the stored token are not its own.
    const ours = () => session.signIn === signIn;
    await PushRegistration.instance.unregister();
    if (!ours()) return;
    try {
      await ApiClient.post(`${ServiceRoots.auth()}/auth/logout`, {});
    } catch {
      // The device is signed out all the same.
    }
    if (!ours()) return;
    session.clear();
    await ApiClient.clearRefreshToken();
  },

  async restoreSession(): Promise<void> {
    await ApiClient.ensureRefreshed();
    await LiveAuthApi.resolveStaffId();
    startPushRegistration();
  },

  async hasStoredSession(): Promise<boolean> {
    const stored = await ApiClient.loadRefreshToken();
    return stored !== undefined && stored !== '';
  },

  async discardSession(): Promise<void> {
    SessionStore.instance.clear();
    await ApiClient.clearRefreshToken();
  },

  async resolveStaffId(): Promise<void> {
    // The three look-ups go out together; their answers apply in one fixed order (the
    // profile, then the identity, then the school's name), whichever arrives first, since
    // the identity's contacts only fill what the profile left empty.
    const session = SessionStore.instance;
    const signIn = session.signIn;
    const school = session.schoolSlug;
    const updates = [readProfile(), readAuthIdentity(), readSchoolName()];
    for (const update of updates) {
      const apply = await update;
      // They describe the person and the school they were asked for: after a sign-out, a
      // new sign-in or a switch they would land on someone or somewhere else.
      if (!session.isSignedIn(signIn) || session.schoolSlug !== school) return;
      apply();
    }
  },
});
