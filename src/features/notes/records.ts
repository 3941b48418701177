import { nameOf, personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A class note or a weekly note as the school service keeps it. */
export interface Note {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Blank for a draft. */
  readonly publishedAt: string;
  readonly pinned: boolean;
  /** The section's name as shown ("" when the note names none). */
  readonly sectionName: string;
  readonly sectionId: string;
  /** The week's Monday as yyyy-MM-dd (weekly notes). */
  readonly weekStartDate: string;
  /** The row as read. */
  readonly source: JsonMap;
}

/** A section or a student to choose. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

export function readNote(row: JsonMap): Note {
  return {
    id: str(row.id),
    title: str(row.title),
    body: str(row.body),
    publishedAt: str(row.publishedAt),
    pinned: row.pinned === true,
    sectionName: nameOf(row.section),
    sectionId: str(row.sectionId),
    weekStartDate: str(row.weekStartDate),
    source: row,
  };
}

/** A section as a choice: its class level's name, a blank and its own name. */
export function readSection(row: JsonMap): Choice {
  return { id: str(row.id), label: `${nameOf(row.classLevel)} ${str(row.name)}`.trim() };
}

export function readStudent(row: JsonMap): Choice {
  return { id: str(row.id), label: personName(row) };
}
