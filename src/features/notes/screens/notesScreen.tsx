/*
 * Draws the notes screen: a tab for each kind of note the user may read, a paged list filtered by
 * section, and a sheet that writes, changes or deletes one note. A tap or the New button opens the
 * sheet through the navigator; when it reports true, the list is read again. The sheet keeps its
 * own copy of the fields, has them checked and turned into a body by the rules, and sends that
 * through useAction with the intent or row it concerns. Rights come from the session, so tabs and
 * controls follow a renewal.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { rowOn } from '../../../core/services/intentKeys';
import { readForScreens } from '../../../core/services/screenRead';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { can } from '../../../core/session/permissions';
import { fmtDate, fmtDay } from '../../../core/utils/json';
import { writtenDayOf } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import {
  listedNote,
  type NoteKind,
  type NotesApi,
  newNoteIntent,
  notesRecord,
  notesView,
} from '../notesApi';
import type { Choice, Note } from '../records';
import {
  classNoteBody,
  classNoteProblem,
  isPublished,
  mondayOf,
  noteBadges,
  type WeeklyScope,
  weeklyNoteBody,
  weeklyNoteProblem,
} from '../rules/notes';
import './notes.css';

const writeKey = (weekly: boolean): PermissionKey =>
  weekly ? 'weekly-notes.write' : 'class-notes.write';
const kindOf = (weekly: boolean): NoteKind => (weekly ? 'weekly-notes' : 'class-notes');
const noSections: readonly Choice[] = [];
const noStudents: readonly Choice[] = [];

/** Class notes and weekly notes, each tab by its read permission. */
export function NotesScreen({ api }: { api: NotesApi }) {
  const rights = useSession(() => ({
    classNotes: can('class-notes.read'),
    weeklyNotes: can('weekly-notes.read'),
  }));
  const tabs: TabEntry[] = [];
  if (rights.classNotes) {
    tabs.push({
      label: 'Class notes',
      view: () => <NotesList api={api} weekly={false} />,
      keepAlive: true,
    });
  }
  if (rights.weeklyNotes) {
    tabs.push({
      label: 'Weekly notes',
      view: () => <NotesList api={api} weekly />,
      keepAlive: true,
    });
  }
  if (tabs.length === 0) {
    return <p className="t-body-medium nt-center">You do not have access to notes.</p>;
  }
  return <TabbedView tabs={tabs} />;
}

/** The notes of one kind, filtered by section. */
export function NotesList({ api, weekly }: { api: NotesApi; weekly: boolean }) {
  const nav = useNavigator();
  const shown = useSequence();
  const mayWrite = useSession(() => can(writeKey(weekly)));
  const [sectionId, setSectionId] = useState<string | null>(null);
  // A failed read counts as no sections: the notes still load, under All sections alone.
  const sections = useLoad(() => api.sections().catch(() => [] as Choice[]), [api]);
  const list = useRef<PagedBodyHandle>(null);
  const sectionRows = sections.value ?? noSections;
  // The keys the note sheet posts under: deleting or changing the note a post made ends it.
  const keys = useScreenKeys();
  const kind = kindOf(weekly);

  const open = async (note?: Note) => {
    // The ticket is taken before the sheet opens and looked at after it closes, which may be much
    // later: a list that has moved on by then is not reloaded.
    const view = shown.join();
    const changed = await openNoteEditor(nav, {
      api,
      weekly,
      note,
      sections: sectionRows,
      initialSection: sectionId,
    });
    // Closing the sheet without a save or delete does not give true, so the list keeps its place.
    if (changed === true && view.isCurrent()) await list.current?.reload();
  };

  // The section and the kind are used by fetch and so have to be in deps too; a change starts the
  // list at page 1. The listed object passes the drawn notes to the screen's keys under the view
  // of this kind and section, which lets a deleted or changed note be matched with the post that
  // made it.
  return (
    <div className="nt-list">
      <div className="nt-top">
        <PageHeader
          title={weekly ? 'Week by week' : 'Section notes'}
          eyebrow={weekly ? 'Weekly' : 'Classroom'}
          subtitle="Posted to a section, held back as drafts or pinned."
        />
        {mayWrite && (
          <PillButton label="New" icon="add" testId="new-note" onPressed={() => void open()} />
        )}
      </div>
      <label className="nt-field">
        <span className="t-label-medium">Section</span>
        <select
          className="nt-select"
          data-testid="notes-section"
          value={sectionId ?? ''}
          onChange={(e) => setSectionId(e.target.value === '' ? null : e.target.value)}
        >
          <option value="">All sections</option>
          {sectionRows.map((section) => (
            <option key={section.id} value={section.id}>
              {section.label}
            </option>
          ))}
        </select>
      </label>
      <PagedBody<Note>
        ref={list}
        fetch={(page) => api.notes(kind, page, sectionId)}
        deps={[sectionId, weekly]}
        listed={{ keys, view: notesView(kind, sectionId), of: (note) => listedNote(kind, note) }}
        emptyTitle="No notes"
        emptyText="Notes posted to a section appear here."
        emptyIcon="note_add"
        headerBuilder={(total) => (
          <div className="nt-header">
            <HeroMetricCard
              eyebrow={weekly ? 'Weekly notes' : 'Class notes'}
              value={String(total)}
              subtitle={sectionId === null ? 'Across every section' : 'In this section'}
              metrics={[]}
            />
            <AtelierSectionTitle title="Latest" />
          </div>
        )}
        itemBuilder={(note) => (
          <NoteCard note={note} weekly={weekly} onTap={() => void open(note)} />
        )}
      />
    </div>
  );
}

