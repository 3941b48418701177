import type { ServerMeta } from '../../../chat-core';

/** The reasons for reporting a message, in the order they are offered, with their labels. */
const reasons: readonly (readonly [string, string])[] = [
  ['SPAM', 'Spam'],
  ['HARASSMENT', 'Harassment'],
  ['BULLYING', 'Bullying'],
  ['INAPPROPRIATE', 'Inappropriate content'],
  ['SELF_HARM', 'Self-harm or danger'],
  ['OTHER', 'Something else'],
];

/** The label of a reason; an unknown code is shown as it is. */
export function reportReasonLabel(code: string): string {
  return reasons.find(([c]) => c === code)?.[1] ?? code;
}

/**
 * The reasons the school offers, in the fixed order: all of them when the service lists none,
 * else the known ones it lists.
 */
export function reportReasonsFor(meta: ServerMeta | undefined): string[] {
  const listed = meta?.safety?.reportReasons ?? [];
  const codes = reasons.map(([c]) => c);
  return listed.length === 0 ? codes : codes.filter((c) => listed.includes(c));
}
