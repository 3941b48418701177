import { createElement } from 'react';
import { resourceSpec } from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

// Stand-ins until the staff overview and tools land; the hub compiles against these exports.

export type StaffRecord = JsonMap;

export function StaffOverview(_props: { loadStaff?: () => Promise<readonly StaffRecord[]> }) {
  return createElement('p', null, 'Staff overview');
}

export function StaffAttendanceSummaryView() {
  return createElement('p', null, 'Staff attendance');
}

export function TeacherTimetableView() {
  return createElement('p', null, 'Timetable');
}

function standIn(key: string, title: string) {
  return resourceSpec({
    key,
    title,
    svc: Svc.school,
    path: key,
    createPermission: null,
    updatePermission: null,
    deletePermission: null,
    rowTitle: (row) => str(row.id),
    rowSubtitle: () => '',
    fields: async () => [],
    toBody: () => ({}),
  });
}

export const inactiveStudentsSpec = standIn('inactive-students', 'Inactive students');
export const staffDocumentsSpec = standIn('staff-documents', 'Staff documents');
export const branchesSpec = standIn('branches', 'Branches');
