import { titleCase } from '../../../core/utils/json';
import { parseIsoMoment } from '../../../core/utils/localDate';
import type { ExamSession, SessionBody, SessionStatus } from '../records';

const statusLabels: Readonly<Record<SessionStatus, string>> = {
  DRAFT: 'Draft',
  PUBLISHED: 'Published',
  IN_PROGRESS: 'In progress',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

function isSessionStatus(status: string): status is SessionStatus {
  return Object.hasOwn(statusLabels, status);
}

/** "Published" for PUBLISHED; a status outside the table title-cased ("completed" is "Completed"). */
export function sessionStatusLabel(status: string): string {
  return isSessionStatus(status) ? statusLabels[status] : titleCase(status);
}

/** The session's name: its title, else its name, else "Exam session". */
export function sessionTitle(session: ExamSession): string {
  return session.title || session.name || 'Exam session';
}

/** The status a screen works with: DRAFT when none is stored. */
export function effectiveStatus(session: ExamSession): string {
  return session.status === '' ? 'DRAFT' : session.status;
}

/** Papers may be added and the session edited until it is completed or cancelled. */
export function isOpen(status: string): boolean {
  return status !== 'COMPLETED' && status !== 'CANCELLED';
}

export type Lifecycle = 'Cancelled' | 'Upcoming' | 'Over' | 'Draft' | 'Ongoing';

const day = 24 * 60 * 60 * 1000;

/** Where the session's days stand at `now`; apart from CANCELLED the status plays no part. */
export function lifecycleOf(session: ExamSession, now: Date): Lifecycle {
  if (session.status === 'CANCELLED') return 'Cancelled';
  const first = parseIsoMoment(session.startDate);
  const last = parseIsoMoment(session.endDate);
  if (first && now.getTime() < first.getTime()) return 'Upcoming';
  if (last && now.getTime() > last.getTime() + day) return 'Over';
  if (!first || !last) return 'Draft';
  return 'Ongoing';
}

export interface LifecycleStep {
  readonly label: 'Publish session' | 'Close session';
  readonly target: 'PUBLISHED' | 'COMPLETED';
}

/** The one move the app offers from a status (compared exactly), if any. */
export function nextStep(status: string): LifecycleStep | undefined {
  if (status === 'DRAFT') return { label: 'Publish session', target: 'PUBLISHED' };
  if (status === 'PUBLISHED' || status === 'IN_PROGRESS') {
    return { label: 'Close session', target: 'COMPLETED' };
  }
  return undefined;
}

export function canDeleteSession(status: string): boolean {
  return status === 'DRAFT' || status === 'CANCELLED';
}

/**
 * The first problem of a session form, or undefined. The days are yyyy-MM-dd texts; an edit
 * hands a placeholder year, so it always passes the year check.
 */
export function sessionProblem(
  firstDay: string | undefined,
  lastDay: string | undefined,
  title: string,
  academicYearId: string,
): string | undefined {
  const name = title.trim();
  if (academicYearId === '') return 'Choose the academic year.';
  if (name === '') return 'Give the session a title.';
  if (name.length > 200) return 'The title can be at most 200 characters.';
  if (firstDay === undefined || lastDay === undefined) return 'Choose the first and last day.';
  if (lastDay < firstDay) return 'The last day must be on or after the first.';
  return undefined;
}

/** The body of a new or changed session; a code or notes left empty are not sent. */
export function sessionBody(fields: {
  title: string;
  code: string;
  description: string;
  firstDay: string;
  lastDay: string;
  isNew: boolean;
  academicYearId: string;
}): SessionBody {
  const code = fields.code.trim();
  const description = fields.description.trim();
  return {
    ...(fields.isNew ? { academicYearId: fields.academicYearId } : {}),
    title: fields.title.trim(),
    ...(code !== '' ? { code } : {}),
    ...(description !== '' ? { description } : {}),
    startDate: fields.firstDay,
    endDate: fields.lastDay,
  };
}

/** The sessions latest first by the text of their first day; sessions without one come last. */
export function newestFirst(sessions: readonly ExamSession[]): ExamSession[] {
  return [...sessions].sort((a, b) => {
    if (a.startDate === b.startDate) return 0;
    if (a.startDate === '') return 1;
    if (b.startDate === '') return -1;
    return a.startDate < b.startDate ? 1 : -1;
  });
}

export interface SessionCounts {
  /** Neither completed nor cancelled, in any letter case. */
  readonly open: number;
  readonly done: number;
}

export function sessionCounts(sessions: readonly ExamSession[]): SessionCounts {
  const statuses = sessions.map((s) => s.status.toUpperCase());
  return {
    open: statuses.filter((s) => s !== 'COMPLETED' && s !== 'CANCELLED').length,
    done: statuses.filter((s) => s === 'COMPLETED').length,
  };
}
