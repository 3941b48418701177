/*
 * Builds the tab list of the learning hub from the session's permissions and hands it to a tabbed
 * view. The screen loads nothing itself: it passes the service objects it is given on to the tabs,
 * and a tab's content is made by its view function. Four tabs are unconditional, and the rest are
 * pushed between or after them, so the order of the statements is the order of the tabs.
 */
import { ManageList } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { can } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { milestonesSpec } from '../../academic_setup/route';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import type { ProjectsApi } from '../../projects/projectsApi';
import { ProjectsView } from '../../projects/route';
import type { SyllabusApi } from '../../syllabus/syllabusApi';
import type { LmsApi } from '../lmsApi';
import type { LmsStatusApi } from '../lmsStatusApi';
import type { SectionAnalyticsApi } from '../sectionAnalyticsApi';
import { ClassesTab } from './classesTab';
import { GradingTab } from './gradingTab';
import { InsightsTab } from './insightsTab';
import { LibraryTab } from './libraryTab';
import { LmsOutcomesView } from './outcomesView';
import './lms.css';

/**
 * Every service comes in as a prop, so tests can put in-memory ones in their place. The lmsApi
 * object is shared by the Classes, Library, Insights and Grading tabs, and resourceApi by Outcomes
 * and Calendar.
 */
export interface LmsScreenProps {
  lmsApi: LmsApi;
  gradingEditApi: GradingEditApi;
  syllabusApi: SyllabusApi;
  projectsApi: ProjectsApi;
  sectionAnalyticsApi: SectionAnalyticsApi;
  lmsStatusApi: LmsStatusApi;
  resourceApi: LiveResourceApi;
}

/**
 * The root screen of "LMS": the school's learning records in tabs. Classes, Library,
 * Insights and Grading are for everyone who opens it; Projects needs "class-tasks.update",
 * Outcomes "curriculum.read" and Calendar "academic-years.read". Each tab loads when first
 * shown and keeps what it loaded while the screen is open.
 */
export function LmsScreen({
  lmsApi,
  gradingEditApi,
  syllabusApi,
  projectsApi,
  sectionAnalyticsApi,
  lmsStatusApi,
  resourceApi,
}: LmsScreenProps) {
  // The three permissions are read separately because each guards one tab; holding one says
  // nothing about the others.
  const mayRunProjects = useSession(() => can('class-tasks.update'));
  const mayReadOutcomes = useSession(() => can('curriculum.read'));
  const mayReadCalendar = useSession(() => can('academic-years.read'));
  // The array is built anew on each render, starting with Classes, which is the tab selected at
  // first. The entries set keepAlive, which is what lets a chosen filter survive a visit to
  // another tab.
  const tabs: TabEntry[] = [
    {
      label: 'Classes',
      testId: 'lms-tab-classes',
      keepAlive: true,
      view: () => <ClassesTab api={lmsApi} statusApi={lmsStatusApi} />,
    },
    {
      label: 'Library',
      testId: 'lms-tab-library',
      keepAlive: true,
      view: () => <LibraryTab api={lmsApi} syllabusApi={syllabusApi} />,
    },
  ];
  // Pushed before Insights and Grading so that Projects stands third. With only "curriculum.read"
  // this step is skipped and the tabs are Classes, Library, Insights, Grading, Outcomes.
  if (mayRunProjects) {
    tabs.push({
      label: 'Projects',
      testId: 'lms-tab-projects',
      keepAlive: true,
      view: () => <ProjectsView api={projectsApi} />,
    });
  }
  tabs.push(
    {
      label: 'Insights',
      testId: 'lms-tab-insights',
      keepAlive: true,
      view: () => <InsightsTab api={lmsApi} analyticsApi={sectionAnalyticsApi} />,
    },
    {
      label: 'Grading',
      testId: 'lms-tab-grading',
      keepAlive: true,
      view: () => <GradingTab lmsApi={lmsApi} gradingEditApi={gradingEditApi} />,
    },
  );
  if (mayReadOutcomes) {
    tabs.push({
      label: 'Outcomes',
      testId: 'lms-tab-outcomes',
      keepAlive: true,
      view: () => <LmsOutcomesView api={resourceApi} />,
    });
  }
  if (mayReadCalendar) {
    tabs.push({
      label: 'Calendar',
      testId: 'lms-tab-calendar',
      keepAlive: true,
      view: () => <ManageList spec={milestonesSpec} api={resourceApi} />,
    });
  }
  return <TabbedView tabs={tabs} swipe={false} />;
}
