import { nameOf, personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A student found by the desk's search. */
export interface StudentHit {
  /** Empty when the row carries none: such a row opens nothing. */
  id: string;
  name: string;
  /** Admission number and class, the empty ones left out. */
  subtitle: string;
}

export function readStudentHit(row: JsonMap): StudentHit {
  return {
    id: str(row.id),
    name: personName(row),
    subtitle: [str(row.admissionNumber), nameOf(row.classLevel)]
      .filter((part) => part !== '')
      .join(' · '),
  };
}
