import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent, shownIn } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { StateError } from '../../core/services/stateError';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import { type Choice, type Note, readNote, readSection, readStudent } from './records';
import { isPublished } from './rules/notes';

export type NoteKind = 'class-notes' | 'weekly-notes';

/** Every request of "Class notes"; fakes (testing.ts) implement it too. */
export interface NotesApi {
  /** A page of 30 notes of a kind, drafts included, of one section or of all (null). */
  notes(kind: NoteKind, page: number, sectionId: string | null): Promise<PageOfRows<Note>>;
  /**
   * Creates a note (no id) under the intent's key, or changes one (the key is then not
   * used: a change sends a fresh one).
   */
  save(kind: NoteKind, id: string | null, body: JsonMap, idempotencyKey: string): Promise<void>;
  remove(kind: NoteKind, id: string): Promise<void>;
  /** Every student of a section, at most ten pages of 100. */
  studentsOf(sectionId: string): Promise<Choice[]>;
  /** The sections of the current year. */
  sections(): Promise<Choice[]>;
}

const kinds: readonly NoteKind[] = ['class-notes', 'weekly-notes'];

/** The list of a kind of note; only the two kinds ever form that segment. */
function base(kind: NoteKind): string {
  if (!kinds.includes(kind)) throw new StateError('No such kind of note.');
  return `${ServiceRoots.scoped('school')}/${kind}`;
}

/**
 * The record new notes of a kind are named on (the kind is their path): changing or deleting
 * the note an attempt posted ends its key, so posting it again is a new intent.
 */
export const notesRecord = (kind: NoteKind): string => kind;

/**
 * The view of a kind's notes the list draws, by the section it asks for (none: every section),
 * page after page.
 */
export const notesView = (kind: NoteKind, sectionId: string | null): string =>
  `${notesRecord(kind)}${ApiList.query([['sectionId', sectionId === '' ? null : sectionId]])}`;

/**
 * A note as its list shows it: what it shows of the body that posted it (a class note sends
 * no week, a weekly note no pin, so each is matched by what its own body sent). A field the
 * row leaves out cannot tell; a note without "publishedAt" is a draft.
 */
export function listedNote(kind: NoteKind, note: Note): ListedRow {
  const row = note.source;
  return {
    record: notesRecord(kind),
    id: note.id,
    shows: {
      sectionId: shownIn(row, 'sectionId'),
      weekStartDate: shownIn(row, 'weekStartDate'),
      title: shownIn(row, 'title'),
      body: shownIn(row, 'body'),
      pinned: row.pinned === undefined ? undefined : note.pinned,
      publish: isPublished(note),
    },
  };
}

/** The intent of posting a new note: the request `save` sends for it. */
export function newNoteIntent(kind: NoteKind, body: JsonMap): string {
  return recordIntent(notesRecord(kind), body);
}

export const LiveNotesApi: NotesApi = Object.freeze({
  async notes(kind: NoteKind, page: number, sectionId: string | null) {
    const query = ApiList.query([
      ['sectionId', sectionId === '' ? null : sectionId],
      ['publishedOnly', 'false'],
      ['page', String(page)],
      ['limit', '30'],
    ]);
    const answer = ApiList.paged(await ApiClient.get(`${base(kind)}${query}`));
    return { items: answer.items.map(readNote), pagination: answer.pagination };
  },
  async save(kind: NoteKind, id: string | null, body: JsonMap, idempotencyKey: string) {
    if (id === null) await ApiClient.post(base(kind), body, { idempotencyKey });
    else await ApiClient.patch(`${base(kind)}/${pathSegment(id)}`, body);
  },
  async remove(kind: NoteKind, id: string) {
    await ApiClient.delete(`${base(kind)}/${pathSegment(id)}`);
  },
  async studentsOf(sectionId: string) {
    const rows = await readAllPages(
      (page, limit) => SchoolService.getStudents(undefined, sectionId, page, limit),
      { pageSize: 100, maxPages: 10 },
    );
    return rows.map(readStudent);
  },
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSection);
  },
});
