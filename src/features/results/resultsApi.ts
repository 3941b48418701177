import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { SessionScope } from '../../core/services/sessionScope';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type Readiness,
  readReadiness,
  readTerm,
  readTopPerformer,
  sectionLabel,
  type Term,
  type TopPerformerGroup,
} from './records';
import { byLabel } from './rules/termRules';

/** The reads of the results screen and a term's detail page. */
export interface ResultsApi {
  terms(): Promise<Term[]>;
  readiness(termId: string): Promise<Readiness>;
  /** The best students of every current section that has any, by section label. */
  topPerformersBySection(termId: string): Promise<TopPerformerGroup[]>;
}

async function soft<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** A top row with the student's own record under "student"; a failed read leaves it as it is. */
async function withStudent(row: JsonMap): Promise<JsonMap> {
  const studentId = str(row.studentId);
  if (studentId === '') return row;
  return soft(async () => ({ ...row, student: await SchoolService.getStudent(studentId) }), row);
}

async function sectionGroup(
  termId: string,
  section: JsonMap,
  scope: SessionScope,
): Promise<TopPerformerGroup> {
  const rows = await soft(() => AssessmentService.getTopPerformers(termId, str(section.id)), []);
  const enriched = await scope.run(() => Promise.all(rows.map(withStudent)));
  return { label: sectionLabel(section), rows: enriched.map(readTopPerformer) };
}

export const LiveResultsApi: ResultsApi = {
  async terms(): Promise<Term[]> {
    return (await AssessmentService.getTerms()).map(readTerm);
  },

  async readiness(termId: string): Promise<Readiness> {
    return readReadiness(await AssessmentService.getResultReadiness(termId));
  },

  async topPerformersBySection(termId: string): Promise<TopPerformerGroup[]> {
    // Every read after the sections is for the sign-in and the school they were read for.
    const scope = SessionScope.now();
    const sections = await soft(() => SchoolService.getCurrentSections(), []);
    const groups = await scope.run(() =>
      Promise.all(sections.map((section) => sectionGroup(termId, section, scope))),
    );
    return groups.filter((g) => g.rows.length > 0).sort(byLabel);
  },
};
