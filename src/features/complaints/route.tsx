import { LiveComplaintsApi } from './complaintsApi';
import { ComplaintsScreen } from './complaintsScreen';

export default function ComplaintsRoute() {
  return <ComplaintsScreen api={LiveComplaintsApi} />;
}
