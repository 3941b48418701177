import type { CollectionDecl, Row } from '../../collections/collection';
import { created } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { termOneExamPlans } from '../../seed/examPlans';
import { examPlanSeeds } from '../../seed/results';
import { classLevels, classSubjects, subjects } from '../school/collections';
import type { ModuleApi } from '../types';
import { termsDecl } from './termResults';

const writePlans = 'assessment.assessment_plans.write';

/** The exam plans of the terms: a class's papers with their maximum and pass marks. */
export const examPlansDecl: CollectionDecl = {
  service: 'assessment',
  path: 'exam-plans',
  read: ['assessment.results.read', 'assessment.assessment_plans.read'],
  write: null,
  seed: {
    'green-valley': [...examPlanSeeds['green-valley'], ...termOneExamPlans['green-valley']],
  },
  filters: ['termId', 'status'],
  verbs: {
    publish: { from: ['DRAFT'], to: 'PUBLISHED', permission: writePlans },
    lock: { from: ['PUBLISHED'], to: 'LOCKED', permission: writePlans },
    // Reopening a locked plan touches published marks: the results publisher's call.
    unlock: { from: ['LOCKED'], to: 'DRAFT', permission: 'assessment.results.publish' },
  },
};

/**
 * Exam plans: listed by term and moved by their steps through the declaration; a new plan is
 * made under its term for a class, with each subject the class is taught at 100 marks.
 */
export function registerExamPlans(api: ModuleApi) {
  const plans = api.collection(examPlansDecl);
  const terms = api.collection(termsDecl);
  const levels = api.collection(classLevels);
  const taught = api.collection(classSubjects);
  const school = api.collection(subjects);

  api.route(
    'POST',
    'assessment',
    'exam-terms/:termId/plans',
    (req) => {
      const term = terms.get(req.tenant, req.params.termId);
      const body = bodyOf(req);
      const level = levels.find(req.tenant, textOf(body.classLevelId));
      if (!level) throw invalid('Choose a class.', { field: 'classLevelId' });
      const papers = taught
        .rows(req.tenant)
        .filter((c) => c.classLevelId === level.id)
        .map((c): Row | undefined => school.find(req.tenant, String(c.subjectId)))
        .filter((s): s is Row => s !== undefined)
        .map((s) => ({
          id: `${level.id}-${s.id}`,
          subjectId: s.id,
          subjectName: s.name,
          theoryMax: 100,
          practicalMax: 0,
          passPercent: 33,
        }));
      const title = textOf(body.title);
      return created(
        plans.insert(req.tenant, {
          termId: term.id,
          classLevelId: level.id,
          classLevelName: level.name,
          status: 'DRAFT',
          ...(title === '' ? {} : { title }),
          subjects: papers,
        }),
      );
    },
    { permission: writePlans },
  );
}
