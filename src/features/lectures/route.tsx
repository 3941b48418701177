/*
 * Hands the live API and the device's file picker to the course plan screen.
 */
import { LiveLecturesApi } from './lecturesApi';
import { pickVideoFromDevice } from './pickVideo';
import { LecturesScreen } from './screens/lecturesScreen';

export default function CoursePlanRoute() {
  return <LecturesScreen api={LiveLecturesApi} pickVideo={pickVideoFromDevice} />;
}
