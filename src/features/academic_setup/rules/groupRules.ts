import { readInt } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { ClassProblems, GroupChange, SeatingResult, TeachingGroup } from '../groupRecords';

/** An academic group's code as it is kept: trimmed and upper-cased ("sci" is "SCI"). */
export function normalizeGroupCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The first problem of an academic group form, or null. */
export function academicGroupProblem(name: string, code: string): string | null {
  const n = name.trim();
  const c = code.trim();
  if (n === '') return 'Give the group a name.';
  if (c === '') return 'Give the group a short code.';
  if (c.length > 20) return 'The code can be at most 20 characters.';
  if (n.length > 100) return 'The name can be at most 100 characters.';
  return null;
}

export interface SubjectGroupCheck {
  classLevelId?: string | null;
  subjectId?: string | null;
  /** A new group must name its class and subject; an existing one cannot change them. */
  isNew?: boolean;
  /** The students seated now; the capacity may not go below them. */
  membersNow?: number;
}

const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/** The first problem of a teaching group form, or null; a blank capacity means no capacity. */
export function subjectGroupProblem(
  name: string,
  capacityText: string,
  { classLevelId, subjectId, isNew = true, membersNow = 0 }: SubjectGroupCheck = {},
): string | null {
  if (isNew && blank(classLevelId)) return 'Choose the class.';
  if (isNew && blank(subjectId)) return 'Choose the subject.';
  if (name.trim() === '') return 'Give the group a name.';
  const capacity = capacityText.trim();
  if (capacity !== '') {
    const seats = readInt(capacity);
    if (seats === undefined || seats < 1) return 'Capacity must be a whole number, 1 or more.';
    if (seats < membersNow) {
      return `The group already has ${membersNow} students; capacity cannot be lower.`;
    }
  }
  return null;
}

/** A teaching group's seat figure: "12", or "12 / 30" with a capacity. */
export function seatsLabel(group: TeachingGroup): string {
  return group.capacity === undefined ? `${group.members}` : `${group.members} / ${group.capacity}`;
}

/** The seating problems of a class, one line each: stale seats, full groups, then unseated subjects. */
export function issueLines(problems: ClassProblems): string[] {
  return [
    ...problems.staleSeats.map(
      (r) => `${r.student} sits in ${r.group} but no longer takes ${r.subject}`,
    ),
    ...problems.overCapacity.map(
      (r) => `${r.group} has ${r.members} students for ${r.capacity} seats`,
    ),
    ...problems.unseated.map((r) => `${r.count} student(s) take ${r.subject} but have no group`),
  ];
}

/** "Science → Arts (added Biology, removed Economics)"; "no group" stands for none. */
export function groupChangeLine(change: GroupChange): string {
  const from = change.from === '' ? 'no group' : change.from;
  const to = change.to === '' ? 'no group' : change.to;
  const details = [
    change.added.length > 0 ? `added ${change.added.join(', ')}` : '',
    change.removed.length > 0 ? `removed ${change.removed.join(', ')}` : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
  return details === '' ? `${from} → ${to}` : `${from} → ${to} (${details})`;
}

/** Why some ticked students were not seated: the count added and each distinct reason once. */
export function seatingMessage(result: SeatingResult): string {
  const reasons = [...new Set(result.rejectedReasons)];
  return `${result.added} added. Not added: ${reasons.join('; ')}`;
}

const text = (value: FormValues[string] | undefined) => (typeof value === 'string' ? value : '');

/** An academic group form's body; the description only when given, the active flag only when editing. */
export function academicGroupBody(values: FormValues, editing: boolean) {
  const description = text(values.description);
  return {
    name: text(values.name).trim(),
    code: normalizeGroupCode(text(values.code)),
    ...(description === '' ? {} : { description }),
    ...(editing ? { isActive: values.isActive === true } : {}),
  };
}

/** A new teaching group's body; the teacher and the capacity only when given. */
export function newTeachingGroupBody(yearId: string, values: FormValues) {
  const teacher = text(values.teacherStaffId);
  const capacity = readInt(text(values.capacity));
  return {
    academicYearId: yearId,
    classLevelId: text(values.classLevelId),
    subjectId: text(values.subjectId),
    name: text(values.name).trim(),
    ...(teacher === '' ? {} : { teacherStaffId: teacher }),
    ...(capacity === undefined ? {} : { capacity }),
  };
}

/** A teaching group's edit body: all four keys, null for no teacher or no capacity. */
export function teachingGroupEditBody(values: FormValues) {
  const teacher = text(values.teacherStaffId);
  return {
    name: text(values.name).trim(),
    teacherStaffId: teacher === '' ? null : teacher,
    capacity: readInt(text(values.capacity)) ?? null,
    isActive: values.isActive === true,
  };
}
