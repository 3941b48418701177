/*
 * Shows the learning records of one section in tabs, each with its own load, count card and list.
 * The three tabs that need subject names share a helper that fetches their rows beside the
 * school's subjects, filters the rows to the section and indexes the names. Tapping a lesson or an
 * assignment pushes its detail page with the loaded row, and the status menu on lessons and
 * quizzes sends a change through the status API and is given that tab's own reload. Permissions
 * are read in the tabs and passed to the rules that choose the menu's actions.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { AppColors } from '../../../core/theme/colors';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { LmsApi } from '../lmsApi';
import type { LmsStatusApi } from '../lmsStatusApi';
import type { ClassSubject } from '../records';
import {
  assignmentLine,
  classSubjectLine,
  lessonLine,
  quizLine,
  type SubjectNames,
} from '../rules/classRows';
import { forSection, nameIndex } from '../rules/learningRows';
import { lessonActions, quizActions } from '../rules/statusActions';
import { openAssignmentDetail, openLessonDetail } from './learningDetails';
import { StatusMenu } from './statusMenu';
import './lms.css';

/**
 * Serves both as the argument of openLmsClass and as the props of the screen, which is why the
 * options can be spread straight into it. The reads go through api and the stage changes through
 * statusApi.
 */
export interface LmsClassOptions {
  api: LmsApi;
  statusApi: LmsStatusApi;
  sectionId: string;
  /** The class level's name, " · " and the section's name. */
  title: string;
}

/** Pushes the learning records of one class. */
export function openLmsClass(nav: Navigator, options: LmsClassOptions) {
  void nav.push({ transition: 'rise', render: () => <LmsClassScreen {...options} /> });
}

/** The rows of the section with the school's subject names: the whole load fails if either does. */
async function withSubjects<T extends { readonly sectionId: string }>(
  api: LmsApi,
  rows: Promise<readonly T[]>,
  sectionId: string,
): Promise<{ rows: T[]; names: SubjectNames }> {
  // The caller passes a promise that is already running, so the rows and the subjects are fetched
  // side by side and not one after the other.
  const [all, subjects] = await Promise.all([rows, api.subjects()]);
  // Rows are cut down to the section, but the names are indexed from all subjects of the school,
  // so a lookup does not depend on which subjects the class has.
  return { rows: forSection(all, sectionId), names: nameIndex(subjects) };
}

/**
 * An id that is not in the index gives '' and not undefined, because the detail pages take a plain
 * string.
 */
const subjectName = (names: SubjectNames, id: string) => names.get(id) ?? '';

/**
 * The count passed in is the length of the filtered rows, so it speaks of this class and not of
 * the school.
 */
function CountCard({
  eyebrow,
  count,
  subtitle,
}: {
  eyebrow: string;
  count: number;
  subtitle: string;
}) {
  return (
    <div className="lms-count">
      <HeroMetricCard eyebrow={eyebrow} value={String(count)} subtitle={subtitle} />
    </div>
  );
}

/**
 * What every tab needs to read and filter. Tabs that can change a stage add statusApi to it; the
 * other two are not given it and so cannot send a change.
 */
interface TabProps {
  api: LmsApi;
  sectionId: string;
}

/**
 * The load reruns when the API or the section changes, and the menu gets the same reload as its
 * onChanged. The action's key picks the call: "delete" goes to deleteLesson, while a key such as
 * "publish" is passed on to lessonAction with the lesson's id.
 */
