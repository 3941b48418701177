/*
 * Merges the pages of a student's timeline and turns event, module and status codes into what is
 * shown. Each label function looks its code up in a fixed table and hands an unlisted code to
 * humanize, so a new code still gets a readable text. Icons and tones have no such derived form
 * and fall back to one neutral look. Codes must match exactly, and the reader in records has
 * already trimmed those held in an event.
 */
import { humanize } from '../../../core/widgets/achievementsLogic';
import type { TimelineEvent } from '../records';

/** The pages as one list, each event once, at its first place. */
export function mergeTimeline(pages: readonly (readonly TimelineEvent[])[]): TimelineEvent[] {
  // Shared by all the pages, so a repeat is caught within a page as well as across two, as when
  // events shift between requests.
  const seen = new Set<string>();
  const merged: TimelineEvent[] = [];
  for (const page of pages) {
    for (const event of page) {
      // The first copy wins, even if a later one carries a newer status.
      if (seen.has(event.key)) continue;
      seen.add(event.key);
      merged.push(event);
    }
  }
  return merged;
}

export type TimelineIconKind =
  | 'result'
  | 'homework'
  | 'quiz'
  | 'attendance'
  | 'badge'
  | 'badgeRevoked'
  | 'stationery'
  | 'generic';

export type TimelineTone = 'violet' | 'blue' | 'amber' | 'emerald' | 'slate';

/**
 * Keeps title, icon and tone of a code in one entry, so a listed code cannot have one without the
 * others.
 */
interface EventLook {
  readonly title: string;
  readonly icon: TimelineIconKind;
  readonly tone: TimelineTone;
}

/**
 * A Map finds just its own entries; with a plain object, a code such as "constructor" would find
 * an inherited member.
 */
const looks = new Map<string, EventLook>([
  ['ASSESSMENT_RESULT_PUBLISHED', { title: 'Result published', icon: 'result', tone: 'violet' }],
  ['HOMEWORK_SUBMITTED', { title: 'Homework handed in', icon: 'homework', tone: 'blue' }],
  ['HOMEWORK_GRADED', { title: 'Homework graded', icon: 'homework', tone: 'blue' }],
  ['QUIZ_ATTEMPTED', { title: 'Quiz attempted', icon: 'quiz', tone: 'amber' }],
  ['ATTENDANCE_MARKED', { title: 'Attendance marked', icon: 'attendance', tone: 'emerald' }],
  ['BADGE_EARNED', { title: 'Badge earned', icon: 'badge', tone: 'amber' }],
  ['BADGE_REVOKED', { title: 'Badge revoked', icon: 'badgeRevoked', tone: 'slate' }],
  ['STATIONERY_ISSUED', { title: 'Stationery issued', icon: 'stationery', tone: 'emerald' }],
  ['STATIONERY_CANCELLED', { title: 'Stationery cancelled', icon: 'stationery', tone: 'emerald' }],
]);

/**
 * An unlisted code such as SCHOOL_TRIP_JOINED reads "School trip joined".
 */
export function timelineTitle(event: TimelineEvent): string {
  return looks.get(event.type)?.title ?? humanize(event.type);
}

/** The icon kind and tone of an event code. */
export function timelineMeta(code: string): { icon: TimelineIconKind; tone: TimelineTone } {
  const look = looks.get(code);
  return look ? { icon: look.icon, tone: look.tone } : { icon: 'generic', tone: 'slate' };
}

/**
 * Holds wordings that the code alone may not give, such as "Quizzes" for QUIZ.
 */
const sources = new Map([
  ['ASSESSMENT', 'Assessment'],
  ['HOMEWORK', 'Homework'],
  ['QUIZ', 'Quizzes'],
  ['ATTENDANCE', 'Attendance'],
  ['ACHIEVEMENT', 'Achievements'],
  ['STATIONERY', 'Stationery'],
]);

/** The module an event comes from; empty when none is named. */
export function timelineSource(event: TimelineEvent): string {
  return sources.get(event.sourceModule) ?? humanize(event.sourceModule);
}

/**
 * LEAVE needs its entry to read "On leave"; EXCUSED has none and becomes "Excused" through the
 * fallback.
 */
const statuses = new Map([
  ['PRESENT', 'Present'],
  ['ABSENT', 'Absent'],
  ['LATE', 'Late'],
  ['LEAVE', 'On leave'],
  ['HALF_DAY', 'Half day'],
  ['AWARDED', 'Awarded'],
  ['REVOKED', 'Revoked'],
  ['ISSUED', 'Issued'],
  ['CANCELLED', 'Cancelled'],
  ['CORRECTED', 'Corrected'],
]);

/** The label of the status of what an event is about. */
export function timelineStatus(status: string): string {
  return statuses.get(status) ?? humanize(status);
}
