/*
 * Joins the LMS screen to the live API objects by passing them as props. They are imported module
 * values, not built during a render, so rendering again passes the same references.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveGradingEditApi } from '../grading/gradingEditApi';
import { LiveProjectsApi } from '../projects/projectsApi';
import { LiveSyllabusApi } from '../syllabus/syllabusApi';
import { LiveLmsApi } from './lmsApi';
import { LiveLmsStatusApi } from './lmsStatusApi';
import { LmsScreen } from './screens/lmsScreen';
import { LiveSectionAnalyticsApi } from './sectionAnalyticsApi';

export default function LmsRoute() {
  return (
    <LmsScreen
      lmsApi={LiveLmsApi}
      gradingEditApi={LiveGradingEditApi}
      syllabusApi={LiveSyllabusApi}
      projectsApi={LiveProjectsApi}
      sectionAnalyticsApi={LiveSectionAnalyticsApi}
      lmsStatusApi={LiveLmsStatusApi}
      resourceApi={LiveResourceApi}
    />
  );
}
