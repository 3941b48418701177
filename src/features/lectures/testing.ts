/*
 * Stands in for the lectures service in tests, with answers held in plain fields and calls kept in
 * a list. The request methods that can be steered go through one private step, which records the
 * call, waits if it was held and throws if a failure was set, before the method gives its answer.
 * Holds and failures are set by method name ahead of the call and are used up by it.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { LectureFilters, LecturesApi } from './lecturesApi';
import { type Lecture, type RecoveryEvent, readLecture } from './records';

/** A lecture record from the service's JSON, for tests. */
export const lectureOf = (json: JsonMap): Lecture => readLecture(json);

type Call = [name: string, ...args: unknown[]];

/** A fake of the course plan's requests: answers set per test, every call recorded. */
export class FakeLecturesApi implements LecturesApi {
  rows: Lecture[] = [];
  mode: string = 'LINK';
  /** What the mark answers; the lecture marked with no make-up when undefined. */
  markAnswer: Lecture | undefined;
  readonly calls: Call[] = [];
  /** Failures of the next calls by name. */
  readonly failures = new Map<string, Error>();
  /** Calls held until released, by name. */
  private readonly held = new Map<string, Promise<void>>();

  /**
   * Makes the next call of that name wait until the returned function is run. A promise runs its
   * executor at once, so release is already the real resolver when it is returned.
   */
  hold(name: string): () => void {
    let release = () => {};
    this.held.set(
      name,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  /**
   * Records before waiting, so a test can see a held call as sent. The failure is looked up after
   * the wait, so it can still be set while the call is held.
   */
  private async step(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
    const held = this.held.get(name);
    if (held) {
      this.held.delete(name);
      await held;
    }
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      throw failure;
    }
  }

  /**
   * The arguments of each call without its name: markMissed('l1', 'Ill') comes back as ['l1',
   * 'Ill'].
   */
  callsOf(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, ...args]) => args);
  }

  async lectures(filters?: LectureFilters) {
    await this.step('lectures', filters);
    return this.rows;
  }
  async undecided() {
    await this.step('undecided');
    return this.rows;
  }
  async subjectNames() {
    return new Map([['sub-1', 'English']]);
  }
  async sectionNames() {
    return new Map([['sec-1', 'Blue']]);
  }
  async complete(id: string) {
    await this.step('complete', id);
  }
  async cancel(id: string) {
    await this.step('cancel', id);
  }
  async markMissed(id: string, reason: string) {
    await this.step('markMissed', id, reason);
    return this.markAnswer ?? readLecture({ id, status: 'MISSED' });
  }
  async completeRecovery(id: string) {
    await this.step('completeRecovery', id);
  }
  async cancelRecovery(id: string, reason: string) {
    await this.step('cancelRecovery', id, reason);
  }
  async planRecovery(id: string, body: JsonMap) {
    await this.step('planRecovery', id, body);
  }
  async history(id: string): Promise<RecoveryEvent[]> {
    await this.step('history', id);
    return [];
  }
  async liveMeetingMode() {
    await this.step('liveMeetingMode');
    return this.mode;
  }
}
