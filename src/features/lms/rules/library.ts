import { titleCase } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { joinPieces } from '../../../core/utils/rowText';
import type { SyllabusUnit } from '../../syllabus/records';
import type { Resource } from '../records';

/** A unit with the name of its subject: its own, else the subject list's for its id. */
export interface LibraryUnit {
  readonly unit: SyllabusUnit;
  readonly subjectName: string;
}

/** The units by their subject's name (as text), then by number (none counts as 0). */
export function libraryUnits(
  units: readonly SyllabusUnit[],
  names: ReadonlyMap<string, string>,
): LibraryUnit[] {
  return units
    .map((unit) => ({
      unit,
      subjectName: unit.subjectName !== '' ? unit.subjectName : (names.get(unit.subjectId) ?? ''),
    }))
    .sort(
      (a, b) =>
        (a.subjectName < b.subjectName ? -1 : a.subjectName > b.subjectName ? 1 : 0) ||
        (a.unit.unitNumber ?? 0) - (b.unit.unitNumber ?? 0),
    );
}

export function unitCardTitle({ unit }: LibraryUnit): string {
  return `Unit ${unit.unitNumberText}: ${unit.title}`;
}

/** The subject, the class level and the periods of a unit card. */
export function unitCardLine({ unit, subjectName }: LibraryUnit): string {
  const periods = unit.estimatedPeriods;
  return joinPieces([
    subjectName,
    unit.classLevelName,
    periods === undefined ? '' : `${roundHalfAwayFromZero(periods)} periods`,
  ]);
}

/** A resource card's line: its type, whether it downloads, its description. */
export function resourceLine(resource: Resource): string {
  return joinPieces([
    titleCase(resource.type),
    resource.isDownloadable ? 'Downloadable' : '',
    resource.description,
  ]);
}
