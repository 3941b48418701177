import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { PortalPerson } from '../records';

/** The kinds of people with a portal, in the order the tab offers them. */
export const portalKinds = ['students', 'staff', 'guardians'] as const;
export type PortalKind = (typeof portalKinds)[number];

export const kindLabels: Readonly<Record<PortalKind, string>> = {
  students: 'Students',
  staff: 'Teachers & staff',
  guardians: 'Guardians',
};

export const portalLabels: Readonly<Record<PortalKind, string>> = {
  students: 'Student portal',
  staff: 'Teacher portal',
  guardians: 'Parent portal',
};

/** A person with a sign-in account: a non-blank "authUserId". */
export function hasPortalLogin(row: JsonMap): boolean {
  return str(row.authUserId) !== '';
}

/** The figures of the loaded people, whatever the switch shows. */
export function portalFigures(people: readonly PortalPerson[]) {
  const withLogin = people.filter((person) => person.hasLogin).length;
  return { withLogin, noLogin: people.length - withLogin };
}

/** The people the list shows: everyone, or those without a login while the switch is on. */
export function shownPeople(people: readonly PortalPerson[], onlyWithout: boolean) {
  return onlyWithout ? people.filter((person) => !person.hasLogin) : people;
}

/** "Show more (45 left)", or null when every person is loaded. */
export function showMoreLabel(loaded: number, total: number): string | null {
  return loaded < total ? `Show more (${total - loaded} left)` : null;
}

/** What an empty list says. */
export function emptyPeopleText(onlyWithout: boolean): string {
  return onlyWithout ? 'Everyone shown has a login.' : 'Nobody here yet.';
}
