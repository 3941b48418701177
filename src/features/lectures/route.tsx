import { LiveLecturesApi } from './lecturesApi';
import { LecturesScreen } from './lecturesScreen';
import { pickVideoFromDevice } from './pickVideo';

export default function CoursePlanRoute() {
  return <LecturesScreen api={LiveLecturesApi} pickVideo={pickVideoFromDevice} />;
}
