import { fmtDay, titleCase } from '../../../core/utils/json';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { plainDecimal, readDecimal, roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { Activity, Project, ResultEntry } from '../records';

// The lifecycle of a class project (draft, published, closed, results released once), the
// gates of its actions, the order of its activities, a student's result line, and the checks
// and bodies of the project and activity forms. Dates are local calendar days, yyyy-MM-dd.

const statusLabels: Readonly<Record<string, string>> = {
  DRAFT: 'Draft',
  PUBLISHED: 'Published',
  CLOSED: 'Closed',
};

/** "Draft", "Published", "Closed"; any other status title-cased ("" stays ""). */
export function projectStatusLabel(status: string): string {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status] : titleCase(status);
}

/** The status the project screen works from: a missing one is a draft. */
export function screenStatus(project: Pick<Project, 'status'>): string {
  return project.status === '' ? 'DRAFT' : project.status;
}

type Gated = Pick<Project, 'status' | 'resultsPublishedAt'>;

/** Only a draft is edited or deleted. */
export function canEditProject(project: Gated): boolean {
  return project.status === 'DRAFT';
}

/** A draft with at least one activity may be published. */
export function canPublishProject(project: Gated, activities: number): boolean {
  return project.status === 'DRAFT' && activities > 0;
}

export function canCloseProject(project: Gated): boolean {
  return project.status === 'PUBLISHED';
}

/** A closed project's results are released once: never again after the service set the date. */
export function canReleaseResults(project: Gated): boolean {
  return project.status === 'CLOSED' && project.resultsPublishedAt === '';
}

/** The project's activities by their order (a missing order counts 0), equals as they came. */
export function activitiesOf(project: Pick<Project, 'activities'>): Activity[] {
  return [...project.activities].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** A percentage as the results write it: whole without decimals, else one (halves away from zero). */
function percentText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** "3 submitted · 2 graded · 66.7%"; without a percentage it ends at "graded". */
export function resultLine(entry: ResultEntry): string {
  const line = `${entry.activitiesSubmitted} submitted · ${entry.activitiesEvaluated} graded`;
  return entry.percentage === undefined ? line : `${line} · ${percentText(entry.percentage)}%`;
}

/** What the project form holds. */
export interface ProjectForm {
  readonly isNew: boolean;
  readonly sectionId: string;
  readonly academicYearId: string;
  readonly subjectId: string;
  readonly title: string;
  readonly description: string;
  readonly instructions: string;
  /** Local calendar days; undefined while none is picked. */
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
}

/** The first problem of the form as a sentence; none when it may be sent. */
export function projectProblem(form: ProjectForm): string | undefined {
  if (form.isNew && form.sectionId === '') return 'Choose the section.';
  if (form.isNew && form.academicYearId === '') return 'Choose the academic year.';
  const title = form.title.trim();
  if (title === '') return 'Give the project a title.';
  if (title.length > 200) return 'The title can be at most 200 characters.';
  if (form.startDate !== undefined && form.endDate !== undefined && form.endDate < form.startDate) {
    return 'The end date cannot be before the start date.';
  }
  return undefined;
}

/** The body of a create or an edit; a field left empty is left out. */
export interface ProjectBody {
  readonly sectionId?: string;
  readonly academicYearId?: string;
  readonly subjectId?: string;
  readonly title: string;
  readonly description?: string;
  readonly instructions?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly [key: string]: string | undefined;
}

/**
 * A new project names its section and year; an edit never does (both are fixed once it is
 * created). An emptied text or an unset date is left out, so an edit leaves it as stored.
 */
export function projectBody(form: ProjectForm): ProjectBody {
  const description = form.description.trim();
  const instructions = form.instructions.trim();
  return {
    ...(form.isNew ? { sectionId: form.sectionId, academicYearId: form.academicYearId } : {}),
    ...(form.subjectId !== '' ? { subjectId: form.subjectId } : {}),
    title: form.title.trim(),
    ...(description !== '' ? { description } : {}),
    ...(instructions !== '' ? { instructions } : {}),
    ...(form.startDate !== undefined ? { startDate: form.startDate } : {}),
    ...(form.endDate !== undefined ? { endDate: form.endDate } : {}),
  };
}

/** What the activity sheet holds. */
export interface ActivityForm {
  readonly title: string;
  readonly description: string;
  readonly marks: string;
  /** A local calendar day; undefined while none is picked. */
  readonly dueDate: string | undefined;
}

/**
 * The first problem of an activity; none when it may be sent. A due day counts from its local
 * midnight, so today is already past `now`.
 */
export function activityProblem(form: ActivityForm, now: Date): string | undefined {
  const title = form.title.trim();
  if (title === '') return 'Give the activity a title.';
  if (title.length > 200) return 'The title can be at most 200 characters.';
  const marks = form.marks.trim();
  if (marks !== '') {
    const value = readDecimal(marks);
    if (value === undefined || value < 0.5 || value > 1000)
      return 'Marks must be between 0.5 and 1000.';
  }
  if (form.dueDate !== undefined) {
    const due = parseLocalYmd(form.dueDate);
    if (due === undefined || due.getTime() <= now.getTime())
      return 'The due date must be in the future.';
  }
  return undefined;
}

export interface ActivityBody {
  readonly title: string;
  readonly description?: string;
  readonly maxMarks?: number;
  readonly dueDate?: string;
  readonly [key: string]: string | number | undefined;
}

/** The body of an activity's create or change; the optional fields only when set. */
export function activityBody(form: ActivityForm): ActivityBody {
  const description = form.description.trim();
  const marks = readDecimal(form.marks.trim());
  return {
    title: form.title.trim(),
    ...(description !== '' ? { description } : {}),
    ...(marks !== undefined ? { maxMarks: marks } : {}),
    ...(form.dueDate !== undefined ? { dueDate: form.dueDate } : {}),
  };
}

/** "20 marks · due 5 Mar 2025": what an activity's card says under its title. */
export function activityLine(activity: Activity): string {
  return [
    activity.maxMarks === undefined ? '' : `${plainDecimal(activity.maxMarks)} marks`,
    activity.dueDate === '' ? '' : `due ${fmtDay(activity.dueDate)}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** "Grade 1 A · Science · 3 activities · ends 30 Jun 2025": a list row under its title. */
export function projectLine(project: Project): string {
  return [
    project.sectionName,
    project.subjectName,
    `${project.activityCount} activities`,
    project.endDate === '' ? '' : `ends ${fmtDay(project.endDate)}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
