/*
 * Loads the students and the current sections together, counts the students by status, groups them
 * by class and draws a totals card above one row per group. Tapping a row pushes a roster built
 * from the group already in memory. The loading, empty and error states are left to the widget
 * that runs the load, and the drawing code runs only with both lists at hand.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { titleCase } from '../../../core/utils/json';
import { statusCounts } from '../../../core/utils/statusCounts';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { ClassSection, Student } from '../records';
import { groupByClass, groupTitle, type SectionGroup } from '../rules/sectionGroups';
import { ClassRosterScreen } from './classRosterScreen';
import type { StudentPageApis } from './studentDetailScreen';
import './students.css';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';

/**
 * Both lists travel as one value, since grouping needs the sections as well as the students.
 */
interface Loaded {
  students: Student[];
  sections: ClassSection[];
}

/** "2 Inactive, 1 Graduated": every status but ACTIVE, in the order first met. */
function othersLine(counts: Map<string, number>): string | undefined {
  // A Map iterates in insertion order, which gives the order first met. Counts of ACTIVE 2,
  // SUSPENDED 1 and INACTIVE 2 become "1 Suspended, 2 Inactive". With nobody outside ACTIVE the
  // result is undefined, so the card gets no subtitle.
  const others = [...counts].filter(([status]) => status !== 'ACTIVE');
  if (others.length === 0) return undefined;
  return others.map(([status, n]) => `${n} ${titleCase(status)}`).join(', ');
}

/** The school's students by class: the totals, then one row per section of the session. */
export function StudentsOverview({ apis }: { apis: StudentPageApis }) {
  const nav = useNavigator();
  const api = apis.studentsApi;
  // The group carries its students, so opening a roster needs no further read of the list.
  const open = (group: SectionGroup) =>
    void nav.push(
      wrapInScaffold(<ClassRosterScreen group={group} apis={apis} />, groupTitle(group)),
    );
  return (
    <LoadedBody<Loaded>
      load={async () => {
        // If either read fails, the whole load fails. This keeps a list without its sections from
        // being shown as if every student were outside a class.
        const [students, sections] = await Promise.all([api.allStudents(), api.currentSections()]);
        return { students, sections };
      }}
      isEmpty={({ students }) => students.length === 0}
      emptyTitle="No students yet"
      emptyIcon="groups"
      builder={({ students, sections }) => {
        const counts = statusCounts(students);
        // The count is missing when nobody is active, hence the zero. The Inactive figure below is
        // the total minus this one, so with 5 students and 2 active it says 3, suspended students
        // included.
        const active = counts.get('ACTIVE') ?? 0;
        // Students who match none of the sections share a group with an empty section id. It gets
        // a row like the others but is left out of the Classes figure: two sections plus that
        // group make three rows and a count of 2.
        const groups = groupByClass(students, sections);
        return (
          <div className="st-list">
            <HeroMetricCard
              eyebrow="Total"
              value={counted(students.length, 'student', 'students')}
              subtitle={othersLine(counts)}
              metrics={[
                { label: 'Active', value: String(active) },
                { label: 'Inactive', value: String(students.length - active) },
                {
                  label: 'Classes',
                  value: String(groups.filter((g) => g.sectionId !== '').length),
                },
              ]}
            />
            <AtelierSectionTitle title="Students by class" />
            <RowList
              rows={groups}
              rowId={(group) => group.sectionId}
              renderRow={(group) => (
                <AtelierRow
                  look="people"
                  title={groupTitle(group)}
                  subtitle={counted(group.students.length, 'student', 'students')}
                  leading={<SoftIconBadge icon="menu_book" size={40} />}
                  trailing={<Icon name="chevron_right" color="var(--text-third)" />}
                  onTap={() => open(group)}
                />
              )}
            />
          </div>
        );
      }}
    />
  );
}
