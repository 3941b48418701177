import type { DirectoryPerson } from '../../../chat-core';
import type { SectionRow } from '../records';
import { type RoleFamily, roleFamily } from './access';

/** The groups of people a meeting can be with, in their order. */
export type AudienceCategory = 'teachers' | 'students' | 'parents' | 'staff' | 'admins';

export const audienceCategories: readonly AudienceCategory[] = [
  'teachers',
  'students',
  'parents',
  'staff',
  'admins',
];

interface CategoryFacts {
  readonly label: string;
  readonly family: RoleFamily;
  /** The directory roles it covers. */
  readonly roles: readonly string[];
}

const facts: Readonly<Record<AudienceCategory, CategoryFacts>> = {
  teachers: { label: 'Teachers', family: 'teacher', roles: ['teacher'] },
  students: { label: 'Students', family: 'student', roles: ['student'] },
  parents: { label: 'Parents & guardians', family: 'parent', roles: ['parent', 'guardian'] },
  staff: { label: 'Staff members', family: 'staff', roles: ['staff'] },
  admins: { label: 'Admins', family: 'admin', roles: ['admin', 'sub_admin'] },
};

export const categoryLabel = (c: AudienceCategory) => facts[c].label;
export const categoryFamily = (c: AudienceCategory) => facts[c].family;
export const categoryRoles = (c: AudienceCategory) => facts[c].roles;

/** Whether a directory person falls into the category, by the family of their role. */
export function belongsTo(person: DirectoryPerson, category: AudienceCategory): boolean {
  return roleFamily(person.role) === facts[category].family;
}

/** The groups offered for a meeting with these directory roles, or of any staff without. */
export function categoriesFor(
  roles: readonly string[] | undefined,
  family: RoleFamily,
): AudienceCategory[] {
  if (roles === undefined) {
    if (family === 'admin') return ['teachers', 'students', 'parents', 'staff'];
    if (family === 'teacher') return [...audienceCategories];
    return ['teachers'];
  }
  const offered = audienceCategories.filter((c) => facts[c].roles.some((r) => roles.includes(r)));
  if (roles.includes('guardian') && !offered.includes('parents')) offered.push('parents');
  return offered;
}

/** One section of a class. */
export interface SectionRef {
  readonly id: string;
  readonly name: string;
}

/** A class with its sections, sorted by name. */
export interface ClassGroup {
  readonly id: string;
  readonly label: string;
  readonly sections: readonly SectionRef[];
}

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The first run of digits as a whole number; none without one or when too long to read. */
function firstNumber(label: string): number | undefined {
  const run = /\d+/.exec(label)?.[0];
  if (run === undefined || run.length > 15) return undefined;
  return Number(run);
}

/** Labels by the number in them when both have differing ones, else by their text. */
export function _natural(a: string, b: string): number {
  const [x, y] = [firstNumber(a), firstNumber(b)];
  if (x !== undefined && y !== undefined && x !== y) return x - y;
  return textOrder(a, b);
}

/** The sections grouped by class, classes in natural order of their labels. */
export function groupSections(rows: readonly SectionRow[]): ClassGroup[] {
  const groups = new Map<string, { id: string; label: string; sections: SectionRef[] }>();
  for (const row of rows) {
    if (row.id === '') continue;
    const key =
      row.classLevelId !== '' ? row.classLevelId : row.className !== '' ? row.className : 'class';
    let group = groups.get(key);
    if (!group) {
      group = { id: key, label: row.className === '' ? 'Class' : row.className, sections: [] };
      groups.set(key, group);
    }
    group.sections.push({ id: row.id, name: row.name });
  }
  return [...groups.values()]
    .map((g) => ({ ...g, sections: [...g.sections].sort((a, b) => textOrder(a.name, b.name)) }))
    .sort((a, b) => _natural(a.label, b.label));
}

/** A name as names are compared: lower case, letters, digits and single blanks only. */
export function normalName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
}

/** What a list of names found in the directory. */
export interface NameMatch {
  /** Each person once, in the order of the names that found them. */
  readonly matched: readonly DirectoryPerson[];
  /** Names that found nobody. */
  readonly unmatched: number;
  /** Names that found two or more people. */
  readonly shared: number;
}

/** The directory people the names stand for; a name two people share finds neither. */
export function matchByName(
  names: readonly string[],
  people: readonly DirectoryPerson[],
): NameMatch {
  const index = new Map<string, DirectoryPerson[]>();
  for (const person of people) {
    const key = normalName(person.displayName);
    index.set(key, [...(index.get(key) ?? []), person]);
  }
  const matched: DirectoryPerson[] = [];
  let unmatched = 0;
  let shared = 0;
  for (const name of names) {
    const key = normalName(name);
    if (key === '') continue;
    const found = index.get(key);
    if (!found) unmatched += 1;
    else if (found.length === 1) {
      if (!matched.some((p) => p.id === found[0].id)) matched.push(found[0]);
    } else shared += 1;
  }
  return { matched, unmatched, shared };
}

/** The message after adding from sections. */
export function addedMessage(match: NameMatch): string {
  const parts: string[] = [];
  if (match.unmatched > 0) parts.push(`${match.unmatched} not on chat yet`);
  if (match.shared > 0) parts.push(`${match.shared} share a name, pick them by search`);
  const head = `Added ${match.matched.length}.`;
  return parts.length === 0 ? head : `${head} ${parts.join(', ')}.`;
}
