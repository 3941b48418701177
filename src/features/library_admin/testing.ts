import type { LibraryAdminApi } from './libraryAdminApi';

/** A fake of the feature's requests for tests. */
export function fakeLibraryAdminApi(): LibraryAdminApi {
  return {};
}
