import { Icon } from '../../../core/theme/Icon';
import { AppTextStyles, themeText } from '../../../core/theme/textStyles';
import { counted } from '../../../core/utils/counted';
import { personName, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { StatusPill } from '../../../core/widgets/statusPill';
import { currentYearId } from '../../school/currentSession';
import { LiveStudentsApi } from '../../students/studentsApi';
import type { LiveAcademicSetupApi } from '../academicSetupApi';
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
import { SetupPage } from './setupPage';
import { warningTint } from './yearsTab';

interface ClassesOverview {
  blocks: ClassBlock[];
  counts: SectionCounts;
  teachers: NamesById;
  students: number;
  unplaced: number;
  overFull: number;
}

async function loadOverview(setupApi: LiveAcademicSetupApi): Promise<ClassesOverview> {
  const [levels, sections, staff, students, years] = await Promise.all([
    setupApi.classLevels(),
    setupApi.sections(),
    setupApi.staff(),
    LiveStudentsApi.allStudents(),
    setupApi.years(),
  ]);
  const counts = studentsPerSection(students);
  return {
    blocks: classBlocks(levels, sections, currentYearId(years)),
    counts,
    teachers: namesById(staff, (row) => personName(row)),
    students: students.length,
    // Both notices look at the sections of every session.
    unplaced: unassignedStudents(students, sections).length,
    overFull: overCapacity(sections, counts).length,
  };
}

/** Every class with its sections of the current session, their students and class teachers. */
export function ClassesTab({ setupApi }: { setupApi: LiveAcademicSetupApi }) {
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
      {blocks.map((block, i) => (
        <ClassCard
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
          key={`${i}-${str(block.level.id)}`}
          block={block}
          counts={counts}
          teachers={teachers}
        />
      ))}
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
        <h3
          className="k-grow"
          style={{ ...AppTextStyles.serif({ color: 'var(--text-main)', size: 17 }), margin: 0 }}
        >
          {block.name}
        </h3>
        {block.level.isActive === false && <StatusPill status="Inactive" keepText />}
      </div>
      {block.sections.length === 0 ? (
        <p style={{ ...themeText.bodySmall, margin: 0 }}>No sections this year</p>
      ) : (
        <div className="as-panels">
          {block.sections.map((section, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
            <ParchmentPanel key={`${i}-${str(section.id)}`} padding="10px 12px">
              <div className="as-panel-line" data-testid={`section-${str(section.id)}`}>
                <span className="k-column k-grow">
                  <span style={{ ...themeText.bodyMedium, fontWeight: 600 }}>
                    {`Section ${str(section.name)}`}
                  </span>
                  <span style={themeText.bodySmall}>{teacherLine(section, teachers)}</span>
                </span>
                <span style={AppTextStyles.serif({ color: 'var(--text-main)', size: 16 })}>
                  {sectionFigure(section, counts)}
                </span>
              </div>
            </ParchmentPanel>
          ))}
        </div>
      )}
    </AtelierCard>
  );
}

function teacherLine(section: JsonMap, teachers: NamesById): string {
  const name = teachers.get(str(section.classTeacherStaffId));
  return name === undefined ? 'No class teacher' : `Class teacher: ${name}`;
}
