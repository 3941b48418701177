/*
 * Provides the exam plans of one term, grouped by school id, with each plan nesting its subject
 * papers. The term id is imported from the exam operations seeds, so plans stay attached to that
 * term if its id changes there.
 */
import type { Row } from '../collections/collection';
import { term2024First } from './examOps';

/**
 * Theory and practical maxima are separate parts that add up to 100 in each paper here: Science is
 * 75 + 25, English 100 + 0. A zero practicalMax means no practical part.
 */
const paper = (id: string, subjectName: string, theoryMax: number, practicalMax: number) => ({
  id,
  subjectName,
  theoryMax,
  practicalMax,
  passPercent: 33,
});

/** The first 2024 term's exam plans, one in each status; the draft has a paper with a practical part. */
export const termOneExamPlans: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ep-gv-t1-1',
      termId: term2024First,
      title: 'Grade 1 term papers',
      classLevelId: 'cl-gv-1',
      classLevelName: 'Grade 1',
      status: 'DRAFT',
      subjects: [
        paper('eps-gv-t1-sci', 'Science', 75, 25),
        paper('eps-gv-t1-eng', 'English', 100, 0),
      ],
    },
    {
      id: 'ep-gv-t1-2',
      termId: term2024First,
      title: 'Grade 2 term papers',
      classLevelId: 'cl-gv-2',
      classLevelName: 'Grade 2',
      status: 'PUBLISHED',
      subjects: [paper('eps-gv-t1-2-eng', 'English', 100, 0)],
    },
    {
      id: 'ep-gv-t1-3',
      termId: term2024First,
      title: 'Grade 3 term papers',
      classLevelId: 'cl-gv-3',
      classLevelName: 'Grade 3',
      status: 'LOCKED',
      subjects: [paper('eps-gv-t1-3-math', 'Mathematics', 100, 0)],
    },
  ],
};
