import type { LiveResourceApi } from '../manage/resourceApi';
import type { pickCsvText } from './bulkImport';
import type { LivePersonFormsApi } from './personFormsApi';

export interface PeopleScreenProps {
  personFormsApi: typeof LivePersonFormsApi;
  resourceApi: typeof LiveResourceApi;
  pickCsvText: typeof pickCsvText;
  openStaff: boolean;
}

/** The root screen of "Students & staff". */
export function PeopleScreen(_props: PeopleScreenProps) {
  return <p>{'Students & staff is not built yet.'}</p>;
}
