import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LibraryAdminScreen } from './libraryAdminScreen';

export default function LibraryRoute() {
  return <LibraryAdminScreen resourceApi={LiveResourceApi} />;
}
