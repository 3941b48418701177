import type { CollectionLookup, Row } from '../../collections/collection';
import type { IdentityState } from '../../identity/state';
import { sections, staff } from '../school/collections';
import { guardians, students } from '../school/people';

export type Channel = 'IN_APP' | 'EMAIL' | 'SMS';
export const channels: readonly Channel[] = ['IN_APP', 'EMAIL', 'SMS'];

/** One person a broadcast can reach, with the addresses the school holds for them. */
export interface Recipient {
  id: string;
  /** The in-app identity: every person record has one. */
  refId: string;
  email?: string;
  phone?: string;
}

export interface Audience {
  roles: string[];
  classLevelIds: string[];
  sectionIds: string[];
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function person(row: Row, email: unknown, phone: unknown): Recipient {
  const address = (value: unknown) => text(value) || undefined;
  return { id: row.id, refId: row.id, email: address(email), phone: address(phone) };
}

/** A channel's address of a recipient; undefined when the school holds none. */
export function addressOf(recipient: Recipient, channel: Channel): string | undefined {
  if (channel === 'EMAIL') return recipient.email;
  if (channel === 'SMS') return recipient.phone;
  return recipient.refId;
}

/**
 * The people an audience reaches, read from the school's live records: a class or a section
 * reaches its active students' guardians (and the students themselves with the role
 * "student"); roles alone reach everyone of the role. Teachers are the staff who teach (with
 * the e-mail of their sign-in, when they have one), admins the school's administrator logins.
 */
export function recipientsOf(
  use: CollectionLookup,
  identity: IdentityState,
  school: string,
  audience: Audience,
): Recipient[] {
  const levels = new Set(audience.classLevelIds);
  const chosenSections = new Set(audience.sectionIds);
  const scoped = levels.size > 0 || chosenSections.size > 0;
  const inScope = new Set(
    use(sections)
      .rows(school)
      .filter((s) => chosenSections.has(s.id) || levels.has(String(s.classLevelId ?? '')))
      .map((s) => s.id),
  );
  const pupils = use(students)
    .rows(school)
    .filter((s) => s.status === 'ACTIVE' && (!scoped || inScope.has(String(s.sectionId ?? ''))));
  const pupilIds = new Set(pupils.map((s) => s.id));
  const roles = new Set(audience.roles);
  const found = new Map<string, Recipient>();
  const add = (recipient: Recipient) => found.set(recipient.id, recipient);

  if (scoped || roles.has('guardian')) {
    for (const g of use(guardians).rows(school)) {
      const children = Array.isArray(g.studentIds) ? g.studentIds : [];
      if (children.some((id) => pupilIds.has(String(id)))) {
        add(person(g, g.primaryEmail ?? g.email, g.primaryPhone ?? g.phone));
      }
    }
  }
  if (roles.has('student')) for (const s of pupils) add(person(s, s.email, s.phone));
  const accounts = identity.accounts.filter((a) => a.memberships.some((m) => m.tenant === school));
  if (roles.has('teacher')) {
    for (const t of use(staff).rows(school)) {
      if (t.designation !== 'Teacher' || t.status !== 'ACTIVE') continue;
      const login = accounts.find((a) => a.memberships.some((m) => m.staffId === t.id));
      add(person(t, login?.email, login?.phone));
    }
  }
  if (roles.has('school_admin')) {
    for (const a of accounts) {
      if (a.roles.includes('school_admin')) {
        add({ id: a.id, refId: a.id, email: a.email, phone: a.phone });
      }
    }
  }
  return [...found.values()];
}
