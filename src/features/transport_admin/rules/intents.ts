import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

/**
 * The intent of a write that a repeat would apply twice: what is done, to which record, with
 * what. The same three make the same intent (and so the same key on every retry); another
 * record or another body is another intent. It is named on its record, so that what shows
 * its outcome later can end every intent on that record.
 */
export function transportIntent(action: string, id: string, body: unknown): string {
  return recordIntent(id, action, body);
}

/**
 * A read showed these subscriptions and requests of one passenger (`passenger`: the student's
 * or staff member's id, "me" for one's own): an assignment or request of theirs whose answer
 * was lost ends once one shows made since its first try, whatever became of it since
 * (declined, cancelled, ended, maybe by the school on another device).
 */
export function settlePassengerShown(
  keys: IntentKeys,
  passenger: string,
  rows: readonly JsonMap[],
): void {
  keys.settleMadeSince(
    [passenger],
    rows.map((row) => str(row.id)),
  );
}
