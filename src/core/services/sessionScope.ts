import { clientErrors } from './apiError';
import {
  currentSession,
  isSwitchingSchool,
  onSwitchSettled,
  schoolOfScreens,
} from './sessionAccess';

/**
 * Set while the switcher builds requests of its own: those of the switch itself belong to the
 * sign-in alone (`forSwitch`), those it makes in the school it moved to stay in that school
 * (`withinSwitch`). Neither waits for a switch to settle: the one running is their own.
 */
let buildingForSwitch: SwitchersOwn | undefined;

/** What a request of the switcher's own is bound to: its sign-in alone, or its school too. */
type SwitchersOwn = 'signIn' | 'school';

/**
 * The sign-in and the school one operation was made under. Every request of the operation is
 * checked against it before it goes out: once that sign-in has ended (a sign-out, another
 * person's sign-in) or the session has left that school, nothing more of the operation is
 * sent, and it fails as having no session. A school move that the switcher is still turning
 * back (a token renewal answered for the login's default school) is waited out first, so the
 * operation goes on in the school it was made in once the session is back there.
 */
export class SessionScope {
  private constructor(
    /** The sign-in mark of the session it was made under. */
    readonly signIn: number,
    /** The school it was made in; undefined when none was chosen. */
    readonly school: string | undefined,
    /** Set for the switcher's own requests; others wait for a running switch to settle. */
    private readonly ofSwitch: SwitchersOwn | undefined = undefined,
  ) {}

  /**
   * The scope of what is built now: the sign-in, and the school its requests are for
   * (`schoolOfRequests`).
   */
  static now(): SessionScope {
    return new SessionScope(currentSession().signIn, schoolOfRequests(), buildingForSwitch);
  }

  /**
   * Builds the school switcher's own requests (the schools it may switch to, the switch
   * itself): they belong to the sign-in alone. A switch moves the school under them, and one
   * that is running cannot wait for itself to settle, so a renewal that moves the session
   * meanwhile neither stops nor holds them. `call` builds its requests before its first await.
   */
  static forSwitch<T>(call: () => Promise<T>): Promise<T> {
    return buildFor('signIn', call);
  }

  /**
   * Builds the requests a running switch makes in the school it moved to (the profile and the
   * school's name): they hold only there, and a renewal that moves the session meanwhile fails
   * them at once, since the switch they belong to cannot settle before they end. `call` builds
   * its requests before its first await.
   */
  static withinSwitch<T>(call: () => Promise<T>): Promise<T> {
    return buildFor('school', call);
  }

  /**
   * The sign-in and the school of what the person sees: while a switch runs, the school the
   * screens stand in (the one it started from, or the one a switch back returns to), not the
   * one the session passes through. A press or a read of a screen is made under it.
   */
  static ofScreens(): SessionScope {
    return new SessionScope(currentSession().signIn, schoolOfScreens());
  }

  /** Whether a school switch (or a switch back after a renewal) is running now. */
  static get switching(): boolean {
    return isSwitchingSchool();
  }

  /**
   * Resolves once no school switch is running: a read started while the session may still be
   * turned back goes out in the school the session settles in.
   */
  static switchSettled(): Promise<void> {
    if (!isSwitchingSchool()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = onSwitchSettled(() => {
        if (isSwitchingSchool()) return;
        stop();
        resolve();
      });
    });
  }

  /** Whether the session is still the one it was made under, in its school. */
  get holds(): boolean {
    const session = currentSession();
    return (
      session.signIn === this.signIn &&
      (this.ofSwitch === 'signIn' || session.schoolSlug === this.school)
    );
  }

  /** Fails with NO_SESSION, before anything is sent, unless it still holds. */
  check(): void {
    if (!this.holds) throw clientErrors.sessionMoved();
  }

  /**
   * Resolves once the session stands where it will stay for this scope: at once for the
   * switcher's own requests, or unless the session is away from its school while a switch that
   * may bring it back is running; then when that switch has settled, the session is back, or
   * its sign-in has ended.
   */
  settled(): Promise<void> {
    const standing = () =>
      this.holds ||
      this.ofSwitch !== undefined ||
      !isSwitchingSchool() ||
      currentSession().signIn !== this.signIn;
    if (standing()) return Promise.resolve();
    return new Promise((resolve) => {
      const look = () => {
        if (!standing()) return;
        stopSwitching();
        stopSession();
        resolve();
      };
      const stopSwitching = onSwitchSettled(look);
      const stopSession = currentSession().subscribe(look);
    });
  }

  /**
   * Runs the next step of the operation for this scope: once the session has settled, and
   * only while it still holds (else it fails with NO_SESSION and the step is never started).
   * The step's requests are built at once, in the same turn as the check.
   */
  async run<T>(step: () => Promise<T>): Promise<T> {
    if (!this.holds) await this.settled();
    this.check();
    return step();
  }
}

/**
 * The school a request built now is for, in its path, its query and its scope alike: the one
 * the screens stand in. While a switch runs the session may pass through another school (a
 * renewal being turned back), so a request built then, however many turns after its caller's
 * check, names the screens' school and waits until the session is back there. The switcher's
 * own requests go with the session.
 */
export function schoolOfRequests(): string | undefined {
  return buildingForSwitch === undefined ? schoolOfScreens() : currentSession().schoolSlug;
}

function buildFor<T>(kind: SwitchersOwn, call: () => Promise<T>): Promise<T> {
  buildingForSwitch = kind;
  try {
    return call();
  } finally {
    buildingForSwitch = undefined;
  }
}
