/*
 * Holds the notes' rules as pure functions: what a card's badges say, which Monday a date belongs
 * to, what an entry lacks and what is sent for it. The editor asks for a problem first and builds
 * the body only when the answer is null, since the body functions trim but do not check.
 */
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { Note } from '../records';

export type WeeklyScope = 'SECTION' | 'STUDENT';

export const isPublished = (note: Note) => note.publishedAt.trim() !== '';

/** "Published" or "Draft", then "Pinned" for a pinned note. */
export function noteBadges(note: Note): string[] {
  return [isPublished(note) ? 'Published' : 'Draft', ...(note.pinned ? ['Pinned'] : [])];
}

/** The Monday of the date's week, at local midnight: steps calendar days, so a clock change does not shift it. */
export function mondayOf(date: Date): Date {
  // getDay gives 0 for Sunday; as 7 it closes the week, so Sunday 16 March 2025 steps back 6 days
  // to the 10th.
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  // A day of 0 or less rolls into the month before: Sunday 1 June 2025 gives day -5, which is 26
  // May.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts; toISOString could name the neighbouring day in UTC.
 */
export const ymd = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

export function classNoteBody(input: {
  body: string;
  isNew: boolean;
  pinned: boolean;
  publish: boolean;
  sectionId: string;
  title: string;
}): JsonMap {
  return {
    ...(input.isNew ? { sectionId: input.sectionId } : {}),
    title: input.title.trim(),
    body: input.body.trim(),
    pinned: input.pinned,
    publish: input.publish,
  };
}

export function weeklyNoteBody(input: {
  body: string;
  isNew: boolean;
  publish: boolean;
  scope: WeeklyScope;
  sectionId: string;
  studentId: string;
  title: string;
  week: Date;
}): JsonMap {
  // Scope, section and student are set at creation only, so an edit leaves them out.
  return {
    ...(input.isNew
      ? {
          scope: input.scope,
          sectionId: input.sectionId,
          ...(input.scope === 'STUDENT' ? { studentId: input.studentId } : {}),
        }
      : {}),
    weekStartDate: ymd(mondayOf(input.week)),
    title: input.title.trim(),
    body: input.body.trim(),
    publish: input.publish,
  };
}

export function classNoteProblem(body: string, sectionId: string, title: string): string | null {
  if (sectionId === '') return 'Choose the section.';
  if (title.trim() === '') return 'Give the note a title.';
  if (title.trim().length > 255) return 'The title can be at most 255 characters.';
  if (body.trim() === '') return 'Write the note.';
  return null;
}

export function weeklyNoteProblem(
  body: string,
  scope: WeeklyScope,
  sectionId: string,
  studentId: string,
  title: string,
): string | null {
  if (sectionId === '') return 'Choose the section.';
  if (scope === 'STUDENT' && studentId === '') return 'Choose the student.';
  if (title.trim() === '') return 'Give the note a title.';
  if (body.trim() === '') return 'Write the note.';
  return null;
}
