/*
 * Loads the sections and the three record lists together, then draws a header with totals and one
 * row for each class. The rows get their counts by filtering the lists already loaded, so drawing
 * a class sends no request of its own. Tapping a row hands both APIs, the section id and the title
 * to the class screen.
 */
import { useNavigator } from '../../../core/navigation/context';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { LmsApi } from '../lmsApi';
import type { LmsStatusApi } from '../lmsStatusApi';
import { forSection, plural, sectionTitle, sortedSections } from '../rules/learningRows';
import { openLmsClass } from './lmsClassScreen';

/**
 * Every class of the current year with its lessons, assignments and quizzes counted; the
 * header counts the school's whole lists. A class opens its learning records.
 */
export function ClassesTab({ api, statusApi }: { api: LmsApi; statusApi: LmsStatusApi }) {
  const nav = useNavigator();
  return (
    <LoadedBody
      load={async () => {
        // The four requests run side by side, and the load fails as a whole if one of them fails.
        // The destructured names must stay in the order of the calls.
        const [sections, lessons, assignments, quizzes] = await Promise.all([
          api.currentSections(),
          api.lessons(),
          api.assignments(),
          api.quizzes(),
        ]);
        // Sorting happens here, once per load, so the builder receives the classes in display
        // order.
        return { sections: sortedSections(sections), lessons, assignments, quizzes };
      }}
      deps={[api]}
      isEmpty={({ sections }) => sections.length === 0}
      emptyTitle="No classes yet"
      emptyIcon="school"
      builder={({ sections, lessons, assignments, quizzes }) => (
        <div className="lms-page">
          <PageHeader
            eyebrow="Learning"
            title="Classes"
            subtitle="Lessons, assignments and quizzes for every class."
          />
          <HeroMetricCard
            eyebrow="Lessons"
            value={String(lessons.length)}
            subtitle={`across ${plural(sections.length, 'class', 'classes')}`}
            metrics={[
              { label: 'Tasks', value: String(assignments.length) },
              { label: 'Quizzes', value: String(quizzes.length) },
              { label: 'Classes', value: String(sections.length) },
            ]}
            testId="classes-count"
          />
          <RowList
            rows={sections}
            rowId={(s) => s.id}
            label="Classes"
            renderRow={(section) => {
              // Only records with this section's id are counted, so the rows need not add up to
              // the header. With lessons for 's1' and 'other', the header says 2 but class 's1'
              // says 1 and the others 0. The plural of quiz is passed in because it is irregular.
              const counts = [
                plural(forSection(lessons, section.id).length, 'lesson'),
                plural(forSection(assignments, section.id).length, 'assignment'),
                plural(forSection(quizzes, section.id).length, 'quiz', 'quizzes'),
              ].join(' · ');
              // The same text names the row and is passed on to the opened screen, so the two
              // agree.
              const title = sectionTitle(section);
              return (
                <AtelierRow
                  testId={`class-${section.id}`}
                  leading={<SoftIconBadge icon="menu_book" size={40} />}
                  title={title}
                  subtitle={counts}
                  onTap={() => openLmsClass(nav, { api, statusApi, sectionId: section.id, title })}
                />
              );
            }}
          />
        </div>
      )}
    />
  );
}
