import type { LiveNotesApi } from './notesApi';

export interface NotesScreenProps {
  api: typeof LiveNotesApi;
}

/** The root screen of "Class notes". */
export function NotesScreen(_props: NotesScreenProps) {
  return <p>{'Class notes is not built yet.'}</p>;
}
