import { type IntentKeys, recordIntent } from '../services/intentKeys';
import type { JsonMap } from '../utils/jsonValue';
import { endSent, heldSent, noteSent } from '../widgets/heldSent';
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

  /**
   * Posts the step on the row under the key of this intent (the row and the body). Until its
   * outcome is known, what it sent is kept for the step's next press on the row (`sentBefore`).
   */
  async post(
    api: LiveResourceApi,
    keys: IntentKeys,
    row: JsonMap,
    body: JsonMap,
  ): Promise<unknown> {
    const path = this.pathOf(row);
    const intent = recordIntent(path, body);
    noteSent(keys, recordIntent(path), intent, body);
    try {
      return await keys.sendOnce(intent, (idempotencyKey) =>
        api.post(this.svc, path, body, { idempotencyKey }),
      );
    } finally {
      endSent(keys, recordIntent(path), intent);
    }
  }

  /**
   * What a press of the step on the row sent whose answer was lost, while its key holds: its
   * reason dialog shows it, so the retry sends what the first try sent.
   */
  sentBefore(keys: IntentKeys, row: JsonMap): JsonMap | undefined {
    return heldSent<JsonMap>(keys, recordIntent(this.pathOf(row)));
  }

  /** Ends the step's keys on these rows. */
  settle(keys: IntentKeys, rows: readonly JsonMap[]): void {
    for (const row of rows) keys.settleRecord(this.pathOf(row));
  }
}
