/**
 * The small value functions every inventory view shares: loose JSON values as texts, dates
 * as texts, code labels, choice options and the location tree.
 */
import { today as appToday } from '../../../core/services/today';
import { str } from '../../../core/utils/json';
import { formatLocalYmd, parseIsoMoment } from '../../../core/utils/localDate';
import type { InvLocation } from '../records';

/** The tones of a tag: done or in service, waiting or short, wrong or late, and plain. */
export type TagTone = 'good' | 'warn' | 'bad' | 'neutral';

/** A (value, label) pair of a choice list, shown in list order. */
export type Option = readonly [value: string, label: string];

/** The text of a value, or "0" when it is empty (a number past the double range is empty). */
export function _n(value: unknown): string {
  const text = str(value);
  return text === '' ? '0' : text;
}

/** The table's label for the text of the value, else that text itself (a new code shows raw). */
export function _l(table: Readonly<Record<string, string>>, value: unknown): string {
  const text = str(value);
  return Object.hasOwn(table, text) ? table[text] : text;
}

/** The first ten characters of the text (the date part of an ISO timestamp, as written). */
export function day(value: unknown): string {
  return str(value).slice(0, 10);
}

/** Today on the device's clock as yyyy-MM-dd (local). */
export function today(): string {
  return formatLocalYmd(appToday());
}

/** Whether the date part of the text sorts before today; an empty text is never past. */
export function isPast(value: unknown): boolean {
  const text = day(value);
  return text !== '' && text < today();
}

export function optionsOf(
  codes: readonly string[],
  label: (code: string) => string,
): readonly Option[] {
  return codes.map((code) => [code, label(code)] as const);
}

/** A place of the tree with how deep it lies (0 at the top). */
export interface FlatNode {
  readonly node: InvLocation;
  readonly depth: number;
}

/** The tree depth first, each place before the places inside it, in the server's order. */
export function flattenTree(nodes: readonly InvLocation[], depth = 0): FlatNode[] {
  const out: FlatNode[] = [];
  // Walked with a stack of its own: a deep tree cannot run out of call stack.
  const open: FlatNode[] = nodes.map((node) => ({ node, depth })).reverse();
  while (open.length > 0) {
    const next = open.pop()!;
    out.push(next);
    for (let i = next.node.children.length - 1; i >= 0; i -= 1) {
      open.push({ node: next.node.children[i], depth: next.depth + 1 });
    }
  }
  return out;
}

/**
 * The places of the tree as options, indented by depth ("   " per level and "› " below the
 * top), without the excluded and the archived ones; the places inside a skipped one stay.
 */
export function locationOptions(
  tree: readonly InvLocation[],
  { exclude = new Set<string>() }: { exclude?: ReadonlySet<string> } = {},
): Option[] {
  const options: Option[] = [];
  for (const { node, depth } of flattenTree(tree)) {
    if (exclude.has(node.id) || node.archived) continue;
    const indent = '   '.repeat(depth) + (depth > 0 ? '› ' : '');
    options.push([node.id, `${indent}${node.name}`]);
  }
  return options;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon 5 Jan 2025" in local time; "" when the text is no ISO date or timestamp. */
export function dayHeading(value: unknown): string {
  const at = parseIsoMoment(str(value));
  if (at === undefined) return '';
  return `${weekdays[at.getDay()]} ${at.getDate()} ${months[at.getMonth()]} ${at.getFullYear()}`;
}

/** "HH:mm" (24-hour) in local time; "" when the text is no ISO date or timestamp. */
export function timeOf(value: unknown): string {
  const at = parseIsoMoment(str(value));
  if (at === undefined) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
