/** Every request of "Library"; fakes (testing.ts) implement it too. None yet. */
export interface LibraryAdminApi {}

export const LiveLibraryAdminApi: LibraryAdminApi = Object.freeze({});
