import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A class meeting; every member trimmed text, "" when missing. */
export interface ClassMeeting {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly sectionId: string;
  readonly notes: string;
}

/** A section as a class choice: its id and its label. */
export interface SectionLabel {
  readonly id: string;
  readonly label: string;
}

/** A subject choice. */
export interface SubjectChoice {
  readonly id: string;
  readonly name: string;
}

export function readClassMeeting(row: JsonMap): ClassMeeting {
  return {
    id: str(row.id),
    title: str(row.title),
    status: str(row.status),
    startsAt: str(row.startsAt),
    endsAt: str(row.endsAt),
    sectionId: str(row.sectionId),
    notes: str(row.notes),
  };
}

/** The class level's name: the first non-blank of name, title, label, or the value as text. */
function levelName(value: unknown): string {
  if (isJsonMap(value)) {
    for (const key of ['name', 'title', 'label']) {
      const text = str(value[key]);
      if (text !== '') return text;
    }
    return '';
  }
  return str(value);
}

/** A section's label: its class level's name and its own name, joined by " · ". */
export function readSectionLabel(row: JsonMap): SectionLabel {
  return {
    id: str(row.id),
    label: [levelName(row.classLevel), str(row.name)].filter((p) => p !== '').join(' · '),
  };
}

export function readSubjectChoice(row: JsonMap): SubjectChoice {
  return { id: str(row.id), name: str(row.name) };
}
