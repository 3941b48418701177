import { asMap, dash, str } from '../../../core/utils/json';
import type { TransportService } from '../transportApi';

export type SubjectType = 'STUDENT' | 'STAFF';

/** The names of people by id, as the subscriptions give them. */
export class NameMap {
  private readonly names: ReadonlyMap<string, string>;

  constructor(names: ReadonlyMap<string, string> = new Map()) {
    this.names = names;
  }

  /** The name known for the id; "—" for no id; else the id, cut to its first 8 characters. */
  of(id: string): string {
    const key = id.trim();
    const known = this.names.get(key);
    if (known !== undefined) return known;
    if (key === '') return dash;
    return key.length <= 8 ? key : key.slice(0, 8);
  }
}

/** The names of subscription rows: the student's or staff member's id to the passenger's name. */
export function namesOf(rows: readonly unknown[], type: SubjectType): NameMap {
  const names = new Map<string, string>();
  for (const value of rows) {
    const row = asMap(value);
    if (row === undefined) continue;
    const id = str(type === 'STUDENT' ? row.studentId : row.staffId);
    const name = str(asMap(row.passenger)?.name);
    // A later row with the same id replaces the name.
    if (id !== '' && name !== '') names.set(id, name);
  }
  return new NameMap(names);
}

/**
 * The names of the people of the first 200 subscriptions of a type, whatever their status.
 * It never fails: without an answer people are shown by their shortened ids.
 */
export async function loadNames(service: TransportService, type: SubjectType): Promise<NameMap> {
  try {
    const page = await service.subscriptions({ subjectType: type, page: 1, limit: 200 });
    return namesOf(page.items, type);
  } catch {
    return new NameMap();
  }
}
