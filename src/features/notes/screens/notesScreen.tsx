import type { NotesApi } from '../notesApi';

/** The root screen of "Class notes". */
export function NotesScreen(_props: { api: NotesApi }) {
  return <p>{'Class notes is not built yet.'}</p>;
}
