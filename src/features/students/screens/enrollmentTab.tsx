/*
 * Shows a student's enrollments as cards, the newest start date on top. The rows are loaded
 * through the API, sorted when they are drawn and passed one by one to a card, which formats their
 * dates and codes. An empty answer shows a message in place of the list.
 */
import { fmtDay, titleCase } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { Enrollment } from '../records';
import { newestEnrollmentsFirst } from '../rules/enrollments';
import type { StudentsApi } from '../studentsApi';
import { LabelRows } from './labelRows';
import { StudentStatusPill } from './studentStatusPill';

function EnrollmentCard({ enrollment: e }: { enrollment: Enrollment }) {
  // Without a section name the class stands alone, so no separator is left hanging: "Grade 1 · A",
  // but just "Grade 1".
  const heading = e.sectionName === '' ? e.className : `${e.className} · ${e.sectionName}`;
  // LabelRows drops rows with an empty value, so the fields can be listed without checks; the
  // status pill is outside it and needs its own.
  return (
    <AtelierCard padding={16}>
      <span className="k-row st-card-head">
        <strong className="k-grow t-title-small">{heading}</strong>
        {e.status !== '' && <StudentStatusPill status={e.status} />}
      </span>
      <LabelRows
        rows={[
          ['Academic year', e.academicYearName],
          ['Roll no.', e.rollNumber],
          ['Type', titleCase(e.enrollmentType)],
          ['Started', fmtDay(e.startDate)],
          ['Ended', fmtDay(e.endDate)],
          ['Group', e.groupName],
          ['Transfer reason', e.transferReason],
        ]}
      />
    </AtelierCard>
  );
}

/** Every enrollment of the student, newest first. */
export function EnrollmentTab({ api, studentId }: { api: StudentsApi; studentId: string }) {
  // Sorting a copy in the builder means the load may answer in any order, and the loaded rows stay
  // as they were.
  return (
    <LoadedBody
      load={() => api.enrollments(studentId)}
      deps={[api, studentId]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No enrollments"
      emptyText="This student is not enrolled in any class."
      emptyIcon="school"
      builder={(rows) => (
        <div className="st-list">
          <RowList
            rows={newestEnrollmentsFirst(rows)}
            rowId={(row) => row.id}
            spacing="gap"
            label="Enrollments"
            renderRow={(row) => <EnrollmentCard enrollment={row} />}
          />
        </div>
      )}
    />
  );
}
