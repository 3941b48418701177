import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

const addressKeys = ['addressLine1', 'addressLine2', 'city', 'state', 'country', 'postalCode'];

/** The home address of a student or a guardian: its filled parts joined by ", ". */
export function addressOf(row: JsonMap): string {
  return addressKeys
    .map((key) => str(row[key]))
    .filter((part) => part !== '')
    .join(', ');
}
