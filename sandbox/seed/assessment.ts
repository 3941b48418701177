import type { Row } from '../collections/collection';
import {
  hillCrestPlans,
  hillCrestRecords,
  midTermPlanFields,
  plans2024,
  records2024,
} from './examOps';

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

const names: Record<string, string> = {
  'stu-gv-1005': 'Maryam Aziz',
  'stu-gv-9': 'Omar Sheikh',
  'stu-gv-1003': 'Fatima Noor',
  'stu-hc-1': 'Hamza Iqbal',
};

/** A record of a real student, so the inbox can read the student it names. */
const record = (id: string, planId: string, studentId: string, status: string): Row => ({
  id,
  planId,
  studentId,
  studentName: names[studentId],
  marksObtained: 72,
  maxMarks: 100,
  status,
});

/** The students' assessment records (the scores of the plans). */
export const assessmentRecordSeeds: Record<string, Row[]> = {
  'green-valley': [
    record('sar-gv-1', 'ap-gv-1', 'stu-gv-1005', 'SUBMITTED'),
    record('sar-gv-2', 'ap-gv-1', 'stu-gv-9', 'VERIFIED'),
    record('sar-gv-3', 'ap-gv-2', 'stu-gv-1005', 'SUBMITTED'),
    record('sar-gv-4', 'ap-gv-2', 'stu-gv-1003', 'LOCKED'),
    ...records2024,
  ],
  'hill-crest': hillCrestRecords,
};

export const reopenRequestSeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'rr-gv-1', recordId: 'sar-gv-4', studentId: 'stu-gv-1003', status: 'PENDING' },
  ],
};

export const groupChangeSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'gcr-gv-1',
      studentId: 'stu-gv-7',
      studentName: 'Zara Khan',
      requestedGroupName: 'Pre-Medical',
      decision: { fromGroupName: 'Computer Science' },
      note: 'Wants to study biology',
      status: 'REQUESTED',
      createdAt: '2025-03-05T08:00:00.000Z',
    },
    {
      id: 'gcr-gv-2',
      studentId: 'stu-gv-9',
      studentName: 'Omar Sheikh',
      requestedGroupName: 'Humanities',
      status: 'REQUESTED',
      createdAt: '2025-03-06T08:00:00.000Z',
    },
  ],
};

/** Whether a school approves marks in two steps (head of department, then verification). */
export const multiStageBySchool: Record<string, boolean> = {
  'green-valley': false,
  'hill-crest': true,
};
