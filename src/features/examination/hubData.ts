import { readAssessmentPlan } from '../../core/clients/assessment/assessmentPlan';
import { readReportCard } from '../../core/clients/assessment/reportCard';
import { sectionLabels, studentNames } from '../../core/clients/school/nameMaps';
import { namesById } from '../../core/utils/namesById';
import type { ExaminationApi } from './examinationApi';
import { type ExamHubData, readAnnualResult, readExamTerm } from './records';

/** The value of a settled request, or its failure thrown. */
function settled<T>(outcome: PromiseSettledResult<T>): T {
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

/**
 * The hub's one load: eight requests at once, all awaited (also after one failed). A failed
 * exam-sessions read gives no sessions; any other failure fails the load with the first error
 * in the order the requests were made.
 */
export async function loadHub(api: ExaminationApi): Promise<ExamHubData> {
  const [terms, plans, results, cards, sessions, students, sections, subjects] =
    await Promise.allSettled([
      api.list('terms'),
      api.list('assessment-plans'),
      api.list('annual-results'),
      api.list('report-cards'),
      api.examSessions().catch(() => []),
      api.students(),
      api.sections(),
      api.subjects(),
    ]);
  return {
    terms: settled(terms).map(readExamTerm),
    plans: settled(plans).map(readAssessmentPlan),
    results: settled(results).map(readAnnualResult),
    cards: settled(cards).map(readReportCard),
    sessions: settled(sessions),
    students: studentNames(settled(students)),
    sections: sectionLabels(settled(sections)),
    subjects: namesById(settled(subjects), ['name']),
  };
}
