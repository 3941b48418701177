import { titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowList } from '../../../core/widgets/rowList';
import type { Student } from '../records';
import { rosterOrder, type SectionGroup } from '../rules/sectionGroups';
import type { LiveStudentsApi } from '../studentsApi';
import './students.css';

function subtitleOf(student: Student): string {
  const { status } = student;
  return joinPieces([
    student.admissionNumber,
    status === '' || status === 'ACTIVE' ? '' : titleCase(status),
  ]);
}

/**
 * The students of one section in roll-number order, from the overview's last load: the
 * roster itself reads nothing. `api` is what a student's page opened from here is given.
 */
export function ClassRosterScreen({ group }: { group: SectionGroup; api: LiveStudentsApi }) {
  if (group.students.length === 0) {
    return <div className="st-none t-body-medium">No students in this class yet</div>;
  }
  return (
    <div className="k-scroll">
      <div className="st-list">
        <RowList
          rows={rosterOrder(group.students)}
          rowId={(row) => row.id}
          renderRow={(row, i) => (
            <AtelierRow
              title={row.name}
              subtitle={subtitleOf(row)}
              leading={
                <span className="k-circle k-avatar st-roll" data-strong="true">
                  {row.rollNumber === '' ? String(i + 1) : row.rollNumber}
                </span>
              }
            />
          )}
        />
      </div>
    </div>
  );
}
