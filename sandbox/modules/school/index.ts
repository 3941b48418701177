import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { accountById, membershipOf } from '../../identity/state';
import type { SandboxModule } from '../types';
import { registerAcademicGroups } from './academicGroups';
import { academicYears, readiness } from './academicYears';
import { registerAchievements } from './achievements';
import { registerAdmissions } from './admissions';
import { registerApprovalDecisions } from './approvalDecisions';
import {
  attendanceChanges,
  attendanceMarks,
  attendanceSummary,
  finalizedRegisters,
  registerAttendanceRegisters,
  roster,
  sectionSummary,
} from './attendance';
import { registerAttendanceRecords } from './attendanceRecords';
import { registerBulkPeople } from './bulkPeople';
import {
  certificateRequests,
  classLevels,
  classSubjects,
  complaints,
  leaveRequests,
  periodTemplates,
  sections,
  staff,
  staffLeaveRequests,
  subjects,
} from './collections';
import { registerCurriculum } from './curriculum';
import { overview } from './dashboard';
import { registerDocuments } from './documents';
import { registerDocumentTemplates } from './documentTemplates';
import { registerExamScheduling } from './examScheduling';
import { holidays } from './holidays';
import { registerInventory } from './inventory';
import { registerLearning } from './learning';
import { registerLeave } from './leave';
import { registerLectures } from './lectures';
import { registerLibrary } from './library';
import { registerNotes } from './notes';
import { registerNotices } from './notices';
import { contracts, guardians, students } from './people';
import { registerPeopleHub } from './peopleHub';
import { registerPortalLogins } from './portalLogins';
import { registerProjects } from './projects';
import { registerSessionRollover } from './sessionRollover';
import { registerSessionSync } from './sessionSync';
import {
  registerStaffAttendance,
  staffAttendance,
  staffRegister,
  staffSummary,
} from './staffAttendance';
import { registerStaffTools, staffDocuments } from './staffTools';
import { registerStationery } from './stationery';
import {
  registerStudentDetail,
  studentAttendance,
  studentBadges,
  studentGuardians,
  studentProgress,
  studentTimeline,
} from './studentDetail';
import { documents, enrollments } from './students';
import { registerSubjectGroups } from './subjectGroups';
import { registerTimetable } from './timetable';
import { branches, registerTransfers, studentTransfers } from './transfers';
import { registerTransport } from './transport';
import { registerTransportMaintenance } from './transportMaintenance';
import { registerTransportSubscriptionFlows } from './transportSubscriptionFlows';
import { registerYearLifecycle } from './yearLifecycle';
import { registerYearRollovers } from './yearRollovers';

/**
 * The school service: the signed-in staff member's profile, the academic structure with its
 * setup checks, the timetable with its publishing, the holidays, the curriculum settings,
 * the students, guardians and staff contracts, attendance, the dashboard's figures, the
 * requests waiting for a decision, the notice board with the calendar, the sessions' status
 * changes, sync, rollovers and the session rollover, the academic and teaching groups,
 * transport's vehicles and crew, the library and stationery, and the learning records
 * (lessons, assignments, quizzes, syllabus units, resources) with their analytics.
 */
export const schoolModule: SandboxModule = {
  name: 'school',
  register(api) {
    for (const decl of [
      academicYears,
      classLevels,
      sections,
      subjects,
      classSubjects,
      periodTemplates,
      staff,
      contracts,
      students,
      guardians,
      enrollments,
      documents,
      studentGuardians,
      studentProgress,
      studentBadges,
      studentTimeline,
      holidays,
      // The paths under "attendance/" before the marks' own "attendance/:id".
      attendanceChanges,
      finalizedRegisters,
      attendanceMarks,
      staffAttendance,
      leaveRequests,
      staffLeaveRequests,
      certificateRequests,
      branches,
      studentTransfers,
      complaints,
      staffDocuments,
    ]) {
      api.collection(decl);
    }
    for (const figure of [
      readiness,
      overview,
      attendanceSummary,
      sectionSummary,
      roster,
      staffRegister,
      staffSummary,
      studentAttendance,
    ]) {
      api.figure(figure);
    }
    registerTimetable(api);
    registerAttendanceRegisters(api);
    const academicConfig = registerAttendanceRecords(api);
    registerStaffAttendance(api);
    registerCurriculum(api);
    registerYearLifecycle(api);
    registerSessionSync(api);
    registerYearRollovers(api);
    registerSessionRollover(api);
    registerAcademicGroups(api, registerSubjectGroups(api));
    registerStudentDetail(api);
    registerPeopleHub(api);
    registerExamScheduling(api);
    registerNotices(api);
    registerNotes(api);
    registerTransfers(api);
    registerAdmissions(api);
    registerLeave(api);
    registerApprovalDecisions(api);
    registerDocuments(api);
    registerDocumentTemplates(api);
    registerPortalLogins(api);
    registerStaffTools(api);
    registerBulkPeople(api);
    registerInventory(api);
    registerTransport(api);
    registerTransportMaintenance(api);
    registerTransportSubscriptionFlows(api);
    registerLibrary(api, academicConfig);
    registerStationery(api);
    registerAchievements(api);
    registerProjects(api);
    registerLearning(api);
    registerLectures(api);

    // The signed-in person's own profile in this school. One who works here carries the staff
    // id; a member without a staff record (a franchise owner looking in, an office login) gets
    // the same profile with no staff id, never a refusal.
    api.route('GET', 'school', 'me/profile', (req) => {
      const account = accountById(api.ctx.identity.get(), principalOf(req).userId)!;
      const staffId = membershipOf(account, req.tenant!)?.staffId ?? null;
      return ok({
        ...(staffId === null ? {} : { id: staffId }),
        staffId,
        userId: account.id,
        displayName: `${account.firstName} ${account.lastName}`,
        firstName: account.firstName,
        lastName: account.lastName,
        primaryEmail: account.email,
        ...(account.phone ? { primaryPhone: account.phone } : {}),
      });
    });
  },
};
