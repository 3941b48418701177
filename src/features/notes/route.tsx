import type { RouteProps } from '../../core/routes/openDestination';
import { LiveNotesApi, type NotesApi } from './notesApi';
import { NotesScreen } from './screens/notesScreen';

/** The "Class notes" destination; tests hand in a fake API object. */
export default function NotesRoute({ api = LiveNotesApi }: RouteProps & { api?: NotesApi }) {
  return <NotesScreen api={api} />;
}
