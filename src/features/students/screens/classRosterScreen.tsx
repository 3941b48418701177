/*
 * Shows the students of one section as a list from which each student's page can be opened. The
 * group arrives with its students loaded; they are sorted on rendering and drawn one by one, and a
 * tap pushes the student page with the given APIs and that row's student. A group without students
 * shows a plain message instead.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowList } from '../../../core/widgets/rowList';
import type { Student } from '../records';
import { rosterOrder, type SectionGroup } from '../rules/sectionGroups';
import { type StudentPageApis, studentPage } from './studentDetailScreen';
import './students.css';

/**
 * The status is worth showing only when it is neither empty nor "ACTIVE"; the comparison is exact,
 * capitals included.
 */
function subtitleOf(student: Student): string {
  const { status } = student;
  return joinPieces([
    student.admissionNumber,
    status === '' || status === 'ACTIVE' ? '' : titleCase(status),
  ]);
}

/**
 * The students of one section in roll-number order, from the overview's last load: the
 * roster itself reads nothing. A row opens the student's page with the APIs given here.
 */
export function ClassRosterScreen({ group, apis }: { group: SectionGroup; apis: StudentPageApis }) {
  const nav = useNavigator();
  if (group.students.length === 0) {
    return <div className="st-none t-body-medium">No students in this class yet</div>;
  }
  // A student without a roll number gets the place in the sorted list in the circle, counted from
  // 1: the row at index 2 shows 3. That figure is only a position and is not stored.
  return (
    <div className="k-scroll">
      <div className="st-list">
        <RowList
          rows={rosterOrder(group.students)}
          rowId={(row) => row.id}
          renderRow={(row, i) => (
            <AtelierRow
              look="people"
              title={row.name}
              subtitle={subtitleOf(row)}
              leading={
                <span className="k-circle k-avatar st-roll" data-strong="true">
                  {row.rollNumber === '' ? String(i + 1) : row.rollNumber}
                </span>
              }
              trailing={<Icon name="chevron_right" color="var(--text-third)" />}
              onTap={() => void nav.push(studentPage({ ...apis, student: row }))}
            />
          )}
        />
      </div>
    </div>
  );
}
