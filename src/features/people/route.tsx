import { LiveResourceApi } from '../../core/manage/resourceApi';
import type { RouteProps } from '../../core/routes/openDestination';
import { pickCsvText } from './bulkImport';
import { PeopleScreen } from './peopleScreen';
import { LivePersonFormsApi } from './personFormsApi';

/** The people hub; the argument "staff" opens it on its Staff tab. */
export default function PeopleRoute({ arg }: RouteProps) {
  return (
    <PeopleScreen
      personFormsApi={LivePersonFormsApi}
      resourceApi={LiveResourceApi}
      pickCsvText={pickCsvText}
      openStaff={arg === 'staff'}
    />
  );
}
