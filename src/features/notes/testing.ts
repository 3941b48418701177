/*
 * Builds an in-memory NotesApi that answers with the lists it was given and logs requests in one
 * array, returned on the same object as calls.
 */
import type { NotesApi } from './notesApi';
import type { Choice, Note } from './records';

/** A fake of the feature's requests for tests, recording what was sent. */
export function fakeNotesApi({
  notes = [],
  sections = [],
  students = [],
}: {
  notes?: Note[];
  sections?: Choice[];
  students?: Choice[];
} = {}) {
  const calls: [string, ...unknown[]][] = [];
  const api: NotesApi = {
    notes: async (kind, page, sectionId) => {
      calls.push(['notes', kind, page, sectionId]);
      // The whole list comes back whatever page or section was asked, and hasNext is false.
      return { items: notes, pagination: { total: notes.length, hasNext: false } };
    },
    save: async (kind, id, body, key) => void calls.push(['save', kind, id, body, key]),
    remove: async (kind, id) => void calls.push(['remove', kind, id]),
    studentsOf: async (sectionId) => {
      calls.push(['studentsOf', sectionId]);
      return students;
    },
    // Leaves no entry in calls.
    sections: async () => sections,
  };
  return Object.assign(api, { calls });
}
