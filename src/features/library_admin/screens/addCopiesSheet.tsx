/*
 * Registers a batch of physical copies for one library title from a sheet. The opener hands the
 * navigator's close function down as onAdded, so a successful save both closes the sheet and
 * becomes the value of the returned promise. Inside, the form holds raw text and choices in state;
 * on submit they are checked by copyBatchProblem, turned into a request body by copyBatchBody and
 * sent through useAction. One error string serves the local check and the server's refusal alike,
 * and is shown above the button.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { recordIntent } from '../../../core/services/intentKeys';
import { today } from '../../../core/services/today';
import { PillChip } from '../../../core/widgets/chips';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { PickerTile } from '../../../core/widgets/formSheet/pickerTile';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PrimaryButton } from '../../../core/widgets/primaryButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { keyedPath, type LibraryApi } from '../libraryApi';
import { copyBatchBody, copyBatchProblem, locationLabel } from '../rules/copies';
import { libraryErrorText } from '../rules/errors';
import { conditionLabel, conditions, dayOf, formatDay } from '../rules/labels';
import { Note } from './pieces';

/** Opens the sheet that registers a batch of copies; resolves to true when copies were added. */
export async function showAddCopiesSheet(
  nav: Navigator,
  api: LibraryApi,
  titleId: string,
  titleText: string,
): Promise<boolean | undefined> {
  // The sheet closes itself with true after a save and passes no other value, so a caller should
  // read undefined as "nothing was added".
  return nav.open<boolean>({
    kind: 'sheet',
    label: 'Add copies',
    render: (close) => (
      <AddCopiesSheet api={api} titleId={titleId} titleText={titleText} onAdded={close} />
    ),
  });
}

/**
 * New copies of one title, named by a generated prefix and count or by typed barcodes. A
 * batch whose outcome is unknown (no answer, a gateway failure) is sent again under the same
 * key (the page's, so also from the sheet opened again), so the service replays it instead of
 * numbering a second batch; a result or a refusal settles the key, and another batch gets a
 * new one.
 */
