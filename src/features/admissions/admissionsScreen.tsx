/*
 * Renders one fixed sentence whatever its props hold; the type-only imports give those props their
 * shapes.
 */
import type { openPdfOnDevice } from '../documents/documentsApi';
import type { LiveAdmissionsApi } from './admissionsApi';

export interface AdmissionsScreenProps {
  api: typeof LiveAdmissionsApi;
  openPdf: typeof openPdfOnDevice;
}

/** The root screen of "Admissions". */
export function AdmissionsScreen(_props: AdmissionsScreenProps) {
  return <p>{'Admissions is not built yet.'}</p>;
}
