/*
 * Reads the school's levels, sections, staff, students and years together, boils them down to a
 * single overview object, and draws one card per class block from it. loadOverview does the
 * reading and counting, LoadedBody chooses between the empty text and the page, and the components
 * below it hold no state of their own. The map of students per section is computed once and used
 * twice: for the over-capacity count and for the figure beside each section.
 */
import { currentYearId } from '../../../core/clients/school/currentSession';
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { LiveStudentsApi } from '../../students/studentsApi';
import type { AcademicSetupApi } from '../academicSetupApi';
import type { Section } from '../records';
import {
  type ClassBlock,
  classBlocks,
  overCapacity,
  type SectionCounts,
  sectionFigure,
  studentsPerSection,
  unassignedStudents,
} from '../rules/classFigures';
import { type NamesById, namesById } from '../rules/weekRules';
import { warningTint } from './yearsTab';

/**
 * The fields do not share one scope. blocks is built with the current year's id, while students
 * counts the whole student list and the two notice figures weigh all the sections, so overFull can
 * be above zero although no section on the page is full.
 */
interface ClassesOverview {
  blocks: ClassBlock[];
  counts: SectionCounts;
  teachers: NamesById;
  students: number;
  unplaced: number;
  overFull: number;
}

async function loadOverview(setupApi: AcademicSetupApi): Promise<ClassesOverview> {
  // The names on the left pair with the calls by position, so a read that is added or moved must
  // change on both sides. One failed read rejects the whole load, and no page is drawn from
  // partial data.
  const [levels, sections, staff, students, years] = await Promise.all([
    setupApi.classLevels(),
    setupApi.sections(),
    setupApi.staff(),
    LiveStudentsApi.allStudents(),
    setupApi.years(),
  ]);
  // Needed before the object below, because overCapacity takes it as well as the page.
  const counts = studentsPerSection(students);
  return {
    blocks: classBlocks(levels, sections, currentYearId(years)),
    counts,
    teachers: namesById(staff),
    students: students.length,
    // Both notices look at the sections of every session.
    unplaced: unassignedStudents(students, sections).length,
    overFull: overCapacity(sections, counts).length,
  };
}

/** Every class with its sections of the current session, their students and class teachers. */
export function ClassesTab({ setupApi }: { setupApi: AcademicSetupApi }) {
  // Emptiness hangs on the blocks alone: with students but no class, the empty text is shown and
  // the notice about unplaced students is not.
  return (
    <LoadedBody
      load={() => loadOverview(setupApi)}
      isEmpty={({ blocks }) => blocks.length === 0}
      emptyTitle="No classes set up"
      emptyIcon="school"
      builder={(overview) => <ClassesPage {...overview} />}
    />
  );
}

function ClassesPage({ blocks, counts, teachers, students, unplaced, overFull }: ClassesOverview) {
  // Counts the sections the cards show: blocks with 2, 0 and 3 sections give 5. The starting 0
  // keeps reduce from throwing on an empty list.
  const sectionCount = blocks.reduce((sum, block) => sum + block.sections.length, 0);
  return (
    <SetupPage>
      <HeroMetricCard
        eyebrow="Classes"
        value={counted(blocks.length, 'class', 'classes')}
        subtitle="With their sections and class teachers"
        metrics={[
          { label: 'Sections', value: `${sectionCount}` },
          { label: 'Students', value: `${students}` },
          { label: 'Unplaced', value: `${unplaced}` },
        ]}
      />
      {unplaced > 0 && (
        <NoticeCard
          text={`${counted(unplaced, 'student is', 'students are')} not in a class section`}
          icon="person_off"
          tint={warningTint}
        />
      )}
      {overFull > 0 && (
        <NoticeCard
          text={`${counted(overFull, 'section', 'sections')} over capacity`}
          icon="warning"
          tint={warningTint}
        />
      )}
      <AtelierSectionTitle title="Classes and sections" />
      <RowList
        className="as-blocks"
        rows={blocks}
        rowId={(block) => block.level.id}
        renderRow={(block) => <ClassCard block={block} counts={counts} teachers={teachers} />}
      />
    </SetupPage>
  );
}

function ClassCard({
  block,
  counts,
  teachers,
}: {
  block: ClassBlock;
  counts: SectionCounts;
  teachers: NamesById;
}) {
  return (
    <AtelierCard padding={14}>
      <div className="as-block-head">
        <Icon name="school" size={22} color="var(--brand)" />
        <h3 className="k-grow as-block-title">{block.level.name}</h3>
        {!block.level.isActive && <StatusPill status="Inactive" keepText />}
      </div>
      {block.sections.length === 0 ? (
        <p className="t-body-small as-line">No sections this year</p>
      ) : (
        <RowList
          className="as-panels"
          rows={block.sections}
          rowId={(section) => section.id}
          renderRow={(section) => (
            <ParchmentPanel padding="10px 12px">
              <div className="as-panel-line" data-testid={`section-${section.id}`}>
                <span className="k-column k-grow">
                  <span className="t-body-medium as-strong">{`Section ${section.name}`}</span>
                  <span className="t-body-small">{teacherLine(section, teachers)}</span>
                </span>
                <span className="as-figure">{sectionFigure(section, counts)}</span>
              </div>
            </ParchmentPanel>
          )}
        />
      )}
    </AtelierCard>
  );
}

function teacherLine(section: Section, teachers: NamesById): string {
  // An id the staff names do not hold also gives undefined, so a teacher missing from the staff
  // list reads the same as a post left open.
  const name = teachers.get(section.classTeacherStaffId);
  return name === undefined ? 'No class teacher' : `Class teacher: ${name}`;
}
