/*
 * Renders the complaints screen with the live API as its data source.
 */
import { LiveComplaintsApi } from './complaintsApi';
import { ComplaintsScreen } from './screens/complaintsScreen';

export default function ComplaintsRoute() {
  return <ComplaintsScreen api={LiveComplaintsApi} />;
}
