import { LiveResourceApi } from '../../core/manage/resourceApi';
import type { RouteProps } from '../../core/routes/openDestination';
import { pickCsvText } from './bulkImport';
import { LivePeopleApi } from './peopleApi';
import { PeopleScreen } from './peopleScreen';
import { LivePersonFormsApi } from './personFormsApi';

/** The people hub; the argument "staff" opens it on its Staff tab. */
export default function PeopleRoute({ arg }: RouteProps) {
  return (
    <PeopleScreen
      peopleApi={LivePeopleApi}
      personFormsApi={LivePersonFormsApi}
      resourceApi={LiveResourceApi}
      pickCsvText={pickCsvText}
      openStaff={arg === 'staff'}
    />
  );
}
