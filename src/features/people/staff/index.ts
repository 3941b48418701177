export type { StaffRecord } from './records';
export { StaffAttendanceSummaryView } from './screens/staffAttendanceSummaryView';
export { StaffOverview } from './screens/staffOverview';
export { TeacherTimetableView } from './screens/teacherTimetableView';
export { branchesSpec } from './specs/branches';
export { inactiveStudentsSpec } from './specs/inactiveStudents';
export { staffDocumentsSpec } from './specs/staffDocuments';
