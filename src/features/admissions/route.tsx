/*
 * Gives the admissions screen its live API and the device's PDF opener as props.
 */
import { openPdfOnDevice } from '../documents/documentsApi';
import { LiveAdmissionsApi } from './admissionsApi';
import { AdmissionsScreen } from './screens/admissionsScreen';

export default function AdmissionsRoute() {
  return <AdmissionsScreen api={LiveAdmissionsApi} openPdf={openPdfOnDevice} />;
}