function NoteCard({ note, weekly, onTap }: { note: Note; weekly: boolean; onTap: () => void }) {
  // Blank parts are dropped before the join, so no dot is left hanging: a weekly note may read
  // "Week of 10 Mar 2025 · Grade 1 A", a class note just the section's name.
  const where = [
    weekly && note.weekStartDate !== '' ? `Week of ${fmtDay(note.weekStartDate)}` : '',
    note.sectionName,
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`note-${note.id}`}>
      <span className="nt-row">
        <MonogramAvatar name={note.title} diameter={40} />
        <span className="nt-grow">
          {where !== '' && <EyebrowLabel text={where} size={10} />}
          <span className="t-title-medium">{note.title}</span>
          {note.body !== '' && <span className="t-body-small nt-clamp">{note.body}</span>}
          <span className="nt-badges">
            {noteBadges(note).map((badge) => (
              <NoteBadge key={badge} text={badge} highlighted={badge === 'Draft'} />
            ))}
          </span>
        </span>
      </span>
    </AtelierCard>
  );
}

function NoteBadge({ text, highlighted }: { text: string; highlighted: boolean }) {
  return (
    <span className="nt-badge" data-highlighted={highlighted}>
      {text}
    </span>
  );
}

export interface NoteEditorProps {
  api: NotesApi;
  weekly: boolean;
  /**
   * Left out for a new note; with one the section is locked and saving updates that note.
   */
  note?: Note;
  sections: readonly Choice[];
  /**
   * The section the list is filtered by, offered as the start for a new note; null for none.
   */
  initialSection: string | null;
}

/** Opens the editor of a note (none: a new one); true when a note was saved or deleted. */
export function openNoteEditor(nav: Navigator, props: NoteEditorProps) {
  // Only onDone closes with true, and the sheet calls it after a save or a delete has gone
  // through.
  return nav.open<boolean>({
    kind: 'sheet',
    label: props.note === undefined ? 'New note' : 'Note',
    render: (close) => <NoteEditorSheet {...props} onDone={() => close(true)} />,
  });
}

const today = () => new Date(coreConfig().platform.clock.now());
// The week as its day is written, also when it comes as a date-time: read as the local day
// of that moment it would fall a day early west of UTC, and a save would move the note.
const weekOf = (note?: Note) => writtenDayOf(note?.weekStartDate ?? '') ?? mondayOf(today());

/**
 * Edits one note, or a new one when note is undefined. The fields live in local state from the
 * first render on; no change is sent before save or remove runs.
 */
