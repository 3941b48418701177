import { personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';

/** The rows the change of academic group reads, each read once into a record. */

/** An academic group's name: the name, title or label of an object, or the text of any other value. */
function groupNameOf(value: Json | undefined): string {
  return isJsonMap(value) ? pick(value, ['name', 'title', 'label']) : str(value);
}

/** An active enrollment of a class with its current academic group. */
export interface GroupEnrollment {
  readonly id: string;
  readonly studentName: string;
  readonly classLevelId: string;
  readonly academicYearId: string;
  /** The class's academic group the enrollment is in; empty when none. */
  readonly groupId: string;
  /** That group's name; empty when it has none. */
  readonly groupName: string;
}

export function readGroupEnrollment(row: JsonMap): GroupEnrollment {
  const grade = row.gradeAcademicGroup;
  return {
    id: str(row.id),
    studentName: personName(row.student),
    classLevelId: str(row.classLevelId),
    academicYearId: str(row.academicYearId),
    groupId: str(row.gradeAcademicGroupId),
    groupName: isJsonMap(grade) ? groupNameOf(grade.academicGroup) : '',
  };
}

/** An academic group a class offers in a year: the id sent as `gradeAcademicGroupId`. */
export interface GradeGroupOption {
  readonly id: string;
  /** Empty when the group has no name. */
  readonly name: string;
}

export function readGradeGroupOption(row: JsonMap): GradeGroupOption {
  return { id: str(row.id), name: groupNameOf(row.academicGroup) };
}

const idList = (value: Json | undefined): string[] =>
  Array.isArray(value)
    ? value.map((element) =>
        typeof element === 'string' ? element : (JSON.stringify(element) ?? ''),
      )
    : [];

/** What a change of group does to a student's subjects, as the server previews it. */
export interface GroupChangePreview {
  readonly keep: readonly string[];
  readonly add: readonly string[];
  readonly remove: readonly string[];
  /** The subjects on which the user decides whether they are dropped. */
  readonly review: readonly string[];
  readonly names: ReadonlyMap<string, string>;
  /** A subject's name; the id itself when the answer names none. */
  name(subjectId: string): string;
}

export const GroupChangePreview = {
  fromJson(answer: JsonMap): GroupChangePreview {
    const diff = isJsonMap(answer.diff) ? answer.diff : {};
    const names = new Map<string, string>();
    if (isJsonMap(answer.subjects)) {
      for (const [id, subject] of Object.entries(answer.subjects)) {
        const name = isJsonMap(subject) ? str(subject.name) : '';
        names.set(id, name === '' ? id : name);
      }
    }
    return {
      keep: idList(diff.keep),
      add: idList(diff.add),
      remove: idList(diff.remove),
      review: idList(diff.review),
      names,
      name: (subjectId) => names.get(subjectId) ?? subjectId,
    };
  },
};
