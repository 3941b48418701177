/**
 * The intent of a write that a repeat would apply twice: what is done, to which record, with
 * what. The same three make the same intent (and so the same key on every retry); another
 * record or another body is another intent.
 */
export function transportIntent(action: string, id: string, body: unknown): string {
  return JSON.stringify([action, id, body]);
}
