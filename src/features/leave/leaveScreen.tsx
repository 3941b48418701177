/*
 * Renders one fixed paragraph; the props take their types from the live leave client and the PDF
 * opener.
 */
import type { openPdfOnDevice } from '../documents/documentsApi';
import type { LiveLeaveApi } from './leaveApi';

export interface LeaveScreenProps {
  api: typeof LiveLeaveApi;
  openPdf: typeof openPdfOnDevice;
}

/** The root screen of "Leave". */
export function LeaveScreen(_props: LeaveScreenProps) {
  return <p>{'Leave is not built yet.'}</p>;
}
