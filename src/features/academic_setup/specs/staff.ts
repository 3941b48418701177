import { pick } from '../../../core/utils/json';
import { isJsonMap } from '../../../core/utils/jsonValue';

/** A staff row's name. */
export function staffName(row: unknown): string {
  return pick(row, ['fullName', 'name', 'displayName'], 'Staff');
}

/** The name of a nested staff object; "" for anything else. */
export function staffOf(value: unknown): string {
  return isJsonMap(value) ? staffName(value) : '';
}
