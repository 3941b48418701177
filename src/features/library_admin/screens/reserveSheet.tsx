/*
 * Shows a sheet in which a reservation is made from two choices, a book and a person, both of
 * which must be set before Reserve can be pressed. The opener passes the sheet's close callback
 * down as onMade, so a successful save closes the sheet and resolves the opener's promise. A
 * refused save leaves the sheet open with both choices kept and the reason written above the
 * button. Catalogue rows that cannot be reserved are still listed, with a hint and no tap handler.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { recordIntent } from '../../../core/services/intentKeys';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PrimaryButton } from '../../../core/widgets/primaryButton';
import { useAction } from '../../../core/widgets/useAction';
import { keyedPath, type LibraryApi } from '../libraryApi';
import type { PersonHit, Title } from '../records';
import { libraryErrorText } from '../rules/errors';
import { personRef } from '../rules/labels';
import { Note, PersonSearch, SearchList } from './pieces';

/** Opens the reserve sheet, with its book chosen when a title is given; true when a reservation was added. */
export async function showReserveSheet(
  nav: Navigator,
  api: LibraryApi,
  title?: Title,
): Promise<boolean> {
  // The type argument is what close carries back, and onMade passes it true after a successful
  // reservation.
  const made = await nav.open<boolean>({
    kind: 'sheet',
    label: 'Reserve a book',
    render: (close) => <ReserveSheet api={api} title={title} onMade={close} />,
  });
  // Any result other than true, such as undefined, counts as nothing added, so callers get a plain
  // boolean.
  return made === true;
}

/** Whether a catalogue row may be reserved: it has copies and none is on the shelf. */
export function reservable(t: Pick<Title, 'total' | 'available'>): boolean {
  // With total 2 and available 0 this is true; with total 2 and available 1, or total 0, it is
  // false. For whole-number counts it is true exactly when reserveHint gives undefined, so change
  // the two together or a row may be blocked without a reason.
  return t.total !== 0 && t.available <= 0;
}

/** The second line of a catalogue row in the sheet: why it cannot be chosen. */
export function reserveHint(t: Pick<Title, 'total' | 'available'>): string | undefined {
  if (t.total === 0) return 'No copies registered';
  if (t.available >= 1) return 'A copy is on the shelf';
  return undefined;
}

function Chosen({
  label,
  text,
  testId,
  onChange,
}: {
  label: string;
  text: string;
  testId: string;
  /**
   * Left out when the choice is fixed, which hides the Change button. The sheet does this for a
   * book handed in by its opener.
   */
  onChange?: () => void;
}) {
  return (
    <div className="k-card lib-chosen">
      <span className="k-column k-grow">
        <span className="t-body-small lib-muted">{label}</span>
        <span className="t-title-small" data-testid={testId}>
          {text}
        </span>
      </span>
      {onChange !== undefined && (
        <PillButton label="Change" kind={PillKind.secondary} onPressed={onChange} />
      )}
    </div>
  );
}

export function ReserveSheet({
  api,
  title,
  onMade,
}: {
  api: LibraryApi;
  title?: Title;
  onMade: (made: boolean) => void;
}) {
  const action = useAction();
  // The title prop only seeds this state on first render. Setting it back to null brings the
  // catalogue search back.
  const [book, setBook] = useState<Pick<Title, 'id' | 'title'> | null>(title ?? null);
  const [person, setPerson] = useState<PersonHit | null>(null);
  const [error, setError] = useState<string | null>(null);
  const saving = action.isBusy();

  const _save = () => {
    // Repeats the button's own condition, and also narrows book and person to non-null for the
    // code below.
    if (saving || book === null || person === null) return;
    setError(null);
    // The same reference goes into the intent and into the request, so both describe one person.
    const ref = personRef(person);
    // The intent is made of the reservations path, the title id and the person reference. The key
    // passed to api.reserve is taken from the input that run hands to send, not built separately
    // here.
    void action.run({
      intent: recordIntent(keyedPath.reservations, { titleId: book.id, ...ref }),
      send: (input) => api.reserve(book.id, ref, intentKey(input)),
      done: 'Reservation added.',
      // The sheet shows the failure in place.
      failed: () => null,
      afterFailure: (failure) => setError(libraryErrorText(failure)),
      after: () => onMade(true),
    });
  };

  return (
    <div className="lib-sheet lib-stack" data-testid="reserve-sheet">
      <div>
        <h2 className="t-title-large">Reserve a book</h2>
        <p className="t-body-medium">Only books with no copy on the shelf can be reserved.</p>
      </div>
      {book === null ? (
        <SearchList<Title>
          search={async (text) =>
            (await api.titles({ search: text, status: 'active', limit: 8 })).items
          }
          rowId={(t) => t.id}
          hint="Search the catalogue"
          minLength={2}
          testId="reserve-title-search"
          emptyText="No book matches that search."
          rowBuilder={(t) => (
            <AtelierRow
              testId={`reserve-title-${t.id}`}
              leadingIcon="menu_book"
              title={t.title}
              subtitle={reserveHint(t)}
              onTap={reservable(t) ? () => setBook(t) : undefined}
            />
          )}
        />
      ) : (
        <Chosen
          label="Which book?"
          text={book.title}
          testId="chosen-title"
          onChange={title === undefined ? () => setBook(null) : undefined}
        />
      )}
      {person === null ? (
        <>
          <h3 className="t-title-medium">For whom?</h3>
          <PersonSearch
            type="ALL"
            search={(text, type) => api.searchPeople(text, type, 8)}
            onPick={setPerson}
          />
        </>
      ) : (
        <Chosen
          label="For whom?"
          text={person.name}
          testId="chosen-person"
          onChange={() => setPerson(null)}
        />
      )}
      {error !== null && <Note error testId="reserve-error" text={error} />}
      <PrimaryButton
        label={saving ? 'Reserving…' : 'Reserve'}
        testId="reserve-submit"
        onPressed={saving || book === null || person === null ? undefined : _save}
      />
    </div>
  );
}
