/*
 * Turns a failed inventory request into a sentence a user can read. A form's save runs through
 * invSubmit, which awaits it and passes what it throws to inventoryErrorText; that looks the
 * error's code up in the frozen table and otherwise hands the error to the shared errorText.
 * Failures therefore reach the form as returned text, not as exceptions. The table's wording takes
 * the place of the server's message, so a new entry changes what users see for that code.
 */
import { ApiError } from '../../../core/services/apiError';
import { errorText } from '../../../core/widgets/errorText';

/** The inventory service's refusals, by their exact (upper-case) code. */
export const inventoryCodes: Readonly<Record<string, string>> = Object.freeze({
  ASSET_NOT_FOUND: 'That asset was not found.',
  ASSET_ARCHIVED: 'Restore the asset before changing it.',
  ASSET_TAG_TAKEN: 'That tag is already used in this school. Tags are never reused.',
  SERIAL_TAKEN: 'That serial number is already registered in this school.',
  SERIAL_REQUIRED: 'This category requires a serial number.',
  INVALID_TAG: 'A tag may use letters, digits and . _ / - only.',
  RESERVED_TAG_PREFIX:
    'Tags starting with INV- are made by the system. Leave the tag empty to get one.',
  INVENTORY_NOT_CONFIGURED:
    'Inventory has not been set up yet. Open Setup first so tags can carry the school code.',
  SCHOOL_CODE_INVALID:
    'The school code on the platform cannot be used in a tag (letters, digits and hyphens only).',
  SCHOOL_CODE_UNAVAILABLE:
    'The school code could not be read from the platform. Try again shortly.',
  CATEGORY_NOT_FOUND: 'That category was not found.',
  CATEGORY_ARCHIVED: 'That category is archived.',
  CATEGORY_NOT_SERIALIZED: 'Only individually tagged categories can hold assets.',
  CATEGORY_NOT_COUNTED: 'That category is tracked item by item, not by count.',
  CATEGORY_IN_USE: 'Assets still use this category.',
  DUPLICATE_NAME: 'That name is already used here.',
  DUPLICATE_CODE: 'That code is already used.',
  LOCATION_NOT_FOUND: 'That location was not found.',
  LOCATION_ARCHIVED: 'That location is archived.',
  LOCATION_CYCLE: 'A location cannot be moved inside itself or one of its own places.',
  LOCATION_TOO_DEEP: 'Locations can be nested at most 6 levels deep.',
  LOCATION_NOT_EMPTY: 'Move or archive the assets and places inside it first.',
  SAME_LOCATION: 'The asset is already in that location.',
  BRANCH_NOT_FOUND: 'That campus was not found in this school.',
  BRANCH_REQUIRED: 'A top-level location needs a campus.',
  BRANCH_MISMATCH: 'A location is on the same campus as the place it is inside.',
  INVALID_STATUS: 'That status cannot be set here.',
  INVALID_REQUEST: 'Check the details and try again.',
  ASSET_IN_CUSTODY: 'This asset is already assigned. Release it first.',
  NO_ACTIVE_CUSTODY: 'This asset has no custodian to release.',
  STAFF_NOT_FOUND: 'That staff member was not found in this school.',
  STAFF_NOT_ACTIVE: 'Only active staff can be made accountable for an asset.',
  INVALID_CUSTODIAN: 'Choose either a staff member or a location, not both.',
  TRANSFER_NOT_FOUND: 'That transfer was not found.',
  TRANSFER_IN_PROGRESS: 'This asset already has an unfinished transfer. Finish or cancel it first.',
  TRANSFER_NOT_ALLOWED: 'You may not do that with this asset or transfer.',
  TRANSFER_STALE:
    'The asset has changed hands since this transfer was requested. Cancel it and start again.',
  INVALID_TRANSFER_STATE: 'The transfer is not in the right state for that. Refresh and check.',
  ASSET_NOT_IN_CUSTODY: 'Only an asset that someone holds can be transferred. Assign it first.',
  SAME_CUSTODIAN: 'The asset is already held by that person or place.',
  REASON_REQUIRED: 'Write a reason (at least 3 characters).',
  RETURN_DATE_REQUIRED: 'A loan needs a return date.',
  INVALID_RETURN_DATE: 'The return date cannot be in the past, and only a loan has one.',
  INSUFFICIENT_STOCK: 'There is not enough stock in that room for this.',
  MAINTENANCE_NOT_FOUND: 'That ticket was not found.',
  MAINTENANCE_OPEN_EXISTS: 'This asset already has an unfinished ticket.',
  INVALID_MAINTENANCE_STATE:
    'The ticket is not in a state where that can be done. Refresh and look again.',
  ASSET_IN_MAINTENANCE:
    'The status follows the maintenance ticket: finish or cancel the ticket instead.',
  DISPOSAL_NOT_FOUND: 'That request was not found.',
  DISPOSAL_PENDING: 'A disposal request for this asset is already waiting for a decision.',
  INVALID_DISPOSAL_STATE: 'That request has already been decided.',
  DISPOSAL_SELF_APPROVAL:
    'The person who asked for a disposal cannot decide it. Another approver must.',
  DISPOSAL_NOT_ALLOWED: 'You may not do that to this request.',
  USE_DISPOSAL: 'An asset is disposed of by a disposal request that someone else approves.',
  STOCKTAKE_NOT_FOUND: 'That stocktake was not found.',
  STOCKTAKE_OPEN_EXISTS: 'A count of this room is already open. Continue it or cancel it first.',
  INVALID_STOCKTAKE_STATE:
    'That stocktake is no longer in a state where this can be done. Refresh and look again.',
  STOCKTAKE_INCOMPLETE: 'Count everything in the room before completing.',
  STOCKTAKE_LINE_NOT_FOUND: 'That line is not part of this stocktake.',
  STOCKTAKE_LINE_EXISTS: 'That category is already being counted.',
  INVALID_RESOLUTION: 'That difference cannot be resolved that way, or was already resolved.',
  SCHEDULE_NOT_FOUND: 'That schedule was not found.',
  MOVEMENT_NOT_FOUND: 'That stock movement was not found.',
  MOVEMENT_ALREADY_REVERSED: 'That movement has already been undone.',
  MOVEMENT_NOT_REVERSIBLE: 'A reversing entry cannot be undone again; make a new movement instead.',
});

