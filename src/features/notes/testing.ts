import type { NotesApi } from './notesApi';

/** A fake of the feature's requests for tests. */
export function fakeNotesApi(): NotesApi {
  return {};
}
