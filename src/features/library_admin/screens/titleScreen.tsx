/*
 * Shows one title with its facts, its reservations and a card for each copy, and runs the changes
 * a user may make to them. The outer component loads the title and owns the page heading; the body
 * draws the loaded title and holds the actions. Each change follows the same path: a form or
 * confirmation, the API call, then a reload, so the counts and statuses on screen come from the
 * service and are not worked out here. Forms opened from the page take a ticket first and reload
 * only if it is still current afterwards.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { keyed } from '../../../core/utils/keyed';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { ChoiceSpec, DateSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { LibraryApi } from '../libraryApi';
import type { Copy, Title } from '../records';
import { copyMoves, locationLabel, moveLabel, moveNeedsReason } from '../rules/copies';
import { libraryErrorText } from '../rules/errors';
import {
  conditionLabel,
  conditions,
  copyStatusColor,
  copyStatusLabel,
  LibTone,
  languageLabel,
} from '../rules/labels';
import { showAddCopiesSheet } from './addCopiesSheet';
import { LibHeading, libPill, Note } from './pieces';
import { showReserveSheet } from './reserveSheet';
import { editTitle } from './titleForm';

/** The page of one title, pushed over the catalogue. */
export function titlePage(api: LibraryApi, titleId: string): Page {
  return { transition: 'rise', render: () => <TitleScreen api={api} titleId={titleId} /> };
}

/** "n waiting for this title", with the ready ones when there are any; null when none wait. */
export function reservationsLine(queued: number, ready: number): string | null {
  // The two counts are added, so the ready ones must not already be part of the queued count. With
  // 2 queued and 1 ready the line reads "3 waiting for this title · 1 ready"; with 2 and 0 the
  // second part is left out.
  const waiting = queued + ready;
  if (waiting <= 0) return null;
  return `${waiting} waiting for this title${ready >= 1 ? ` · ${ready} ready` : ''}`;
}

