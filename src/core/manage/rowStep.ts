import { type IntentKeys, recordIntent } from '../services/intentKeys';
import type { JsonMap } from '../utils/jsonValue';
import type { LiveResourceApi } from './resourceApi';
import type { Svc } from './svc';

/**
 * A row step that moves money or the books (pay out a refund, post a journal, pay a bill):
 * pressed again after a lost answer, on the same screen, it carries its first try's key and
 * is replayed, not applied twice. The keys are the screen's (the managed list hands them
 * over). A key ends on a success or a refusal, or once a read shows its row no longer
 * offering the step (the managed list tells `settle`): what the first try did is on the row.
 */
export class RowStep {
  /** The step is posted to `svc` at `pathOf(row)`. */
  constructor(
    private readonly svc: Svc,
    private readonly pathOf: (row: JsonMap) => string,
  ) {}

  /** Posts the step on the row under the key of this intent (the row and the body). */
  post(api: LiveResourceApi, keys: IntentKeys, row: JsonMap, body: JsonMap): Promise<unknown> {
    const path = this.pathOf(row);
    return keys.sendOnce(recordIntent(path, body), (idempotencyKey) =>
      api.post(this.svc, path, body, { idempotencyKey }),
    );
  }

  /** Ends the step's keys on these rows. */
  settle(keys: IntentKeys, rows: readonly JsonMap[]): void {
    for (const row of rows) keys.settleRecord(this.pathOf(row));
  }
}
