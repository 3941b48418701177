import { ApiError } from '../../core/services/apiError';
import { coreConfig, onCoreReset } from '../../core/services/coreConfig';
import { installSchoolSwitching, type SchoolSwitching } from '../../core/services/sessionAccess';
import { SessionScope } from '../../core/services/sessionScope';
import { SessionStore } from '../../core/session/sessionStore';
import { Emitter } from '../../core/utils/emitter';
import { type TenantChoice, usableChoices } from './rules/tenantChoices';
import { LiveTenantSwitchApi, type TenantSwitchApi } from './tenantSwitchApi';

/**
 * What a switch came to: the session is now in the chosen school; it did not take (a token
 * renewal on its way brought the session to another school, which stays and is pinned); or
 * nothing changed (a switch was already running, the school was already the current one, or
 * the sign-in that asked ended).
 */
export type SwitchOutcome = 'switched' | 'notTaken' | 'unchanged';

/** Reloads the staff profile, the user's identity and the school's name after a switch. */
export type ProfileReloader = () => Promise<void>;

/** Where the switcher notes a switch back it refused. */
export type RefusalLog = (message: string) => void;

let kept: TenantSwitcher | undefined;
let profileReloader: ProfileReloader = async () => {};
onCoreReset(() => {
  kept = undefined;
});

/**
 * Moves the session to another school of the same login, and keeps it there: after the
 * first switch it follows the session store and switches back to the chosen school when a
 * later session update (a token refresh, say) brought the session to another one. It switches
 * back at most once per token: a gateway that answers every refresh for another school would
 * otherwise be fought on every refresh, so a move within the life of the token it switched
 * back with (or within a token's life of a move it refused) is refused and logged, and left to
 * the refreshes.
 */
export class TenantSwitcher implements SchoolSwitching {
  /** The one switcher of the process, made on first use. */
  static get instance(): TenantSwitcher {
    if (!kept) {
      kept = new TenantSwitcher(LiveTenantSwitchApi, SessionStore.instance, () =>
        profileReloader(),
      );
      // Requests caught by a renewal that it turns back wait for it to settle.
      installSchoolSwitching(kept);
    }
    return kept;
  }

  /** Sets how the process's switcher reloads the profile (sign-in gives it at start-up). */
  static useProfileReloader(reload: ProfileReloader): void {
    profileReloader = reload;
  }

  /** The school the session must stay in, for the sign-in that chose it. */
  private pin: { readonly school: string; readonly signIn: number } | undefined;
  private busy = false;
  /** The sign-in the running switch belongs to, and the school the screens stand in meanwhile. */
  private running: { readonly signIn: number; readonly held: string | undefined } | undefined;
  private readonly settled = new Emitter<void>();
  private listening = false;
  /** Until when (app clock, ms) a move away from the pinned school is not switched back. */
  private refusingUntil = 0;
  /** The lifetime of the token of the last switch back, in ms. */
  private tokenLifeMs = 0;
  /** The access token of the last refused move, so that one token is refused once. */
  private refusedToken: string | undefined;

  constructor(
    private readonly api: TenantSwitchApi,
    private readonly session: SessionStore,
    private readonly reloadProfile: ProfileReloader,
    private readonly logRefusal: RefusalLog = (message) => console.warn(message),
  ) {}

  /**
   * Whether a switch or a switch back of the sign-in held now is running: one whose sign-in
   * has ended on its way moves nobody's session any more.
   */
  get isBusy(): boolean {
    return this.busy && this.running?.signIn === this.session.signIn;
  }

  /**
   * While busy, the school the screens stand in: the one a switch started from (they are
   * started afresh once it has settled), or the pinned one a switch back returns to.
   */
  get heldSchool(): string | undefined {
    return this.running?.held;
  }

  /** The schools the signed-in login may switch to; none (and no request) while signed out. */
  async choices(): Promise<TenantChoice[]> {
    const user = this.session.user;
    if (!user || user.id === '') return [];
    const accesses = await SessionScope.forSwitch(() => this.api.tenantAccess(user.id));
    return usableChoices(
      accesses,
      this.session.tenant?.slug ?? '',
      coreConfig().platform.clock.now(),
    );
  }

