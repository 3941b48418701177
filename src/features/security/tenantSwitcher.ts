import { rootNavigator } from '../../core/navigation/navigator';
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
 * renewal on its way brought the session elsewhere, and it is back in the school it started
 * from); the session could not be brought back and stays in a third school, of which the
 * person has been told; or nothing changed (a switch was already running, the school was
 * already the current one, or the sign-in that asked ended).
 */
export type SwitchOutcome = 'switched' | 'notTaken' | 'moved' | 'unchanged';

/**
 * Reloads the staff profile, the user's identity and the school's name after a switch, or
 * after a renewal moved the session to another school.
 */
export type ProfileReloader = () => Promise<void>;

/** Where the switcher notes a switch back it refused. */
export type RefusalLog = (message: string) => void;

/** How the switcher tells the person, whatever screen is shown, of a move it did not turn back. */
export type MoveNotice = (message: string) => void;

/** A switch or a switch back on its way, for the sign-in that started it. */
interface Run {
  readonly signIn: number;
  /** The school the screens stand in meanwhile. */
  readonly held: string | undefined;
}

const floatingMessage: MoveNotice = (message) => rootNavigator.current?.showSnack(message);

let kept: TenantSwitcher | undefined;
let profileReloader: ProfileReloader = async () => {};
onCoreReset(() => {
  kept = undefined;
});

