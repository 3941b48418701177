import { ApiError } from '../../../core/services/apiError';
import { isRefusal } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import { errorText } from '../../../core/widgets/errorText';

const sentences: Readonly<Record<string, string>> = {
  INVALID_RANGE: 'Choose a start day that is not after the end day, within one year.',
  EXPORT_TOO_LARGE: 'That export is too large. Choose a shorter period.',
  RESERVATIONS_DISABLED: 'Reservations are switched off for this library.',
  RESERVATION_EXISTS: 'This member is already waiting for this book.',
  ALREADY_BORROWED: 'This member already has a copy of this book on loan.',
  NO_COPIES_IN_CIRCULATION:
    'Every copy of this book is lost or withdrawn, so there is nothing to wait for.',
  RESERVATION_NOT_NEEDED: 'A copy is on the shelf right now. Borrow it instead of reserving.',
  RESERVATION_LIMIT: 'This member is already waiting for the most books allowed.',
  RESERVATION_NOT_FOUND: 'That reservation was not found.',
  RESERVATION_NOT_ACTIVE: 'That reservation is already closed.',
  RENEWAL_BLOCKED_BY_RESERVATION: 'Someone else is waiting for this book, so it cannot be renewed.',
  LIBRARY_CLOSED: 'The library is not open for lending yet. Open it in Settings.',
  COPY_UNAVAILABLE:
    'This copy is not available to lend. It may be on loan, held for a reservation, lost or under review.',
  LOAN_LIMIT_EXCEEDED: 'This member already has the most books allowed.',
  LOAN_NOT_FOUND: 'That loan was not found.',
  ALREADY_RETURNED: 'This book was already returned. Nothing was changed.',
  LOAN_NOT_ACTIVE: 'This loan is no longer open (it was returned or marked lost).',
  RENEWALS_NOT_ALLOWED: 'Renewals are not allowed for this kind of member.',
  RENEWAL_LIMIT_REACHED: 'This loan has already been renewed the most times allowed.',
  LOAN_OVERDUE:
    'This loan is overdue. Return the book, or ask someone with override permission to renew it.',
  OVERRIDE_NOT_PERMITTED: 'You do not have permission to override this rule.',
  MEMBER_HAS_ACTIVE_LOANS: 'This member still has books on loan. Return them first.',
  INVALID_LOAN_REQUEST: 'Choose a book and a borrower.',
  TIMEZONE_REQUIRED: 'The school timezone must be set before the library can open.',
  POLICY_NOT_CONFIGURED: 'Loan rules are missing for one of the member types. Set them first.',
  INVALID_POLICY: 'Those loan rules are not valid. Check the numbers.',
  MEMBER_NOT_FOUND: 'That person is not a library member yet.',
  PERSON_NOT_FOUND: 'That student or staff member was not found in this school.',
  BORROWER_NOT_ELIGIBLE:
    'This person cannot borrow right now (they are not an active student or staff member).',
  MEMBER_TYPE_NOT_ALLOWED: 'The library does not lend to this kind of member.',
  MEMBER_NOT_ACTIVE: 'This membership is suspended or closed.',
  INVALID_MEMBER_REQUEST: 'Choose a student or a staff member to register.',
  DUPLICATE_BARCODE: 'That barcode is already registered in this library.',
  DUPLICATE_NAME: 'That name already exists.',
  TITLE_NOT_FOUND: 'That title no longer exists.',
  COPY_NOT_FOUND: 'No copy with that barcode was found.',
  CATEGORY_NOT_FOUND: 'That category was not found.',
  LOCATION_NOT_FOUND: 'That location was not found.',
  TITLE_HAS_ACTIVE_LOANS:
    'Some copies of this title are on loan or on hold. Return them before archiving.',
  INVALID_COPY_REQUEST: 'Enter either a list of barcodes, or a count with a prefix.',
  INVALID_BARCODE:
    'Barcodes may only use letters, digits and . _ / - (no spaces, up to 64 characters).',
  INVALID_ISBN: 'The ISBN must have 10 or 13 characters.',
  INVALID_COPY_TRANSITION:
    'This copy is on loan or on hold, or was just changed by someone else. Reload and try again.',
  COPY_DAMAGED: 'A damaged copy cannot go back on the shelf. Change its condition first.',
  REASON_REQUIRED: 'Please give a reason (at least 3 characters).',
  TITLE_ARCHIVED: 'This title is archived. Restore it before adding copies.',
};

/** The codes the library has a sentence of its own for. */
export const libraryErrorCodes: readonly string[] = Object.keys(sentences);

/**
 * The sentence of any failure of a library call: the library's own for the codes it knows,
 * else the kit's (the server's message, the busy-service sentence, or the fallback).
 */
export function libraryErrorText(
  error: unknown,
  fallback = 'Something went wrong. Try again.',
): string {
  if (error instanceof ApiError && Object.hasOwn(sentences, error.code)) {
    const sentence = sentences[error.code];
    if (error.code === 'DUPLICATE_BARCODE') {
      const barcodes = error.details.barcodes;
      if (Array.isArray(barcodes) && barcodes.length > 0) {
        return `${sentence} (${barcodes.map((code) => str(code)).join(', ')})`;
      }
    }
    if (error.code === 'COPY_UNAVAILABLE' && error.message !== '') return error.message;
    return sentence;
  }
  return errorText(error, fallback);
}

const unknownCodes: ReadonlySet<string> = new Set([
  'NETWORK',
  'TIMEOUT',
  'UNKNOWN_ERROR',
  'SERVICE_UNAVAILABLE',
]);

/**
 * Whether a failed desk action may have been carried out all the same: no connection, no
 * answer in time, an answer that could not be classified, any failure of the service or a
 * gateway in front of it (a status from 500 on, as a 502 after the change was applied), or a
 * "not now" (an expired session, a "slow down") after an earlier try whose answer was lost.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return unknownCodes.has(error.code) || !isRefusal(error);
}
