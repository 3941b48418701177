import type { RouteProps } from '../../core/routes/openDestination';
import { type LibraryApi, LiveLibraryApi } from './libraryApi';
import { LibraryAdminScreen } from './screens/libraryAdminScreen';

/** The "Library" destination; tests hand in another API object. */
export default function LibraryAdminRoute({
  api = LiveLibraryApi,
}: RouteProps & { api?: LibraryApi }) {
  return <LibraryAdminScreen api={api} />;
}
