import { LiveNotesApi } from './notesApi';
import { NotesScreen } from './notesScreen';

export default function NotesRoute() {
  return <NotesScreen api={LiveNotesApi} />;
}
