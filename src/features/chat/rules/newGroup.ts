import type { DirectoryPerson, GroupRule, NewGroup } from '../../../chat-core';

/** The kinds of group offered under "Type": the label, then the "category" sent (none for General). */
export const groupKinds: readonly (readonly [label: string, category: string | undefined])[] = [
  ['General', undefined],
  ['Class', 'class'],
  ['Subject', 'subject'],
  ['Staff', 'staff'],
  ['Parents', 'parents'],
  ['Club / activity', 'club'],
];

/** The roles a rule group can take in: the chip label, then the role key. */
export const groupRoles: readonly (readonly [label: string, role: string])[] = [
  ['Teachers', 'teacher'],
  ['Students', 'student'],
  ['Parents', 'parent'],
  ['Admins', 'admin'],
  ['Sub-admins', 'sub_admin'],
  ['Clerks', 'clerk'],
];

/** The tags of the tags field: the pieces between commas, trimmed, empty ones dropped. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A rule of one clause: the roles in ascending order, and the tags when there are any. */
export function groupRuleFor(roles: Iterable<string>, tags: readonly string[]): GroupRule {
  const sorted = [...roles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { clauses: [{ roles: sorted, tagsAll: tags.length > 0 ? [...tags] : undefined }] };
}

/** What the new-group form holds; the mode not chosen keeps its data, which is never sent. */
export interface NewGroupForm {
  readonly title: string;
  readonly description: string;
  readonly tags: string;
  /** In the order of picking. */
  readonly picked: ReadonlyMap<string, DirectoryPerson>;
  /** In the order of choosing. */
  readonly roles: ReadonlySet<string>;
  readonly category: string | undefined;
  readonly byRole: boolean;
  readonly adminsOnly: boolean;
}

export const emptyNewGroupForm: NewGroupForm = {
  title: '',
  description: '',
  tags: '',
  picked: new Map(),
  roles: new Set(),
  category: undefined,
  byRole: false,
  adminsOnly: false,
};

/** A name, and in "By role" mode at least one role. */
export function formReady(form: NewGroupForm): boolean {
  return form.title.trim() !== '' && (!form.byRole || form.roles.size > 0);
}

/** The request of the form: only what is set, and only the chosen mode's members or rule. */
export function newGroupOf(form: NewGroupForm): NewGroup {
  const description = form.description.trim();
  return {
    title: form.title.trim(),
    description: description === '' ? undefined : description,
    category: form.category,
    memberIds: form.byRole ? undefined : [...form.picked.keys()],
    rule: form.byRole ? groupRuleFor(form.roles, parseTags(form.tags)) : undefined,
    postPolicy: form.adminsOnly ? 'ADMINS' : undefined,
  };
}

/** The set with the item added at the end, or taken out when it is there. */
export function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}

/** The picked people with the person added at the end, or taken out when picked already. */
export function togglePerson(
  picked: ReadonlyMap<string, DirectoryPerson>,
  person: DirectoryPerson,
): ReadonlyMap<string, DirectoryPerson> {
  const next = new Map(picked);
  if (!next.delete(person.id)) next.set(person.id, person);
  return next;
}