/** The facts of a title, label and value, those without a value left out (the language always shows). */
export function titleFacts(t: Title): string[] {
  // The order here is the order on the card. A missing value has to be an empty string to be
  // dropped by the filter below.
  const facts: [string, string][] = [
    ['ISBN', t.isbn],
    ['Publisher', t.publisher],
    ['Year', t.publicationYear],
    ['Edition', t.edition],
    ['Category', t.categoryName],
    ['Language', languageLabel(t.language)],
  ];
  return facts.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`);
}

/** One catalogue title: its facts and reservations, then one card per copy with its moves. */
export function TitleScreen({ api, titleId }: { api: LibraryApi; titleId: string }) {
  // Shown until the first load has finished, and kept when the loaded title has no name.
  const [heading, setHeading] = useState('Title');
  return (
    <PageFrame title={heading}>
      <LoadedBody
        load={async () => {
          // The heading sits in the frame outside the loaded body, so the loader passes the name
          // out through state. A reload after an edit therefore renames the page as well.
          const title = await api.title(titleId);
          if (title.title !== '') setHeading(title.title);
          return title;
        }}
        deps={[api, titleId]}
        builder={(title, reload) => <TitleBody api={api} title={title} reload={reload} />}
      />
    </PageFrame>
  );
}

/**
 * Draws a title that has already been loaded and never alters it; new data arrives only when
 * reload brings a new one.
 */
function TitleBody({
  api,
  title,
  reload,
}: {
  api: LibraryApi;
  title: Title;
  reload: () => Promise<void>;
}) {
  const nav = useNavigator();
  // Gives out the tickets that the form handlers below join before their first wait and check
  // after it.
  const shown = useSequence();
  const action = useAction();
  // The write right opens editing, archiving and everything on the copies; reserving hangs on a
  // right of its own, so a user may have one without the other.
  const rights = useSession(() => ({
    write: can('library.catalog.write'),
    reserve: can('library.reservation.manage'),
  }));
  const failed = (error: unknown) => libraryErrorText(error);
  // The edit forms read what they offer first: a second press waits until the form has closed.
  const editing = useHeldPress();
  // Held apart from the title's edit, so one does not disable the other. All copy cards share this
  // one: while the form of one copy is open, the Edit button of every copy is disabled.
  const editingCopy = useHeldPress();

  const _edit = async () => {
    const ticket = shown.join();
    // The keys come from the page's action, so they outlast a single opening of the form. The last
    // argument lets editTitle stop before showing its form or a message when the page is no longer
    // current.
    const saved = await editTitle(nav, api, action.keys, title, () => ticket.isCurrent());
    if (saved !== null && ticket.isCurrent()) await reload();
  };
  // Restoring is sent straight away, while archiving first asks for confirmation with an optional
  // reason of up to 500 characters.
  const _toggleArchive = () =>
    title.archived
      ? action.run({
          send: () => api.unarchiveTitle(title.id),
          done: 'Title restored.',
          failed,
          reload,
        })
      : action.run({
          reason: {
            title: 'Archive this title?',
            confirmLabel: 'Archive',
            message:
              'It disappears from the catalogue and new loans. Its copies and history are kept.',
            required: false,
            maxLength: 500,
          },
          send: ({ reason }) => api.archiveTitle(title.id, reason),
          done: 'Title archived.',
          failed,
          reload,
        });
  const _reserve = async () => {
    const ticket = shown.join();
    const made = await showReserveSheet(nav, api, title);
    // Only an explicit true counts as a reservation made; any other result of the sheet leaves the
    // page as it is.
    if (made === true && ticket.isCurrent()) await reload();
  };
  const _addCopies = async () => {
    const ticket = shown.join();
    const added = await showAddCopiesSheet(nav, api, title.id, title.title);
    if (added === true && ticket.isCurrent()) await reload();
  };
  // The row is the copy's id, so a move in progress disables the moves of that copy and not those
  // of its neighbours. The confirm button repeats the name of the move, as in "Withdraw", except
  // that the general "Change status" becomes "Save". Whether a reason must be given depends on the
  // target status.
  const _moveCopy = (copy: Copy, status: string) =>
    action.run({
      row: copy.id,
      reason: {
        title: moveLabel(status),
        confirmLabel: moveLabel(status) === 'Change status' ? 'Save' : moveLabel(status),
        message: `Copy ${copy.barcode}. The change is recorded in the audit trail.`,
        required: moveNeedsReason(status),
        minLength: 3,
        maxLength: 500,
      },
      send: ({ reason }) => api.setCopyStatus(copy.id, status, reason),
      done: 'Copy updated.',
      failed,
      reload,
    });
  // Works in three steps: read the locations, show the form, send the update. The page can go away
  // during either wait, so the ticket is joined before the first and checked after each.
  const _editCopy = async (copy: Copy) => {
    const ticket = shown.join();
    let places: Awaited<ReturnType<LibraryApi['locations']>>;
    try {
      places = await api.locations();
    } catch (error) {
      // The failure is reported only on a page still shown; in both cases the form does not open,
      // since it would have no locations to offer.
      if (ticket.isCurrent()) showSnack(nav, libraryErrorText(error), { error: true });
      return;
    }
    // The page may have gone with its sign-in or its school while the shelves were read.
    if (!ticket.isCurrent()) return;
    // The starting values are adjusted to what the fields can hold. An empty condition starts as
    // GOOD, so saving such a copy untouched stores GOOD. A date is cut to its first ten
    // characters, "2025-03-01T08:00:00Z" becoming "2025-03-01", and anything shorter starts as no
    // date. Months count from 0 in Date, so the range runs from 1 January 2000 to 1 January 2100.
    const saved = await showFormSheet(nav, {
      title: 'Edit copy',
      intro: `Barcode ${copy.barcode} cannot be changed.`,
      fields: [
        new ChoiceSpec({
          key: 'condition',
          label: 'Condition',
          required: true,
          initial: copy.condition === '' ? 'GOOD' : copy.condition,
          options: conditions.map((c) => [c, conditionLabel(c)] as const),
        }),
        new ChoiceSpec({
          key: 'locationId',
          label: 'Shelf / location',
          required: false,
          initial: copy.locationId,
          options: places.map((p) => [p.id, locationLabel(p)] as const),
        }),
        new DateSpec({
          key: 'acquiredAt',
          label: 'Acquired on',
          required: false,
          initial: copy.acquiredAt.length >= 10 ? copy.acquiredAt.slice(0, 10) : null,
          first: new Date(2000, 0, 1),
          last: new Date(2100, 0, 1),
        }),
        new TextSpec({
          key: 'notes',
          label: 'Notes',
          required: false,
          initial: copy.notes,
          maxLines: 3,
          maxLength: 500,
        }),
      ],
      onSubmit: async (values) => {
        try {
          // All four fields are sent, changed or not, and a date or note without a value goes as
          // null. The casts are not checked at run time: they rely on the field keys and kinds
          // declared above, so change both together.
          await api.updateCopy(copy.id, {
            condition: values.condition as string,
            locationId: values.locationId as string | null,
            acquiredAt: (values.acquiredAt as string | null) ?? null,
            notes: (values.notes as string | null) ?? null,
          });
        } catch (error) {
          return libraryErrorText(error);
        }
        return null;
      },
    });
    if (saved && ticket.isCurrent()) await reload();
  };

  const waiting = reservationsLine(title.queued, title.ready);
  // A title without authors gives an empty string here, which the card shows as a dash.
  const authors = title.authors.map((a) => a.trim()).join(', ');
  // Reserving is offered only when there are copies and none is free: 0 of 2 available qualifies,
  // 1 of 2 does not, and neither does a title with no copies at all.
  const mayReserve = rights.reserve && !title.archived && title.total > 0 && title.available === 0;
  // For a writer, an archived title keeps its Edit and Restore buttons and the buttons on its
  // copies, but Add copies and the reserve button are gone.
  return (
    <div className="lib-tab lib-stack" data-testid="title-page">
      {title.archived && (
        <Note
          testId="archived-banner"
          text="This title is archived. It is hidden from the catalogue and cannot be loaned."
        />
      )}
      <AtelierCard>
        <div className="lib-stack lib-title-card">
          <h2 className="t-title-large">{title.title}</h2>
          {title.subtitle !== '' && <p className="t-title-small">{title.subtitle}</p>}
          <p className="t-body-medium">{authors === '' ? '—' : authors}</p>
          {titleFacts(title).map((fact) => (
            <p key={fact} className="t-body-small">
              {fact}
            </p>
          ))}
          {title.description !== '' && <p className="t-body-medium">{title.description}</p>}
          {waiting !== null && (
            <p
              className="t-body-medium"
              style={{ color: LibTone.amber }}
              data-testid="title-waiting"
            >
              {waiting}
            </p>
          )}
          <div className="lib-buttons">
            {rights.write && (
              <PillButton
                label="Edit"
                kind={PillKind.secondary}
                testId="title-edit"
                onPressed={editing.held ? undefined : () => void editing.hold(_edit)}
              />
            )}
            {rights.write && (
              <PillButton
                label={title.archived ? 'Restore title' : 'Archive'}
                kind={PillKind.secondary}
                testId="title-archive"
                onPressed={action.busy ? undefined : () => void _toggleArchive()}
              />
            )}
            {mayReserve && (
              <PillButton
                label="Reserve this book"
                testId="title-reserve"
                onPressed={() => void _reserve()}
              />
            )}
          </div>
        </div>
      </AtelierCard>
      <LibHeading
        text={`Copies · ${title.available} / ${title.total} available`}
        trailing={
          rights.write && !title.archived ? (
            <PillButton
              label="Add copies"
              icon="add"
              kind={PillKind.secondary}
              testId="copies-add"
              onPressed={() => void _addCopies()}
            />
          ) : undefined
        }
      />
      {title.copies.length === 0 ? (
        <p className="t-body-medium">No copies registered yet.</p>
      ) : (
        <ul className="lib-stack">
          {keyed(title.copies, (c) => c.id).map(({ key, item: copy }) => (
            <li key={key}>
              <CopyCard
                copy={copy}
                write={rights.write}
                busy={action.isBusy(copy.id)}
                editing={editingCopy.held}
                onEdit={() => void editingCopy.hold(() => _editCopy(copy))}
                onMove={(status) => void _moveCopy(copy, status)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** One copy: barcode and status, condition and place, and (for writers) its edit and moves. */
function CopyCard({
  copy,
  write,
  busy,
  editing,
  onEdit,
  onMove,
}: {
  copy: Copy;
  /**
   * Without this right the whole button row is left out, and the desk note with it.
   */
  write: boolean;
  /**
   * Disables this copy's moves only; its Edit button follows the next flag instead.
   */
  busy: boolean;
  /** A copy's edit form is being opened or is open. */
  editing: boolean;
  onEdit: () => void;
  /**
   * Receives the status to move to, not the label on the button.
   */
  onMove: (status: string) => void;
}) {
  // The current status alone decides the moves. An available copy has several, while one on loan
  // has none and shows the desk note in their place; its Edit button stays.
  const moves = copyMoves(copy.status);
  return (
    <AtelierCard testId={`copy-${copy.id}`}>
      <div className="lib-stack">
        <div className="lib-row">
          <strong className="t-title-small k-grow">{copy.barcode}</strong>
          {libPill(copyStatusLabel(copy.status), copyStatusColor(copy.status))}
        </div>
        <p className="t-body-medium">
          {`${conditionLabel(copy.condition)} · ${
            copy.location === null ? 'No location' : locationLabel(copy.location)
          }`}
        </p>
        {write && (
          <div className="lib-buttons">
            <PillButton
              label="Edit"
              kind={PillKind.secondary}
              testId={`copy-edit-${copy.id}`}
              onPressed={editing ? undefined : onEdit}
            />
            {moves.length === 0 ? (
              <p className="t-body-small">On loan or on hold: manage it from the desk</p>
            ) : (
              moves.map((status) => (
                <PillButton
                  key={status}
                  label={moveLabel(status)}
                  kind={PillKind.secondary}
                  testId={`copy-${status}-${copy.id}`}
                  onPressed={busy ? undefined : () => onMove(status)}
                />
              ))
            )}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
