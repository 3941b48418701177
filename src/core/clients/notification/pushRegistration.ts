import { ApiClient } from '../../services/apiClient';
import { coreConfig, onCoreReset } from '../../services/coreConfig';
import { pathSegment } from '../../services/pathSegment';
import { ServiceRoots } from '../../services/serviceRoots';
import { SessionStore } from '../../session/sessionStore';

/** Where the device's push token comes from. */
export interface PushTokenSource {
  /** Asks the user or the system for permission to receive push messages. */
  requestPermission(): Promise<boolean>;
  /** The current device token, or undefined. */
  token(): Promise<string | undefined>;
}

/** The token source of this app: it never grants permission and never yields a token. */
export const NoPushTokenSource: PushTokenSource = {
  requestPermission: async () => false,
  token: async () => undefined,
};

const pushTokenKey = 'push_token';

function devicesRoot(): string {
  return `${ServiceRoots.notification()}/notifications/devices`;
}

let shared: PushRegistration | undefined;
onCoreReset(() => {
  shared = undefined;
});

/**
 * Tells the notifications service which device token receives the user's push messages,
 * and withdraws it at sign-out. Both operations swallow every failure: push must never
 * delay or break signing in or out.
 */
export class PushRegistration {
  /** The last token this process registered, kept for its withdrawal. */
  private lastToken?: string;
  /**
   * The sign-in that registered it: a registration belongs to the person who made it, so a
   * token left behind by a failed withdrawal is registered again for the next one.
   */
  private registeredFor?: number;

  constructor(private readonly source: PushTokenSource) {}

  /** The process's one registration, made at first use. */
  static get instance(): PushRegistration {
    shared ??= new PushRegistration(NoPushTokenSource);
    return shared;
  }

  /**
   * Registers the device for the signed-in user. It belongs to the sign-in that started it:
   * once that has ended (the permission question can stay open for long) nothing is sent or
   * remembered, so the next person's own sign-in registers the device for them.
   */
  async register(): Promise<void> {
    const session = SessionStore.instance;
    const signIn = session.signIn;
    try {
      if (!(await this.source.requestPermission())) return;
      const token = await this.source.token();
      if (!token) return;
      const registered = token === this.lastToken && this.registeredFor === signIn;
      if (registered || !session.isSignedIn(signIn)) return;
      await ApiClient.post(devicesRoot(), { token, platform: 'ANDROID' });
      if (!session.isSignedIn(signIn)) return;
      this.lastToken = token;
      this.registeredFor = signIn;
      await coreConfig().platform.preferences.set(pushTokenKey, token);
    } catch {
      // Push stays off for this run.
    }
  }

  /** Withdraws the token this process or an earlier run registered; kept for the next sign-out when that fails. */
  async unregister(): Promise<void> {
    const session = SessionStore.instance;
    const signIn = session.signIn;
    try {
      const prefs = coreConfig().platform.preferences;
      const token = this.lastToken ?? (await prefs.get(pushTokenKey));
      // Withdrawn for the sign-in that is ending, never under the next person's.
      if (!token || !session.isSignedIn(signIn)) return;
      await ApiClient.delete(`${devicesRoot()}/${pathSegment(token)}`);
      this.lastToken = undefined;
      await prefs.remove(pushTokenKey);
    } catch {
      // The token stays remembered and stored, so the next sign-out tries again.
    }
  }
}
