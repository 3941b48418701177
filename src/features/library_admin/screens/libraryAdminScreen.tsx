import type { LibraryAdminApi } from '../libraryAdminApi';

/** The root screen of "Library". */
export function LibraryAdminScreen(_props: { api: LibraryAdminApi }) {
  return <p>{'Library is not built yet.'}</p>;
}
