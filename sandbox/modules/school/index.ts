import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { accountById, membershipOf } from '../../identity/state';
import type { SandboxModule } from '../types';
import { registerAttendance } from './attendance';
import {
  academicYears,
  admissions,
  certificateRequests,
  classLevels,
  classSubjects,
  complaints,
  leaveRequests,
  periodTemplates,
  sections,
  staff,
  staffLeaveRequests,
  studentTransfers,
  subjects,
} from './collections';
import { registerCurriculum } from './curriculum';
import { registerDashboard } from './dashboard';
import { holidays } from './holidays';
import { guardians, registerContracts, students } from './people';
import { registerReadiness } from './readiness';
import { registerStaffAttendance } from './staffAttendance';
import { registerStudentRecords } from './students';
import { registerTimetable, timetableSlots } from './timetable';

/**
 * The school service: the signed-in staff member's profile, the academic structure with its
 * setup checks, the timetable with its publishing, the holidays, the curriculum settings,
 * the students, guardians and staff contracts, the attendance registers of students and
 * staff, the dashboard's figures and the requests waiting for a decision.
 */
export const schoolModule: SandboxModule = {
  name: 'school',
  register(api) {
    const setup = {
      years: api.collection(academicYears),
      classLevels: api.collection(classLevels),
      sections: api.collection(sections),
      classSubjects: api.collection(classSubjects),
      periodTemplates: api.collection(periodTemplates),
    };
    api.collection(subjects);
    const staffRows = api.collection(staff);
    const studentRows = api.collection(students);
    api.collection(guardians);
    registerContracts(api);
    registerReadiness(api, setup);
    registerTimetable(api, {
      slots: api.collection(timetableSlots),
      sections: setup.sections,
      staff: staffRows,
    });
    api.collection(holidays);
    registerCurriculum(api);
    const { enrollments } = registerStudentRecords(api);
    registerAttendance(api, { sections: setup.sections, students: studentRows, enrollments });
    registerStaffAttendance(api, staffRows);
    for (const requests of [
      leaveRequests,
      staffLeaveRequests,
      certificateRequests,
      studentTransfers,
      admissions,
      complaints,
    ]) {
      api.collection(requests);
    }
    registerDashboard(api, setup.sections);

    api.route('GET', 'school', 'me/profile', (req) => {
      const account = accountById(api.ctx.identity.get(), principalOf(req).userId)!;
      const staffId = membershipOf(account, req.tenant!)?.staffId;
      if (!staffId) throw new HttpError(404, 'NOT_FOUND', 'No staff record for this sign-in.');
      return ok({
        id: staffId,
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