export function NoteEditorSheet({
  api,
  weekly,
  note,
  sections,
  initialSection,
  onDone,
}: NoteEditorProps & { onDone: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  // Read through the session: a token renewal may take the right away while the sheet is open.
  const editable = useSession(() => can(writeKey(weekly)));
  const isNew = note === undefined;
  const [title, setTitle] = useState(note?.title ?? '');
  const [body, setBody] = useState(note?.body ?? '');
  // An empty section id on the note falls through to the list's section, then to none chosen.
  const [section, setSection] = useState(note?.sectionId ? note.sectionId : (initialSection ?? ''));
  const [scope, setScope] = useState<WeeklyScope>('SECTION');
  const [studentId, setStudentId] = useState('');
  // The pupils as read, with the section they belong to: only the chosen section's are offered.
  const [read, setRead] = useState<{ of: string; students: readonly Choice[] }>();
  const students = read !== undefined && read.of === section ? read.students : noStudents;
  // Of overlapping reads of pupils, only the newest one's answer is kept.
  const studentReads = useSequence();
  const [pinned, setPinned] = useState(note?.pinned ?? false);
  const [publish, setPublish] = useState(note === undefined ? true : isPublished(note));
  // The initializer runs once, so a later render or a midnight passing does not move the chosen
  // week.
  const [week, setWeek] = useState(() => weekOf(note));
  const saving = action.busy;
  const kind = kindOf(weekly);

  const loadStudents = async (of: string) => {
    // Begins before the blank check, so that even a call without a section retires a read still on
    // its way.
    const ticket = studentReads.begin();
    if (of === '') return;
    try {
      const { value: found } = await readForScreens(() => api.studentsOf(of), ticket);
      // An answer overtaken by a newer read is dropped. The section is stored with the pupils so
      // that they can be matched with the current choice.
      if (ticket.isCurrent()) setRead({ of, students: found });
    } catch {
      // The student picker stays empty.
    }
  };

  const pickWeek = async () => {
    const now = today();
    // The range is 365 days either way from today; the Date constructor rolls such day numbers
    // over into other months.
    const day = await pickDay(nav, {
      opensOn: dayText(week),
      first: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365),
      last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365),
    });
    if (day === null) return;
    // Split by hand and built from local parts: new Date('2025-03-13') would be UTC midnight,
    // still the 12th west of UTC. Any day of a week will do, as mondayOf turns the 13th into
    // Monday the 10th.
    const [y, m, d] = day.split('-').map(Number);
    setWeek(mondayOf(new Date(y, m - 1, d)));
  };

  const save = () => {
    // An open weekly note keeps the scope SECTION in this state, its initial value, so no student
    // is asked for on an edit.
    const problem = weekly
      ? weeklyNoteProblem(body, scope, section, studentId, title)
      : classNoteProblem(body, section, title);
    if (problem !== null) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // Pinned has no place in a weekly note's body, and scope, section and student are dropped by
    // the rules unless the note is new.
    const sent = weekly
      ? weeklyNoteBody({ body, isNew, publish, scope, sectionId: section, studentId, title, week })
      : classNoteBody({ body, isNew, pinned, publish, sectionId: section, title });
    // A new note is sent under an intent, an edit names the row it settles. The intent is built
    // from the body as sent, already trimmed, so stray outer blanks do not make a second one.
    // onDone runs after success and closes the sheet.
    void action.run({
      // A new note is one intent per body: a retry after a lost answer posts one note.
      intent: isNew ? newNoteIntent(kind, sent) : undefined,
      settles: isNew ? undefined : [rowOn(notesRecord(kind), note.id)],
      // A null id asks for a new note. An edit has no intent and may get no key, hence the empty
      // text.
      send: ({ key }) => api.save(kind, note?.id ?? null, sent, key ?? ''),
      done: isNew ? 'Note posted.' : 'Note updated.',
      failed: 'The note could not be saved.',
      after: onDone,
    });
  };

  const remove = (held: Note) => {
    // Settling the row ends the intent of a post that made this note, so the same text posted
    // later counts as a new note.
    void action.run({
      confirm: {
        title: 'Delete this note?',
        message: 'It is taken down for everyone who could see it.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-note',
      },
      settles: [rowOn(notesRecord(kind), held.id)],
      send: () => api.remove(kind, held.id),
      done: 'Note deleted.',
      failed: 'The note could not be deleted.',
      after: onDone,
    });
  };

  const heading = isNew ? (weekly ? 'New weekly note' : 'New class note') : 'Note';
  // Without the write right the fields are disabled and the buttons left out, so the sheet still
  // serves for reading. The section can be chosen for a new note alone, matching the bodies, which
  // leave it out of an edit. A section or student that is not among the choices shows as the
  // prompt, since a select needs a value it has an option for.
  return (
    <div className="nt-sheet" data-testid="note-sheet">
      <h2 className="t-headline-small k-heading">{heading}</h2>
      <label className="nt-field">
        <span className="t-label-medium">Section</span>
        <select
          className="nt-select"
          data-testid="note-section"
          value={sections.some((s) => s.id === section) ? section : ''}
          disabled={!isNew || !editable}
          onChange={(e) => {
            setSection(e.target.value);
            // A student of the section left behind must not be sent with the new one.
            setStudentId('');
            setRead(undefined);
            // The new section is passed along because the state still holds the old one in this
            // handler. For a whole section nothing is read, but begin() still retires a read under
            // way, whose answer would belong to the old choice.
            if (scope === 'STUDENT') void loadStudents(e.target.value);
            else studentReads.begin();
          }}
        >
          <option value="" disabled>
            Choose a section
          </option>
          {sections.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
      {weekly && isNew && (
        <div className="nt-chips" data-testid="note-scope">
          <PillChip
            label="Whole section"
            selected={scope === 'SECTION'}
            onTap={editable ? () => setScope('SECTION') : undefined}
          />
          <PillChip
            label="One student"
            selected={scope === 'STUDENT'}
            onTap={
              editable
                ? () => {
                    setScope('STUDENT');
                    // Read at this point, since pupils are not needed for a whole section; the
                    // chip can be tapped with no section chosen, and then nothing is asked.
                    void loadStudents(section);
                  }
                : undefined
            }
          />
        </div>
      )}
      {weekly && isNew && scope === 'STUDENT' && (
        <label className="nt-field">
          <span className="t-label-medium">Student</span>
          <select
            className="nt-select"
            data-testid="note-student"
            value={students.some((s) => s.id === studentId) ? studentId : ''}
            disabled={!editable}
            onChange={(e) => setStudentId(e.target.value)}
          >
            <option value="" disabled>
              Choose a student
            </option>
            {students.map((student) => (
              <option key={student.id} value={student.id}>
                {student.label}
              </option>
            ))}
          </select>
        </label>
      )}
      {weekly && (
        <PillButton
          label={`Week of ${fmtDate(dayText(week))}`}
          icon="calendar_today"
          kind={PillKind.secondary}
          testId="note-week"
          onPressed={editable ? () => void pickWeek() : undefined}
        />
      )}
      <TextField
        label="Title"
        value={title}
        onChange={setTitle}
        maxLength={255}
        disabled={!editable}
        testId="note-title"
      />
      <TextField
        label="Note"
        value={body}
        onChange={setBody}
        lines={4}
        disabled={!editable}
        testId="note-body"
      />
      {!weekly && (
        <label className="switch-row">
          <span className="t-title-small k-grow">Pin to the top</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid="note-pinned"
            checked={pinned}
            aria-checked={pinned}
            disabled={!editable}
            onChange={(e) => setPinned(e.target.checked)}
          />
        </label>
      )}
      <label className="switch-row">
        <span className="k-column k-grow">
          <span className="t-title-small">Published</span>
          <span className="t-body-small">Off keeps it as a draft nobody else sees.</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className="switch"
          data-testid="note-publish"
          checked={publish}
          aria-checked={publish}
          disabled={!editable}
          onChange={(e) => setPublish(e.target.checked)}
        />
      </label>
      {editable && (
        <>
          <PillButton
            label={saving ? 'Saving…' : isNew ? 'Post note' : 'Save changes'}
            expand
            testId="save-note"
            onPressed={saving ? undefined : save}
          />
          {note !== undefined && (
            <PillButton
              label="Delete note"
              kind={PillKind.secondary}
              expand
              testId="delete-note"
              onPressed={saving ? undefined : () => remove(note)}
            />
          )}
        </>
      )}
    </div>
  );
}
