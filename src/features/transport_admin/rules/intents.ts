import { ApiList } from '../../../core/services/apiList';
import { writePaths } from '../transportApi';

/** The field a subscription's body names its passenger by. */
export type PassengerField = 'studentId' | 'staffId';

/**
 * The record a new subscription asked for one passenger is named on: the path it is posted to
 * with the passenger, so that the decision that closes the passenger's subscription can end
 * it (`IntentKeys.settleRecord`), and no other request of the page is named on it.
 */
function passengerRecord(path: string, field: PassengerField, id: string): string {
  return `${path}${ApiList.query([[field, id]])}`;
}

/** The record of a new subscription assigned to a student or a staff member. */
export function assignmentRecord(field: PassengerField, id: string): string {
  return passengerRecord(writePaths.subscriptions, field, id);
}

/** The record of a person's own request for transport, or of one for their child. */
export function myRequestRecord(studentId: string | null): string {
  return studentId === null
    ? writePaths.myRequests
    : passengerRecord(writePaths.myRequests, 'studentId', studentId);
}
