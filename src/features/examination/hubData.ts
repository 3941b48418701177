import type { ExaminationApi } from './examinationApi';
import type { ExamHubData } from './records';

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
      api.terms(),
      api.assessmentPlans(),
      api.annualResults(),
      api.reportCards(),
      api.examSessions().catch(() => []),
      api.studentNames(),
      api.sectionLabels(),
      api.subjectNames(),
    ]);
  return {
    terms: settled(terms),
    plans: settled(plans),
    results: settled(results),
    cards: settled(cards),
    sessions: settled(sessions),
    students: settled(students),
    sections: settled(sections),
    subjects: settled(subjects),
  };
}
