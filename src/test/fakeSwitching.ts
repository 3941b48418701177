import { installSchoolSwitching, type SchoolSwitching } from '../core/services/sessionAccess';
import { Emitter } from '../core/utils/emitter';

/** A school switcher the test turns: busy while the session may still be turned back. */
export class FakeSwitching implements SchoolSwitching {
  isBusy = false;
  heldSchool: string | undefined;
  private readonly settledNow = new Emitter<void>();
  readonly subscribe = (listener: () => void) => this.settledNow.subscribe(listener);

  /** A switch starts; the screens stand in `held` meanwhile. */
  start(held: string): void {
    this.heldSchool = held;
    this.isBusy = true;
  }

  settle(): void {
    this.isBusy = false;
    this.settledNow.emit();
  }
}

/** A fake switcher, installed as the app's. */
export function installFakeSwitching(): FakeSwitching {
  const switching = new FakeSwitching();
  installSchoolSwitching(switching);
  return switching;
}
