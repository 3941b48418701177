/*
 * Seed rows for assessment plans, the students' records under them, and requests to reopen a
 * record, keyed by school. The rows written here are joined with those of examOps, which supplies
 * everything for hill-crest. Records point to plans by planId, and reopen requests to records by
 * recordId.
 */
import type { Row } from '../collections/collection';
import {
  hillCrestPlans,
  hillCrestRecords,
  midTermPlanFields,
  plans2024,
  records2024,
} from './examOps';

/**
 * The mid-term fields are spread last, so they win over a field of the same name written above
 * them.
 */
export const assessmentPlanSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ap-gv-1',
      name: 'Mid-term Mathematics',
      termId: 'term-gv-1',
      status: 'ACTIVE',
      gradingSchemeId: 'gs-gv-standard',
      ...midTermPlanFields['ap-gv-1'],
    },
    {
      id: 'ap-gv-2',
      name: 'Mid-term English',
      termId: 'term-gv-1',
      status: 'ACTIVE',
      ...midTermPlanFields['ap-gv-2'],
    },
    ...plans2024,
  ],
  'hill-crest': hillCrestPlans,
};

/**
 * The name comes from the last part of the id: stu-gv-3 gives Student 3. Marks are 72 of 100 on
 * every record built here.
 */
const record = (id: string, planId: string, studentId: string, status: string): Row => ({
  id,
  planId,
  studentId,
  studentName: `Student ${studentId.split('-').pop()}`,
  marksObtained: 72,
  maxMarks: 100,
  status,
});

/** The students' assessment records (the scores of the plans). */
export const assessmentRecordSeeds: Record<string, Row[]> = {
  'green-valley': [
    record('sar-gv-1', 'ap-gv-1', 'stu-gv-1', 'SUBMITTED'),
    record('sar-gv-2', 'ap-gv-1', 'stu-gv-2', 'VERIFIED'),
    record('sar-gv-3', 'ap-gv-2', 'stu-gv-1', 'SUBMITTED'),
    record('sar-gv-4', 'ap-gv-2', 'stu-gv-3', 'LOCKED'),
    ...records2024,
  ],
  'hill-crest': hillCrestRecords,
};

/**
 * Refers to the LOCKED record above; recordId and studentId must both agree with it.
 */
export const reopenRequestSeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'rr-gv-1', recordId: 'sar-gv-4', studentId: 'stu-gv-3', status: 'PENDING' },
  ],
};

/**
 * No school has an entry at the start, so a lookup by school gives undefined.
 */
export const groupChangeSeeds: Record<string, Row[]> = {};

/** Whether a school approves marks in two steps (head of department, then verification). */
export const multiStageBySchool: Record<string, boolean> = {
  'green-valley': false,
  'hill-crest': true,
};
