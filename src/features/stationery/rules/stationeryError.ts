import { ApiError } from '../../../core/services/apiError';
import { rawText } from '../../../core/utils/json';
import { isJsonMap } from '../../../core/utils/jsonValue';
import { defaultErrorText, errorText } from '../../../core/widgets/errorText';

/** A member as its plain text (30 prints as 30), or the fallback when it is missing or null. */
function plain(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : rawText(value);
}

/** One line per shortage the error carries: "Pencil (PENCIL): 30 wanted, 12 in stock". */
export function shortageLines(error: ApiError): string[] {
  const shortages = error.details.shortages;
  if (!Array.isArray(shortages)) return [];
  return shortages.filter(isJsonMap).map((shortage) => {
    const code = plain(shortage.code, '');
    const name = plain(shortage.name, plain(shortage.code, 'Item'));
    const requested = plain(shortage.requested, '?');
    const available = plain(shortage.available, '0');
    return `${name} (${code}): ${requested} wanted, ${available} in stock`;
  });
}

const stock =
  "There isn't enough in stock for that. Nothing was issued. Lower the quantity or restock first.";

/** The sentences of the stationery codes, in the order they are tried. */
const codeSentences: ReadonlyMap<string, string> = new Map([
  [
    'STATIONERY_CLASS_NOT_ELIGIBLE',
    "This class isn't set up to receive stationery. Tick it under Classes first.",
  ],
  ['STATIONERY_NOT_ASSIGNED', "You can't issue to this class."],
  [
    'STATIONERY_ITEM_INACTIVE',
    'One of those items is no longer available. Remove it and try again.',
  ],
  [
    'ENROLLMENT_NOT_ACTIVE',
    'One of the students is not enrolled any more. Reload the class and try again.',
  ],
  [
    'STATIONERY_IDEMPOTENCY_CONFLICT',
    'That clashed with an earlier request. Check your choices and try again.',
  ],
  ['STATIONERY_ALREADY_CANCELLED', 'That record was already cancelled or corrected.'],
  ['STATIONERY_ACK_NOT_REQUIRED', "Your school doesn't ask families to confirm receipt."],
  ['STATIONERY_INVALID_REQUEST', "That wasn't accepted. Check the students, items and quantities."],
]);

/** The one sentence for a failed stationery call. */
export function stationeryError(
  error: unknown,
  { fallback = defaultErrorText }: { fallback?: string } = {},
): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.code === 'STATIONERY_INSUFFICIENT_STOCK') {
    const lines = shortageLines(error);
    return lines.length === 0 ? stock : `${stock}\n${lines.join('\n')}`;
  }
  const sentence = codeSentences.get(error.code);
  if (sentence !== undefined) return sentence;
  if (error.statusCode === 503 && error.message === '') {
    return 'The school service is busy. Try again in a moment.';
  }
  if (error.statusCode === 403 && error.message === '') {
    return "You don't have access to stationery.";
  }
  return errorText(error, fallback);
}

/** After a key conflict the sheet forgets its key, so that the next attempt gets a new one. */
export function dropKeyAfter(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'STATIONERY_IDEMPOTENCY_CONFLICT';
}