/**
 * Moves the session to another school of the same login, and keeps it there: from the first
 * switch on it pins the school the screens stand in (the chosen one after a switch that took,
 * else the one the person was in), follows the session store and switches back to the pinned
 * school when a later session update (a token refresh, say) brought the session to another
 * one. It switches back at most once per token: a gateway that answers every refresh for
 * another school would otherwise be fought on every refresh, so a move within the life of the
 * token it switched back with (or within a token's life of a move it refused) is refused and
 * logged. Whenever it leaves the session where a renewal put it, the pin follows, the school's
 * name is read again and the person is told which school they are now in.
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
  /**
   * The running switch or switch back: the sign-in it belongs to, and the school the screens
   * stand in meanwhile. One whose sign-in has ended holds back nobody else's.
   */
  private running: Run | undefined;
  private readonly settled = new Emitter<void>();
  private listening = false;
  /**
   * For the sign-in that turned a renewal back: until when (app clock, ms) a move away from
   * the pinned school is not switched back, and the lifetime of the token it switched back
   * with. The next sign-in starts with none.
   */
  private refusal:
    | { readonly signIn: number; readonly until: number; readonly lifeMs: number }
    | undefined;

  constructor(
    private readonly api: TenantSwitchApi,
    private readonly session: SessionStore,
    private readonly reloadProfile: ProfileReloader,
    private readonly logRefusal: RefusalLog = (message) => console.warn(message),
    private readonly noticeMove: MoveNotice = floatingMessage,
  ) {}

  /**
   * Whether a switch or a switch back of the sign-in held now is running: one whose sign-in
   * has ended on its way moves nobody's session any more.
   */
  get isBusy(): boolean {
    return this.running !== undefined && this.running.signIn === this.session.signIn;
  }

  /**
   * While busy, the school the screens stand in: the one a switch started from (they are
   * started afresh once it has settled), or the pinned one a switch back returns to (or that
   * the pin leaves, to follow the session where a renewal put it).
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
   * Switches to the school and pins it. A switch that fails (with an `ApiError`) or does not
   * take keeps the person in the school they were in, pinned there: a renewal that brought the
   * session elsewhere on the way is turned back, and a try the gateway applied though its
   * answer was lost moves nobody at the next renewal.
   * A switch belongs to the sign-in that asked: once that one has ended it applies and pins
   * nothing, so the next person signed in on the device stays where they are.
   */
  async switchTo(tenantId: string): Promise<SwitchOutcome> {
    if (this.isBusy) return 'unchanged';
    const signIn = this.session.signIn;
    const from = this.session.tenant?.slug ?? '';
    const run = this.start({ signIn, held: this.session.tenant?.slug });
    try {
      if (tenantId === from) return 'unchanged';
      let failure: { readonly error: unknown } | undefined;
      try {
        if (!(await this.enter(tenantId, signIn))) return 'unchanged';
        if (this.isIn(tenantId)) {
          this.pinTo(tenantId, signIn);
          this.refusal = undefined;
          return 'switched';
        }
      } catch (error) {
        failure = { error };
      }
      const stayed =
        this.session.isSignedIn(signIn) && (await this.keepIn(from, signIn, failure === undefined));
      if (!this.session.isSignedIn(signIn)) {
        if (failure !== undefined) throw failure.error;
        return 'unchanged';
      }
      // Where it could not be kept, the person has been told which school they are in.
      if (!stayed) return 'moved';
      if (failure !== undefined) throw failure.error;
      return 'notTaken';
    } finally {
      this.settle(run);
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
    return this.session.isSignedIn(signIn) ? result.expiresIn : undefined;
  }

  /**
   * Checks that the login may enter the school, then switches to it. Answers false when the
   * sign-in that asked ended first; true once the session has been in the school, though a
   * renewal may have taken it elsewhere since.
   */
  private async enter(tenantId: string, signIn: number): Promise<boolean> {
    const choices = await this.choices();
    if (!this.session.isSignedIn(signIn)) return false;
    if (!choices.some((choice) => choice.tenantId === tenantId)) {
      throw new ApiError('NO_TENANT_ACCESS', 'You do not have access to that school.');
    }
    return this.applyOrArrive(tenantId, signIn);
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

  private start(run: Run): Run {
    this.running = run;
    return run;
  }

  /** The run has ended; a later one (of the next sign-in) stays running. */
  private settle(run: Run): void {
    if (this.running !== run) return;
    this.running = undefined;
    this.settled.emit();
  }

  /**
   * Pins the school and brings the session back to it when a renewal took it elsewhere.
   * `passedThrough`: the session has been in another school on the way, so the profile and
   * the name it lost there are read again once it is back. Answers whether it is there.
   */
  private async keepIn(school: string, signIn: number, passedThrough: boolean): Promise<boolean> {
    this.pinTo(school, signIn);
    if (this.isIn(school) && passedThrough) await this.reloadInNewSchool();
    if (!this.session.isSignedIn(signIn)) return false;
    return this.isIn(school) || this.turnBack(school, signIn);
  }

  /**
   * Switches the session back to the pinned school after a renewal took it away; answers
   * whether it is back. Where the switch back fails, or another renewal overtakes it, the
   * session stays where it was put, and the pin follows it.
   */
  private async turnBack(school: string, signIn: number): Promise<boolean> {
    const startedAt = coreConfig().platform.clock.now();
    try {
      const lifetimeSeconds = await this.apply(school, signIn);
      if (lifetimeSeconds === undefined) return false;
      const lifeMs = lifetimeSeconds * 1000;
      this.refusal = { signIn, until: startedAt + lifeMs, lifeMs };
    } catch {
      // The session stays in the school the renewal brought; no further attempt.
    }
    if (!this.session.isSignedIn(signIn)) return false;
    if (this.isIn(school)) return true;
    await this.follow(signIn);
    return false;
  }

  /**
   * Leaves the session in the school a renewal put it in: the pin follows it there, the
   * profile and the school's name are read again, and the person is told where they now work.
   */
  private async follow(signIn: number): Promise<void> {
    let school: string;
    // A renewal answered while the profile reloads moves the pin once more.
    do {
      school = this.session.tenant?.slug ?? '';
      this.pinTo(school, signIn);
      await this.reloadInNewSchool();
      if (!this.session.isSignedIn(signIn)) return;
    } while (!this.isIn(school));
    const name = this.session.tenant?.name.trim() ?? '';
    this.noticeMove(`You are now working in ${name === '' ? 'another school' : name}.`);
  }

  private pinTo(school: string, signIn: number): void {
    this.pin = { school, signIn };
    this.watch();
  }

  private isIn(school: string): boolean {
    return (this.session.tenant?.slug ?? '') === school;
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
    if (this.isBusy || this.isIn(pin.school)) return;
    const now = coreConfig().platform.clock.now();
    const refusal = this.refusal?.signIn === pin.signIn ? this.refusal : undefined;
    const refused = refusal !== undefined && now < refusal.until;
    if (refused) this.refuse(pin, refusal.lifeMs, now);
    // The screens stand in the pinned school until this has settled.
    const run = this.start({ signIn: pin.signIn, held: pin.school });
    const settling = refused ? this.follow(pin.signIn) : this.turnBack(pin.school, pin.signIn);
    settling.catch(() => {}).finally(() => this.settle(run));
  };

  // A move it refuses holds the refusal for a token's life from its arrival.
  private refuse(
    pin: { readonly school: string; readonly signIn: number },
    lifeMs: number,
    now: number,
  ): void {
    const pinned = pin.school;
    this.refusal = { signIn: pin.signIn, until: now + lifeMs, lifeMs };
    this.logRefusal(
      `Not switching back to ${pinned} again: the session moved away within one token's life, and stays in ${this.session.tenant?.slug ?? ''}.`,
    );
  }
}