  /**
   * Switches to the school and pins it, or pins the school a renewal on the way brought the
   * session to; fails with an `ApiError`, leaving the pin as it was.
   * A switch belongs to the sign-in that asked: once that one has ended it applies and pins
   * nothing, so the next person signed in on the device stays where they are.
   */
  async switchTo(tenantId: string): Promise<SwitchOutcome> {
    if (this.busy) return 'unchanged';
    const signIn = this.session.signIn;
    this.running = { signIn, held: this.session.tenant?.slug };
    this.busy = true;
    try {
      if (tenantId === (this.session.tenant?.slug ?? '')) return 'unchanged';
      const choices = await this.choices();
      if (!this.session.isSignedIn(signIn)) return 'unchanged';
      if (!choices.some((choice) => choice.tenantId === tenantId)) {
        throw new ApiError('NO_TENANT_ACCESS', 'You do not have access to that school.');
      }
      if (!(await this.applyOrArrive(tenantId, signIn))) return 'unchanged';
      // Where the session settled is where it stays: a pin elsewhere would move the person
      // there at some later, unrelated update of the session.
      const settledIn = this.session.tenant?.slug ?? '';
      this.pin = { school: settledIn, signIn };
      this.refusingUntil = 0;
      this.watch();
      return settledIn === tenantId ? 'switched' : 'notTaken';
    } finally {
      this.settle();
    }
  }

  /**
   * Hears when a switch or a switch back has settled (the busy flag is clear again): the
   * session's school then is the one that stays.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.settled.subscribe(listener);

  /** Starts following the session store, at most once; it is never stopped. */
  watch(): void {
    if (this.listening) return;
    this.listening = true;
    this.session.subscribe(this.onSession);
  }

  /**
   * Switches the session to the school; answers the lifetime of its new token in seconds,
   * or undefined when the sign-in that asked ended before the answer came (nothing applied).
   */
  private async apply(tenantId: string, signIn: number): Promise<number | undefined> {
    const result = await SessionScope.forSwitch(() => this.api.switchTenant(tenantId));
    if (!this.session.isSignedIn(signIn)) return undefined;
    if (result.tenantId !== '' && result.tenantId !== tenantId) {
      throw new ApiError(
        'TENANT_MISMATCH',
        'The server answered for a different school. Nothing changed.',
      );
    }
    await this.session.applyTenantSwitch(
      result.accessToken,
      result.expiresIn,
      result.permissions,
      tenantId,
    );
    if (!this.session.isSignedIn(signIn)) return undefined;
    await this.reloadInNewSchool();
    return result.expiresIn;
  }

  /**
   * `apply`, unless it failed with the session already in the school asked for: a try before
   * it that the gateway applied, though its answer was lost, moved the login there, and a
   * renewal on this try's way brought the session after it. The switch has then come about.
   * Answers false when the sign-in that asked ended first.
   */
  private async applyOrArrive(tenantId: string, signIn: number): Promise<boolean> {
    try {
      return (await this.apply(tenantId, signIn)) !== undefined;
    } catch (error) {
      if (!this.session.isSignedIn(signIn) || this.session.tenant?.slug !== tenantId) throw error;
      await this.reloadInNewSchool();
      return this.session.isSignedIn(signIn);
    }
  }

  /** The profile's reload, as the running switch's own requests in the school it moved to. */
  private reloadInNewSchool(): Promise<void> {
    return SessionScope.withinSwitch(() => this.reloadProfile());
  }

  private settle(): void {
    this.busy = false;
    this.settled.emit();
  }

  // The notifications of a running switch (its own among them) find the busy flag set.
  private readonly onSession = (): void => {
    const pin = this.pin;
    if (pin === undefined) return;
    // A pin lasts as long as the sign-in that made it.
    if (!this.session.isSignedIn(pin.signIn)) {
      this.pin = undefined;
      return;
    }
    if (this.busy || (this.session.tenant?.slug ?? '') === pin.school) return;
    const now = coreConfig().platform.clock.now();
    if (now < this.refusingUntil) {
      this.refuse(pin.school, now);
      return;
    }
    this.running = { signIn: pin.signIn, held: pin.school };
    this.busy = true;
    this.apply(pin.school, pin.signIn)
      .then((lifetimeSeconds) => {
        if (lifetimeSeconds === undefined) return;
        this.tokenLifeMs = lifetimeSeconds * 1000;
        this.refusingUntil = now + this.tokenLifeMs;
      })
      .catch(() => {
        // The session stays in the school the update brought; no further attempt.
        this.pin = undefined;
      })
      .finally(() => this.settle());
  };

  // Each token that moved the session away again counts once, and holds the refusal for a
  // token's life from its arrival.
  private refuse(pinned: string, now: number): void {
    const token = this.session.accessToken;
    if (token === this.refusedToken) return;
    this.refusedToken = token;
    this.refusingUntil = now + this.tokenLifeMs;
    this.logRefusal(
      `Not switching back to ${pinned} again: the session moved away within one token's life; the next refresh decides.`,
    );
  }
}
