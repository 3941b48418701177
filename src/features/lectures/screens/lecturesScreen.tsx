import type { LecturesApi } from '../lecturesApi';
import type { PickVideo } from '../pickVideo';

export interface LecturesScreenProps {
  api: LecturesApi;
  subjectName?: string;
  sectionName?: string;
  pickVideo: PickVideo;
}

/** The root screen of "Course plan". */
export function LecturesScreen(_props: LecturesScreenProps) {
  return <p>{'Course plan is not built yet.'}</p>;
}
