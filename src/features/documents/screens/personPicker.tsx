/*
 * Searches people by name and returns the one tapped together with their type. pickPerson opens
 * the picker in a sheet and passes the sheet's close function as onPick, so a tap both closes the
 * sheet and settles the promise. A search runs on opening, on a chip and on submit, but not on
 * each keystroke.
 */
import { useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useLoad } from '../../../core/widgets/useLoad';
import type { CardsApi } from '../cardsApi';
import type { Person, PersonType } from '../records';
import { personLabel } from '../rules/labels';

/**
 * The type travels with the person because the search takes it as input and the rows do not carry
 * it.
 */
export interface PickedPerson {
  readonly person: Person;
  readonly type: PersonType;
}

/**
 * Narrowed to the one method used, so callers may pass any object that can search people.
 */
type PeopleApi = Pick<CardsApi, 'searchPeople'>;

/** Opens the picker in a bottom sheet; undefined when it closed without a pick. */
export function pickPerson(
  nav: Navigator,
  api: PeopleApi,
  offerStaff: boolean,
): Promise<PickedPerson | undefined> {
  return nav.open<PickedPerson>({
    kind: 'sheet',
    label: offerStaff ? 'Choose a person' : 'Choose a student',
    // PersonPicker knows nothing of the sheet: what it gives to onPick becomes the value that the
    // caller awaits.
    render: (close) => <PersonPicker api={api} offerStaff={offerStaff} onPick={close} />,
  });
}

/** Searches students (and staff when offered) and closes with the person tapped. */
export function PersonPicker({
  api,
  offerStaff,
  onPick,
}: {
  api: PeopleApi;
  offerStaff: boolean;
  onPick: (picked: PickedPerson) => void;
}) {
  const [type, setType] = useState<PersonType>('STUDENT');
  const [text, setText] = useState('');
  // The search asks for the text as it is when it runs (on opening, a chip or a submit).
  const textRef = useRef(text);
  // Refreshed at each render, so a search started by a later event reads the newest text without
  // the text being one of the loader's dependencies.
  textRef.current = text;
  // The dependencies are the API and the type. Adding the text would start a request for every
  // character typed.
  const search = useLoad(async () => {
    try {
      return await api.searchPeople(type, textRef.current.trim());
    } catch {
      // A failed search becomes an empty list, so the user reads "Nobody found." and can submit
      // again.
      return [];
    }
  }, [api, type]);
  // Shows the spinner in place of the old rows, so they can't be tapped while a new search is
  // under way.
  const again = () => void search.reload({ showLoading: true });
  // Null stands for "no answer yet" and draws the spinner, which keeps it apart from an empty
  // list, which draws the sentence.
  const results = search.loading ? null : (search.value ?? null);

  const choose = (next: PersonType) => {
    // Tapping the chip already selected would set the same state and change no dependency, so the
    // search has to be started by hand. For the other chip, the new type is a changed dependency
    // and starts it.
    if (next === type) again();
    else setType(next);
  };

  // The chips are drawn only when staff are offered; without them nothing calls setType, and the
  // type stays STUDENT. Rows hand over the person with the type selected at the time of the tap.
  return (
    <div className="k-column doc-picker">
      {offerStaff && (
        <div className="k-row doc-chips">
          <PillChip
            label="Student"
            selected={type === 'STUDENT'}
            onTap={() => choose('STUDENT')}
            testId="person-student"
          />
          <PillChip
            label="Staff"
            selected={type === 'STAFF'}
            onTap={() => choose('STAFF')}
            testId="person-staff"
          />
        </div>
      )}
      <TextField
        label="Search by name"
        value={text}
        onChange={setText}
        onSubmit={again}
        testId="person-search"
      />
      {results === null ? (
        <Spinner label="Searching" />
      ) : results.length === 0 ? (
        <p className="t-body-medium">Nobody found.</p>
      ) : (
        <RowList
          rows={results}
          rowId={(person) => person.id}
          spacing="gap"
          label="People found"
          renderRow={(person) => (
            <AtelierCard
              padding={12}
              testId={`person-${person.id}`}
              onTap={() => onPick({ person, type })}
            >
              <span className="k-row doc-person">
                <MonogramAvatar name={personLabel(person)} diameter={36} strong />
                <span>{personLabel(person)}</span>
              </span>
            </AtelierCard>
          )}
        />
      )}
    </div>
  );
}
