import type { JsonMap } from '../../core/utils/jsonValue';
import type { ProjectPage, ProjectsApi } from './projectsApi';
import {
  type Choice,
  type Project,
  type ProjectResults,
  readProject,
  readProjectResults,
  type YearChoices,
} from './records';

/** A draft of Grade 1 A in 2024-2025 with one activity, read as the service sends it. */
export function aProject(fields: JsonMap = {}): Project {
  return readProject({
    id: 'prj-1',
    title: 'Water cycle',
    status: 'DRAFT',
    sectionId: 'sec-1',
    academicYearId: 'ay-1',
    section: { name: 'Grade 1 A' },
    subject: { name: 'Science' },
    _count: { activities: 1 },
    activities: [
      { id: 'act-1', title: 'Poster', maxMarks: 20, dueDate: '2030-03-05', sortOrder: 1 },
    ],
    ...fields,
  });
}

export function someResults(fields: JsonMap = {}): ProjectResults {
  return readProjectResults({
    summary: { students: 2, completed: 1, ungraded: 1 },
    students: [
      {
        fullName: 'Zara Khan',
        activitiesSubmitted: 1,
        activitiesEvaluated: 1,
        percentage: 90,
        obtainedMarks: 18,
        totalMarks: 20,
      },
      { fullName: '', activitiesSubmitted: 1, activitiesEvaluated: 0, obtainedMarks: 45 },
    ],
    ...fields,
  });
}

export const sectionChoices: Choice[] = [
  { id: 'sec-1', label: 'Grade 1 A' },
  { id: 'sec-2', label: 'Grade 1 B' },
];
export const subjectChoices: Choice[] = [{ id: 'sub-1', label: 'Science' }];
export const yearChoices: YearChoices = {
  years: [
    { id: 'ay-1', label: '2024-2025' },
    { id: 'ay-2', label: '2025-2026' },
  ],
  currentId: 'ay-1',
};

/** What a fake projects service answers. */
export interface ProjectsFixture {
  /** The pages of the list, by status ("" for all); every page asked is the first. */
  pages?: Record<string, ProjectPage>;
  /** The fields a fresh read of a project answers. */
  fresh?: Partial<Project>;
  results?: ProjectResults;
  created?: Project;
}

/**
 * A projects service in memory that records every call as [operation, ...arguments];
 * `overrides` replace operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeProjectsApi(
  fixture: ProjectsFixture = {},
  overrides: Partial<ProjectsApi> = {},
) {
  const calls: [keyof ProjectsApi, ...unknown[]][] = [];
  const answer =
    <K extends keyof ProjectsApi>(name: K, value: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return value(...args);
    };
  const emptyPage: ProjectPage = {
    items: [],
    pagination: { total: 0, page: 1, limit: 30, totalPages: 1, hasNext: false, hasPrev: false },
  };
  const api = {
    list: answer('list', (_page, status) => fixture.pages?.[String(status ?? '')] ?? emptyPage),
    project: answer('project', () => ({ ...fixture.fresh })),
    create: answer('create', () => fixture.created ?? aProject({ id: 'prj-new', activities: [] })),
    update: answer('update', () => undefined),
    delete: answer('delete', () => undefined),
    publish: answer('publish', () => undefined),
    close: answer('close', () => undefined),
    addActivity: answer('addActivity', () => undefined),
    updateActivity: answer('updateActivity', () => undefined),
    removeActivity: answer('removeActivity', () => undefined),
    results: answer('results', () => fixture.results ?? someResults()),
    publishResults: answer('publishResults', () => undefined),
    subjects: answer('subjects', () => [...subjectChoices]),
    sections: answer('sections', () => [...sectionChoices]),
    academicYears: answer('academicYears', () => yearChoices),
    ...overrides,
  } as ProjectsApi;
  return {
    api,
    calls,
    named: (name: keyof ProjectsApi) => calls.filter((c) => c[0] === name),
  };
}

/** One page of these projects, with the paging the service reports. */
export function pageOf(items: Project[], total = items.length, hasNext = false): ProjectPage {
  return {
    items,
    pagination: { total, page: 1, limit: 30, totalPages: 1, hasNext, hasPrev: false },
  };
}
