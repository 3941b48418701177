import type { PermissionKey } from '../../../core/session/permissions';
import { nameOf, pick, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

export type DirectoryMode = 'students' | 'staff';

/** The words and the add permission of each directory. */
export const directoryWords: Readonly<
  Record<DirectoryMode, { hint: string; addTooltip: string; add: PermissionKey; empty: string }>
> = {
  students: {
    hint: 'Search students',
    addTooltip: 'Add a student',
    add: 'students.create',
    empty: 'No students found',
  },
  staff: {
    hint: 'Search staff',
    addTooltip: 'Add staff',
    add: 'staff.create',
    empty: 'No staff found',
  },
};

/** The first of the keys whose value is not null, read with `nameOf`. */
function firstName(row: JsonMap, keys: readonly string[]): string {
  const key = keys.find((k) => row[k] !== null && row[k] !== undefined);
  return key === undefined ? '' : nameOf(row[key]);
}

const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** A directory row's second line: class, section and number, or type and phone. */
export function directorySubtitle(mode: DirectoryMode, row: JsonMap): string {
  if (mode === 'students') {
    return joined([
      firstName(row, ['currentClassLevel', 'classLevel', 'className']),
      firstName(row, ['currentSection', 'section', 'sectionName']),
      pick(row, ['admissionNumber', 'rollNumber']),
    ]);
  }
  return joined([
    titleCase(pick(row, ['staffType', 'designation', 'role'])),
    pick(row, ['primaryPhone', 'phone']),
  ]);
}

/** A guardian row's second line: the relationship and the phone. */
export function guardianSubtitle(row: JsonMap): string {
  return joined([str(row.relationshipLabel), str(row.primaryPhone)]);
}
