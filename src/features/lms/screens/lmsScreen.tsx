import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import type { ProjectsApi } from '../../projects/projectsApi';
import { ProjectsView } from '../../projects/route';
import type { LiveSyllabusApi } from '../../syllabus/syllabusApi';
import type { LmsApi } from '../lmsApi';
import type { LmsStatusApi } from '../lmsStatusApi';
import type { SectionAnalyticsApi } from '../sectionAnalyticsApi';
import { GradingTab } from './gradingTab';

export interface LmsScreenProps {
  lmsApi: LmsApi;
  gradingEditApi: GradingEditApi;
  // The syllabus feature names no interface of its requests yet.
  syllabusApi: typeof LiveSyllabusApi;
  projectsApi: ProjectsApi;
  sectionAnalyticsApi: SectionAnalyticsApi;
  lmsStatusApi: LmsStatusApi;
}

/**
 * The root screen of "LMS": for now its grading schemes and, for holders of
 * "class-tasks.update", the class projects, kept with their filter and pages while the
 * schemes are shown.
 */
export function LmsScreen({ lmsApi, gradingEditApi, projectsApi }: LmsScreenProps) {
  const mayRunProjects = useSession(() => can('class-tasks.update'));
  const grading = <GradingTab lmsApi={lmsApi} gradingEditApi={gradingEditApi} />;
  if (!mayRunProjects) return grading;
  return (
    <TabbedView
      tabs={[
        { label: 'Grading schemes', view: () => grading, testId: 'lms-tab-grading' },
        {
          label: 'Projects',
          view: () => <ProjectsView api={projectsApi} />,
          keepAlive: true,
          testId: 'lms-tab-projects',
        },
      ]}
    />
  );
}
