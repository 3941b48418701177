import type { RouteProps } from '../../core/routes/openDestination';
import { type LibraryAdminApi, LiveLibraryAdminApi } from './libraryAdminApi';
import { LibraryAdminScreen } from './screens/libraryAdminScreen';

/** The "Library" destination; tests hand in a fake API object. */
export default function LibraryAdminRoute({
  api = LiveLibraryAdminApi,
}: RouteProps & { api?: LibraryAdminApi }) {
  return <LibraryAdminScreen api={api} />;
}