function LessonsTab({ api, statusApi, sectionId }: TabProps & { statusApi: LmsStatusApi }) {
  const nav = useNavigator();
  // Updating and deleting are separate rights, so a user may be offered one without the other.
  // Mind the order below: lessonActions takes mayDelete before mayUpdate, and as both are booleans
  // the type checker would not notice a swap.
  const mayUpdate = useSession(() => can('lessons.update'));
  const mayDelete = useSession(() => can('lessons.delete'));
  // Emptiness is judged after the filter, so a class without lessons shows the empty state even
  // when other classes have some.
  return (
    <LoadedBody
      load={() => withSubjects(api, api.lessons(), sectionId)}
      deps={[api, sectionId]}
      isEmpty={({ rows }) => rows.length === 0}
      emptyTitle="No lessons"
      emptyText="Teachers have not created lessons for this class yet."
      emptyIcon="menu_book"
      builder={({ rows, names }, reload) => (
        <div className="lms-page">
          <CountCard eyebrow="Lessons" count={rows.length} subtitle="in this class" />
          <RowList
            rows={rows}
            rowId={(l) => l.id}
            label="Lessons"
            renderRow={(lesson) => (
              <LedgerRow
                testId={`lesson-${lesson.id}`}
                title={lesson.title}
                subtitle={lessonLine(lesson, names)}
                onTap={() => openLessonDetail(nav, lesson, subjectName(names, lesson.subjectId))}
                trailing={
                  <span className="lms-trail">
                    <StatusPill status={lesson.status} />
                    <StatusMenu
                      noun="Lesson"
                      subject={lesson.title}
                      actions={lessonActions(lesson.status, mayDelete, mayUpdate)}
                      onRun={(action) =>
                        action.key === 'delete'
                          ? statusApi.deleteLesson(lesson.id)
                          : statusApi.lessonAction(lesson.id, action.key)
                      }
                      onChanged={reload}
                    />
                  </span>
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}

/**
 * The status is shown as a pill without a menu, so nothing here changes an assignment and the
 * builder takes no reload. The API is handed on to the detail page, which uses it to read the
 * submissions, and the subject's name is looked up before the push because that page has no index
 * of its own.
 */
function AssignmentsTab({ api, sectionId }: TabProps) {
  const nav = useNavigator();
  return (
    <LoadedBody
      load={() => withSubjects(api, api.assignments(), sectionId)}
      deps={[api, sectionId]}
      isEmpty={({ rows }) => rows.length === 0}
      emptyTitle="No assignments"
      emptyIcon="assignment"
      builder={({ rows, names }) => (
        <div className="lms-page">
          <CountCard eyebrow="Assignments" count={rows.length} subtitle="in this class" />
          <RowList
            rows={rows}
            rowId={(a) => a.id}
            label="Assignments"
            renderRow={(assignment) => (
              <LedgerRow
                testId={`assignment-${assignment.id}`}
                title={assignment.title}
                subtitle={assignmentLine(assignment, names)}
                onTap={() =>
                  openAssignmentDetail(
                    nav,
                    api,
                    assignment,
                    subjectName(names, assignment.subjectId),
                  )
                }
                trailing={<StatusPill status={assignment.status} />}
              />
            )}
          />
        </div>
      )}
    />
  );
}

/**
 * Quiz rows carry a menu but no onTap, so there is no detail page to open from here. Unlike
 * lessons, every action key goes to the one quizAction call, with no separate branch for deleting.
 */
function QuizzesTab({ api, statusApi, sectionId }: TabProps & { statusApi: LmsStatusApi }) {
  // A single right covers all quiz changes; quizActions combines it with the quiz's status to
  // choose what the menu offers.
  const mayWrite = useSession(() => can('lms-quizzes.write'));
  return (
    <LoadedBody
      load={() => withSubjects(api, api.quizzes(), sectionId)}
      deps={[api, sectionId]}
      isEmpty={({ rows }) => rows.length === 0}
      emptyTitle="No quizzes"
      emptyIcon="quiz"
      builder={({ rows, names }, reload) => (
        <div className="lms-page">
          <CountCard eyebrow="Quizzes" count={rows.length} subtitle="in this class" />
          <RowList
            rows={rows}
            rowId={(q) => q.id}
            label="Quizzes"
            renderRow={(quiz) => (
              <LedgerRow
                testId={`quiz-${quiz.id}`}
                title={quiz.title}
                subtitle={quizLine(quiz, names)}
                trailing={
                  <span className="lms-trail">
                    <StatusPill status={quiz.status} />
                    <StatusMenu
                      noun="Quiz"
                      subject={quiz.title}
                      actions={quizActions(quiz.status, mayWrite)}
                      onRun={(action) => statusApi.quizAction(quiz.id, action.key)}
                      onChanged={reload}
                    />
                  </span>
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}

/**
 * A pill appears just for the inactive case; an active subject has no trailing part, so the
 * exception stands out in the list.
 */
function SubjectRow({ subject }: { subject: ClassSubject }) {
  return (
    <AtelierRow
      title={subject.subjectName}
      subtitle={classSubjectLine(subject)}
      leading={<SoftIconBadge icon="menu_book" size={40} />}
      trailing={
        subject.isActive ? undefined : (
          <StatusPill status="Inactive" keepText color={AppColors.blueGrey} />
        )
      }
      testId={`class-subject-${subject.id}`}
    />
  );
}

/**
 * Does not use withSubjects, because these rows already carry their subject's name. It makes no
 * request for the subject list, so a failure of that list, which breaks the other three tabs, does
 * not by itself break this one.
 */
function SubjectsTab({ api, sectionId }: TabProps) {
  return (
    <LoadedBody
      load={async () => forSection(await api.classSubjects(), sectionId)}
      deps={[api, sectionId]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No subjects assigned"
      emptyText="No subject teachers are set for this class."
      emptyIcon="school"
      builder={(rows) => (
        <div className="lms-page">
          <CountCard eyebrow="Subjects" count={rows.length} subtitle="taught in this class" />
          <RowList
            rows={rows}
            rowId={(s) => s.id}
            label="Subjects"
            renderRow={(subject) => <SubjectRow subject={subject} />}
          />
        </div>
      )}
    />
  );
}

/**
 * One class's learning records in four tabs: lessons, assignments, quizzes and subject
 * teachers, each read from the school's whole list and filtered to the section. Each tab
 * loads when first shown and keeps its rows while the screen is open; a stage change reloads
 * only its own tab.
 */
export function LmsClassScreen({ api, statusApi, sectionId, title }: LmsClassOptions) {
  // The title sits on the frame outside the tabs, so it stays in place whatever a tab's load does.
  return (
    <PageFrame title={title}>
      <TabbedView
        tabs={[
          {
            label: 'Lessons',
            testId: 'class-tab-lessons',
            keepAlive: true,
            // Each view is a function, so a tab's element is created when the tabbed view asks for
            // it and not when this array is built.
            view: () => <LessonsTab api={api} statusApi={statusApi} sectionId={sectionId} />,
          },
          {
            label: 'Assignments',
            testId: 'class-tab-assignments',
            keepAlive: true,
            view: () => <AssignmentsTab api={api} sectionId={sectionId} />,
          },
          {
            label: 'Quizzes',
            testId: 'class-tab-quizzes',
            keepAlive: true,
            // Quizzes and lessons are the two tabs that receive the status API, as they are the
            // ones with a status menu.
            view: () => <QuizzesTab api={api} statusApi={statusApi} sectionId={sectionId} />,
          },
          {
            label: 'Subjects',
            testId: 'class-tab-subjects',
            keepAlive: true,
            view: () => <SubjectsTab api={api} sectionId={sectionId} />,
          },
        ]}
      />
    </PageFrame>
  );
}
