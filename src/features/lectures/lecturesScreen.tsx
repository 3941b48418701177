/*
 * Shows one fixed sentence whatever props it gets; both imports are type-only, so loading it runs
 * neither module.
 */
import type { LiveLecturesApi } from './lecturesApi';
import type { pickVideoFromDevice } from './pickVideo';

export interface LecturesScreenProps {
  api: typeof LiveLecturesApi;
  subjectName?: string;
  sectionName?: string;
  pickVideo: typeof pickVideoFromDevice;
}

/** The root screen of "Course plan". */
export function LecturesScreen(_props: LecturesScreenProps) {
  return <p>{'Course plan is not built yet.'}</p>;
}
