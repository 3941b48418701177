import type { LiveResourceApi } from '../../../core/manage/resourceApi';

export interface StudentStationeryViewProps {
  resourceApi: LiveResourceApi;
  studentId: string;
  studentName: string;
  /** The student's current section; without one nothing can be issued. */
  sectionId?: string;
  /** Whether stationery may be issued and its records changed from here. */
  manage: boolean;
  /** Makes a fresh key for each request that must not apply twice. */
  keyMaker: () => string;
}

/** One student's stationery, as the student's page shows it in its "Stationery" tab. */
export function StudentStationeryView({ studentName }: StudentStationeryViewProps) {
  return <p className="t-body-medium">{`Stationery of ${studentName} is not built yet.`}</p>;
}
