/*
 * Renders one fixed line of text and takes the complaints API as its prop.
 */
import type { LiveComplaintsApi } from './complaintsApi';

export interface ComplaintsScreenProps {
  api: typeof LiveComplaintsApi;
}

/** The root screen of "Complaints". */
export function ComplaintsScreen(_props: ComplaintsScreenProps) {
  return <p>{'Complaints is not built yet.'}</p>;
}
