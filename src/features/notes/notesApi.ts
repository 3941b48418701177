/** Every request of "Class notes"; fakes (testing.ts) implement it too. None yet. */
export interface NotesApi {}

export const LiveNotesApi: NotesApi = Object.freeze({});
