/*
 * Holds the rules behind the fee setup forms: option lists, totals per frequency, checks that
 * answer with a message or null, and the bodies to send. Typed lines go through completeLines into
 * the lines of a StructureDraft. structureProblem checks that draft without the year and the
 * amounts, structureSaveProblem adds those two, and structureBody then writes it out without
 * checking anything itself. Money is summed through sumMoney, so totals stay exact to the paisa.
 */
import { money, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDecimal, readInt } from '../../../core/utils/numbers';
import { sumMoney } from '../../../core/utils/paisa';
import { putGiven } from '../../../core/utils/rowText';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { FeeStructure } from '../catalogRecords';
import type { FeeLine } from './invoices';

export const categoryTypes: readonly (readonly [string, string])[] = [
  ['TUITION', 'Tuition'],
  ['ADMISSION', 'Admission'],
  ['EXAM', 'Exam'],
  ['TRANSPORT', 'Transport'],
  ['LIBRARY', 'Library'],
  ['LAB', 'Lab'],
  ['ACTIVITY', 'Activity'],
  ['FINE', 'Fine'],
  ['OTHER', 'Other'],
];

/**
 * These labels serve the choice alone: totalsLine builds its words from the code, so ANNUAL is
 * "Yearly" here but "annual" in a total.
 */
export const categoryFrequencies: readonly (readonly [string, string])[] = [
  ['MONTHLY', 'Monthly'],
  ['QUARTERLY', 'Quarterly'],
  ['BIANNUAL', 'Twice a year'],
  ['ANNUAL', 'Yearly'],
  ['ONE_TIME', 'Once'],
];

/** What a structure bills per frequency (to the paisa), in the order each frequency first occurs. */
export function structureTotals(structure: FeeStructure): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of structure.lines) {
    if (line.isOptional) continue;
    // An empty frequency counts as ONE_TIME. The title-cased label is the key, so MONTHLY and
    // monthly add up together.
    const label = titleCase(line.billingFrequency || 'ONE_TIME');
    // Setting a key that is already in a Map keeps its place, which is what holds the first-seen
    // order.
    totals.set(label, sumMoney([totals.get(label) ?? 0, line.amount ?? 0]));
  }
  return totals;
}

/** "Rs 4,500 monthly · Rs 2,000 one time". */
export function totalsLine(totals: ReadonlyMap<string, number>): string {
  return [...totals].map(([label, total]) => `${money(total)} ${label.toLowerCase()}`).join(' · ');
}

/** One line of the lines editor as typed: a category or none, and the amount's text. */
export interface DraftLine {
  categoryId: string | null;
  amountText: string;
}

/** The lines that are complete: a category chosen and an amount that reads as a number. */
export function completeLines(drafts: readonly DraftLine[]): FeeLine[] {
  return drafts.flatMap((draft) => {
    const text = draft.amountText.trim();
    const amount = readInt(text) ?? readDecimal(text);
    // An empty category id counts as none. Zero and negative amounts pass here and are refused by
    // structureSaveProblem.
    if (!draft.categoryId || amount === undefined) return [];
    return [{ amount, categoryId: draft.categoryId }];
  });
}

export function currencyProblem(text: string): string | null {
  return /^[A-Za-z]{3}$/.test(text.trim())
    ? null
    : 'Use a 3-letter currency code, for example PKR.';
}

/**
 * Shared by the typed amount and the amounts of a draft, so both get the same limits and messages.
 * Undefined stands for text that does not read as a number; exactly 100,000,000 is still allowed.
 */
function amountValueProblem(amount: number | undefined): string | null {
  if (amount === undefined || amount <= 0) return 'Enter an amount above zero.';
  if (amount > 100_000_000) return 'That amount looks too large.';
  return null;
}

export function amountProblem(text: string): string | null {
  return amountValueProblem(readDecimal(text));
}

export type StructureScope = 'SCHOOL' | 'CLASS_LEVEL';

export interface StructureDraft {
  name: string;
  academicYearId: string | null;
  scope: StructureScope;
  classLevelId: string | null;
  groupId: string | null;
  currency: string;
  /** The day the sheet was opened, yyyy-MM-dd. */
  effectiveFrom: string;
  lines: readonly FeeLine[];
}

export function structureProblem(draft: StructureDraft): string | null {
  if (draft.name.trim() === '') return 'Give the structure a name.';
  const currency = currencyProblem(draft.currency);
  if (currency !== null) return currency;
  // The group is optional even for a class scope, so its absence is not a problem.
  if (draft.scope === 'CLASS_LEVEL' && !draft.classLevelId) {
    return 'Choose the class this structure is for.';
  }
  if (draft.lines.length === 0) return 'Add at least one fee line.';
  // Two lines of fc-1 give a set of size 1 against 2 lines, so the repeat is found wherever it
  // stands in the list.
  if (new Set(draft.lines.map((l) => l.categoryId)).size < draft.lines.length) {
    return 'Each fee category can appear once.';
  }
  return null;
}

/** Every check of a save, in the order it runs: the structure, the year, then each amount. */
export function structureSaveProblem(draft: StructureDraft): string | null {
  const problem = structureProblem(draft);
  if (problem !== null) return problem;
  if (!draft.academicYearId) return 'Choose the academic year.';
  // The first bad line in list order decides the message, which does not say which line it was.
  for (const line of draft.lines) {
    const amount = amountValueProblem(line.amount);
    if (amount !== null) return amount;
  }
  return null;
}

/**
 * Expects a draft that structureSaveProblem has passed: a null year or a zero amount would be
 * written into the body as it is.
 */
export function structureBody(draft: StructureDraft): JsonMap {
  // A draft can still hold a class and group while its scope is SCHOOL; both are then left out of
  // the body.
  const classScoped = draft.scope === 'CLASS_LEVEL';
  const body: JsonMap = {
    name: draft.name.trim(),
    currency: draft.currency.trim().toUpperCase(),
    effectiveFrom: draft.effectiveFrom,
    academicYearId: draft.academicYearId,
    applicableLevel: draft.scope,
  };
  if (classScoped && draft.classLevelId) body.classLevelId = draft.classLevelId;
  if (classScoped && draft.groupId) body.gradeAcademicGroupId = draft.groupId;
  body.status = 'DRAFT';
  body.items = draft.lines.map((line) => ({ feeCategoryId: line.categoryId, amount: line.amount }));
  return body;
}

/** A category as its form sends it; a new one also names its code, type and frequency. */
export function categoryBody(values: FormValues, editing: boolean): JsonMap {
  const body: JsonMap = { name: str(values.name) };
  const description = str(values.description);
  if (description !== '') body.description = description;
  if (editing) {
    // Anything but true, a missing value included, is sent as false.
    body.isActive = values.isActive === true;
    return body;
  }
  // The active switch is not sent for a new category, even when the values hold one.
  return putGiven(body, values, ['code', 'categoryType', 'frequency']);
}