/**
 * The sentence for a failure: a known inventory code gives its own sentence; anything else
 * (the core's TIMEOUT and NETWORK, the photo codes, a new code) the shared error text.
 */
export function inventoryErrorText(error: unknown): string {
  // Both tests are needed. Other thrown values, such as a TypeError, carry no service code to look
  // up. Object.hasOwn keeps inherited names out: with a plain lookup, the code "toString" would
  // find the method every ordinary object has and return a function instead of a sentence. The
  // match is case-sensitive, so "location_too_deep" is not found here.
  if (error instanceof ApiError && Object.hasOwn(inventoryCodes, error.code)) {
    // The error's own message is dropped: LOCATION_TOO_DEEP with the message "depth 7" gives the
    // sentence about 6 levels.
    return inventoryCodes[error.code];
  }
  // A code missing from the table still gets a usable text this way: NEW_RULE with "Not on a
  // Sunday." shows that message, while a TypeError gives the general "Something went wrong"
  // sentence.
  return errorText(error);
}

/**
 * Runs a form sheet's save: nothing when it went through (the sheet closes), else the
 * sentence of its failure for the sheet to show.
 */
export async function invSubmit(action: () => Promise<unknown>): Promise<string | null> {
  // The action is called inside the try, so an error it throws before returning a promise is
  // caught as well.
  try {
    // The await is essential: without it a rejected promise would slip past the catch, and null
    // would be returned before the save had finished. What the action resolves to is not used, so
    // an action that reports failure by its result, without throwing, counts as a success.
    await action();
    // Callers tell success from failure by this null alone.
    return null;
  } catch (error) {
    // The failure becomes an ordinary resolved value, so a caller must look at the result; a catch
    // around invSubmit would not see a refused save. Programming errors inside the action end here
    // too and show as the general sentence.
    return inventoryErrorText(error);
  }
}
