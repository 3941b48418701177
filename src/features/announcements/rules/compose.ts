import { titleCase } from '../../../core/utils/json';

export type AnnouncementAudience = 'ALL' | 'TEACHERS' | 'STUDENTS' | 'PARENTS' | 'STAFF';

/** The audience chips, in order, each labelled by its code title-cased. */
export const audienceChoices: readonly { code: AnnouncementAudience; label: string }[] = (
  ['ALL', 'TEACHERS', 'STUDENTS', 'PARENTS', 'STAFF'] as const
).map((code) => ({ code, label: titleCase(code) }));

/** An announcement as it is published: trimmed texts and the audience code. */
export interface AnnouncementDraft {
  readonly title: string;
  readonly body: string;
  readonly audience: AnnouncementAudience;
}

/** The draft of the typed texts, or the sentence that stops it. */
export function announcementDraft(
  title: string,
  body: string,
  audience: AnnouncementAudience,
): { draft: AnnouncementDraft } | { problem: string } {
  const [t, b] = [title.trim(), body.trim()];
  if (t === '' || b === '') return { problem: 'Add a title and a message.' };
  return { draft: { title: t, body: b, audience } };
}
