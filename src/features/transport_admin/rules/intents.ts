import { recordIntent } from '../../../core/services/intentKeys';

/**
 * The intent of a write that a repeat would apply twice: what is done, to which record, with
 * what. The same three make the same intent (and so the same key on every retry); another
 * record or another body is another intent. It is named on its record, so that what shows
 * its outcome later can end every intent on that record.
 */
export function transportIntent(action: string, id: string, body: unknown): string {
  return recordIntent(id, action, body);
}