export function AddCopiesSheet({
  api,
  titleId,
  titleText,
  onAdded,
}: {
  api: LibraryApi;
  titleId: string;
  titleText: string;
  onAdded: (added: boolean) => void;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  // Switching the chips changes this flag alone: the prefix, the count and the typed barcodes all
  // stay in state, and copyBatchBody gets them together with the flag.
  const [generate, setGenerate] = useState(true);
  const [prefix, setPrefix] = useState('');
  // Held as typed text rather than a number, so the field can be empty or half typed;
  // copyBatchProblem judges it at submit.
  const [count, setCount] = useState('10');
  const [barcodes, setBarcodes] = useState('');
  const [notes, setNotes] = useState('');
  // Null means no location. The select works with an empty string instead, so the value is
  // converted on the way in and on the way out.
  const [locationId, setLocationId] = useState<string | null>(null);
  const [condition, setCondition] = useState('GOOD');
  const [acquiredAt, setAcquiredAt] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // While there is no value yet, the location list offers "No location" alone; the form doesn't
  // wait for it and can be submitted meanwhile.
  const places = useLoad(() => api.locations(), [api]);
  const busy = action.isBusy();

  // A complaint about a prefix or count says nothing about typed barcodes, and the reverse, so
  // changing the way of naming drops it.
  const mode = (toGenerate: boolean) => {
    setGenerate(toGenerate);
    setError(null);
  };
  // A sentence about the barcodes (a problem, or a refusal such as a duplicate) goes once they change.
  const naming = (set: (text: string) => void) => (text: string) => {
    // Used for the prefix, count and barcodes. The notes field calls its setter directly, so
    // typing a note leaves the error standing.
    set(text);
    setError(null);
  };
  const submit = () => {
    // The button has no handler while busy; this check makes submit itself refuse a second run as
    // well.
    if (busy) return;
    // The check comes before the body is built and before an intent is recorded, so a batch with a
    // problem sends nothing and the sentence appears at once.
    const problem = copyBatchProblem(barcodes, count, generate, prefix);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Removes the sentence of the previous try, so an old failure isn't shown while the new
    // request is under way.
    setError(null);
    // Built once, then used for both the intent and the request, so the two describe the same
    // batch. Raising the count from 10 to 12 gives a different body and so a different intent;
    // pressing again with nothing changed gives an equal one.
    const body = copyBatchBody({
      generate,
      prefix,
      count,
      barcodes,
      locationId,
      condition,
      acquiredAt,
      notes,
    });
    void action.run({
      // The same batch again is the same intent: its key stays until the outcome is known.
      intent: recordIntent(keyedPath.copies(titleId), body),
      // The key is asserted to be present because an intent is given just above; without that
      // intent the assertion would have nothing to rest on.
      send: ({ key }) => api.addCopies(titleId, { ...body }, key!),
      done: (created) => `Copies added (${created}).`,
      // The sheet shows the failure in place.
      failed: () => null,
      // The sheet stays open with its fields as they were, so the batch can be corrected or sent
      // again unchanged.
      afterFailure: (failure) => setError(libraryErrorText(failure)),
      after: () => onAdded(true),
    });
  };

  return (
    <div className="lib-sheet lib-stack" data-testid="copies-sheet">
      <div>
        <h2 className="t-title-large">Add copies</h2>
        <p className="t-body-medium">{titleText}</p>
      </div>
      <div className="lib-chip-row" data-testid="copies-mode">
        <PillChip label="Generate" selected={generate} onTap={() => mode(true)} />
        <PillChip label="Enter barcodes" selected={!generate} onTap={() => mode(false)} />
      </div>
      {generate ? (
        <>
          <TextField
            label="Barcode prefix *"
            value={prefix}
            onChange={naming(setPrefix)}
            helper="LIB-MATH gives LIB-MATH-0001, LIB-MATH-0002…"
            maxLength={20}
            autoCapitalize="characters"
            testId="copies-prefix"
          />
          <TextField
            label="How many copies *"
            value={count}
            onChange={naming(setCount)}
            helper="1 to 200"
            inputMode="numeric"
            counter={false}
            testId="copies-count"
          />
        </>
      ) : (
        <TextField
          label="Barcodes *"
          value={barcodes}
          onChange={naming(setBarcodes)}
          helper="One per line, as printed on the books (letters and digits; no spaces)"
          lines={6}
          counter={false}
          testId="copies-codes"
        />
      )}
      <SelectField
        label="Shelf / location"
        options={[
          ['', 'No location'],
          ...(places.value ?? []).map((p) => [p.id.trim(), locationLabel(p)] as const),
        ]}
        held={locationId ?? ''}
        offerNone={false}
        onChoose={(v) => setLocationId(v === '' || v === null ? null : v)}
        testId="copies-location"
      />
      <SelectField
        label="Condition"
        options={conditions.map((c) => [c, conditionLabel(c)] as const)}
        held={condition}
        offerNone={false}
        onChoose={(v) => setCondition(v ?? 'GOOD')}
        testId="copies-condition"
      />
      <PickerTile
        label="Acquired on"
        text={acquiredAt === null ? 'Choose' : formatDay(acquiredAt)}
        icon="event"
        testId="copies-acquired"
        onTap={() => {
          // Taken before the picker opens, because its answer arrives later, when this sheet may
          // no longer be the current view.
          const view = shown.join();
          void pickDay(nav, {
            opensOn: dayOf(today()),
            first: new Date(1990, 0, 1),
            last: new Date(2100, 0, 1),
          }).then((day) => {
            // A null day leaves the date chosen earlier in place; removing a date goes through
            // onClear.
            if (day !== null && view.isCurrent()) setAcquiredAt(day);
          });
        }}
        onClear={acquiredAt === null ? undefined : () => setAcquiredAt(null)}
      />
      <TextField
        label="Notes"
        value={notes}
        onChange={setNotes}
        lines={2}
        maxLength={500}
        testId="copies-notes"
      />
      {error !== null && <Note error testId="copies-error" text={error} />}
      <PrimaryButton
        label={busy ? 'Adding…' : 'Add copies'}
        testId="copies-submit"
        onPressed={busy ? undefined : submit}
      />
    </div>
  );
}
