/*
 * Shows a modal form built from a list of field specs and tells the caller whether it was saved.
 * The sheet keeps all drafts in one state object: controls write to it through `setText` and
 * `setValue`, and `submit` reads the newest copy. Submitting checks the fields first, then looks
 * for a missing pick, and only then passes the collected values to `onSubmit`. A text answer or a
 * thrown error stays in the open sheet as its problem line, while an answer without text closes it
 * with true.
 */
import { useRef, useState } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { isNotSent } from '../../services/apiError';
import { isRefusal } from '../../services/intentKeys';
import { SessionScope } from '../../services/sessionScope';
import { fmtDay, str } from '../../utils/json';
import { errorText } from '../errorText';
import { useUnsureWrite } from '../screenKeys';
import { showSearchPicker } from '../searchPicker';
import { Spinner } from '../spinner';
import { TextField } from '../textField';
import { useSequence } from '../useSequence';
import type { FieldSpec, FormLine, FormValue, FormValues } from './fieldSpecs';
import {
  collect,
  dayToOpen,
  type FormState,
  fieldProblems,
  initialState,
  missingPick,
  shownLabel,
  timeToOpen,
} from './formRules';
import { LinesField } from './linesField';
import { pickDay, pickTime } from './pickers';
import { PickerTile } from './pickerTile';
import { SelectField } from './selectField';

/** Saves the collected values: nothing means saved, a text is the problem to show. */
export type SubmitForm = (values: FormValues) => Promise<string | null | undefined> | Promise<void>;

export interface FormSheetOptions {
  fields: readonly FieldSpec[];
  onSubmit: SubmitForm;
  title: string;
  intro?: string;
  submitLabel?: string;
}

/**
 * The one modal form of the app. Completes with true when it closed itself after a save,
 * false when the user dismissed it.
 */
export async function showFormSheet(nav: Navigator, options: FormSheetOptions): Promise<boolean> {
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: options.title,
    render: (close) => <FormSheet nav={nav} {...options} onSaved={() => close(true)} />,
  });
  // Only an explicit true counts as saved, so a close that carries no value also comes out as
  // false.
  return saved === true;
}

function FormSheet({
  nav,
  fields,
  onSubmit,
  title,
  intro,
  submitLabel = 'Save',
  onSaved,
}: FormSheetOptions & { nav: Navigator; onSaved: () => void }) {
  // `initialState` runs for the first render alone; a later change of `fields` does not reset what
  // the user has entered.
  const [form, setForm] = useState<FormState>(() => initialState(fields));
  const [problems, setProblems] = useState<Record<string, string>>({});
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Stands beside the `busy` state because a state change is seen only from the next render. Two
  // quick taps handled in the same render would both find `busy` false, while the ref blocks the
  // second at once.
  const busyNow = useRef(false);
  // Follows the draft on every render, so `submit` and the pickers read the current values instead
  // of those their closure captured.
  const latest = useRef(form);
  latest.current = form;
  const seq = useSequence();
  const unsure = useUnsureWrite();

  // A field's message, and the line asking for a missing pick, go once that field changes;
  // the submit checks everything again.
  const [pickProblemOf, setPickProblemOf] = useState<string | null>(null);
  // Runs before each write to the draft, through `setText` or `setValue`.
  const changed = (key: string) => {
    setProblems((held) => {
      // Handing back the same object leaves the state unchanged, so typing in a field without a
      // message causes no update here.
      if (!(key in held)) return held;
      const { [key]: _gone, ...rest } = held;
      return rest;
    });
    // The form's problem line is cleared only when it belongs to this field; an error from a
    // failed save stays until the next save starts.
    if (pickProblemOf === key) {
      setPickProblemOf(null);
      setProblem(null);
    }
  };
  const setText = (key: string, text: string) => {
    changed(key);
    setForm((s) => ({ ...s, texts: { ...s.texts, [key]: text } }));
  };
  // `label` has three cases: a text replaces the shown label, null removes it, and undefined
  // leaves it alone. Picking a row labelled "Grade 1 A" stores the row's id as the value and that
  // text as the label; clearing passes null for both.
  const setValue = (key: string, value: FormValue, label?: string | null) => {
    changed(key);
    setForm((s) => {
      const labels = { ...s.labels };
      if (label === null) delete labels[key];
      else if (label !== undefined) labels[key] = label;
      return { ...s, values: { ...s.values, [key]: value }, labels };
    });
  };

  const submit = async () => {
    if (busyNow.current) return;
    const state = latest.current;
    const found = fieldProblems(fields, state);
    // Replaces the whole set, so messages of fields that have become valid disappear even when
    // others still fail.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Reached only when no field has a message of its own. The result goes to the form's problem
    // line because `PickerTile` has no place for an error, and its key is remembered so that
    // changing that field removes the line.
    const missing = missingPick(fields, state);
    if (missing !== null) {
      setProblem(missing.problem);
      setPickProblemOf(missing.key);
      return;
    }
    // Set only after the checks have passed: the early returns above lie outside the `try`, so
    // nothing would release the guard for them.
    busyNow.current = true;
    setBusy(true);
    setProblem(null);
    setPickProblemOf(null);
    const ticket = seq.begin();
    // The save belongs to the sign-in and the school of the screen the sheet was opened on.
    const scope = SessionScope.ofScreens();
    // Raised before the call goes out, so the write counts as unsettled for as long as no answer
    // has come.
    unsure.current = true;
    try {
      // Sends the `state` read at the start, so edits made while the save is running are not part
      // of it.
      const answer = await scope.run<Awaited<ReturnType<SubmitForm>>>(() =>
        onSubmit(collect(fields, state)),
      );
      // Any answer settles the write, a problem text included. This comes before the ticket check,
      // so an answer that is then dropped still settles it.
      unsure.current = false;
      // With an outdated ticket the sheet neither shows a problem nor closes.
      if (!ticket.isCurrent()) return;
      if (typeof answer === 'string') setProblem(answer);
      else onSaved();
    } catch (error) {
      // Refused or not sent, it did not go through; with no answer (or a 5xx) it still may.
      unsure.current = !isRefusal(error) && !isNotSent(error);
      if (ticket.isCurrent()) setProblem(errorText(error));
    } finally {
      // Also when the answer is dropped: a sheet hidden meanwhile and shown again saves again.
      busyNow.current = false;
      setBusy(false);
    }
  };

  // Builds the control for one spec. Text fields live in `texts`, all other kinds in `values`,
  // both under the spec's key.
  const control = (f: FieldSpec) => {
    const testId = `field-${f.key}`;
    const label = shownLabel(f);
    switch (f.kind) {
      case 'text':
        return (
          <TextField
            label={label}
            value={form.texts[f.key] ?? ''}
            onChange={(t) => setText(f.key, t)}
            helper={f.hint}
            error={problems[f.key]}
            maxLength={f.maxLength}
            lines={f.maxLines}
            inputMode={f.keyboard}
            testId={testId}
          />
        );
      case 'choice':
        return (
          <SelectField
            label={label}
            options={f.options}
            held={form.values[f.key]}
            offerNone={!f.required}
            onChoose={(v) => setValue(f.key, v)}
            hint={f.hint}
            error={problems[f.key]}
            testId={testId}
          />
        );
      case 'switch':
        return (
          <label className="switch-row">
            <span className="k-column k-grow">
              <span className="t-title-small">{label}</span>
              {f.hint !== undefined && <span className="t-body-small">{f.hint}</span>}
            </span>
            <input
              type="checkbox"
              role="switch"
              className="switch"
              data-testid={testId}
              checked={form.values[f.key] === true}
              aria-checked={form.values[f.key] === true}
              onChange={(e) => setValue(f.key, e.target.checked)}
            />
          </label>
        );
      case 'date': {
        const held = form.values[f.key];
        return (
          <PickerTile
            label={label}
            text={typeof held === 'string' ? fmtDay(held) : null}
            icon="calendar_today"
            hint={f.hint}
            testId={testId}
            onTap={async () => {
              // Opens on the day held at the moment of the tap; `pickDay` then moves it into the
              // range from `first` to `last`.
              const day = await pickDay(nav, {
                opensOn: dayToOpen(latest.current.values[f.key], new Date()),
                first: f.first,
                last: f.last,
              });
              // Null means the dialog was closed without a choice, so the held day stays. Emptying
              // the field goes through `onClear` alone, which a required field does not get.
              if (day !== null) setValue(f.key, day);
            }}
            onClear={f.required ? undefined : () => setValue(f.key, null)}
          />
        );
      }
      case 'time': {
        const held = form.values[f.key];
        return (
          <PickerTile
            label={label}
            text={typeof held === 'string' ? held : null}
            icon="schedule"
            hint={f.hint}
            testId={testId}
            onTap={async () => {
              const time = await pickTime(nav, timeToOpen(latest.current.values[f.key]));
              if (time !== null) setValue(f.key, time);
            }}
            onClear={f.required ? undefined : () => setValue(f.key, null)}
          />
        );
      }
      case 'pick': {
        // The value is only the row's id, so the tile shows the text kept in `labels`. Whether it
        // can be cleared depends on the value, not on that text.
        const held = form.values[f.key];
        return (
          <PickerTile
            label={label}
            text={form.labels[f.key] ?? null}
            icon="search"
            hint={f.hint}
            testId={testId}
            onTap={async () => {
              const row = await showSearchPicker(nav, {
                labelOf: f.labelOf,
                search: f.search,
                title: f.label,
              });
              if (row !== null) setValue(f.key, str(row.id), f.labelOf(row));
            }}
            onClear={
              !f.required && held !== null && held !== undefined
                ? () => setValue(f.key, null, null)
                : undefined
            }
          />
        );
      }
      // The editor takes `given` only as its starting rows and reports them back once mounted, so
      // this value is set even before the user touches a line.
      case 'lines':
        return (
          <LinesField
            spec={f}
            given={(form.values[f.key] as FormLine[] | null) ?? []}
            onChange={(lines) => setValue(f.key, lines)}
          />
        );
    }
  };

  return (
    <div className="form-sheet">
      <h2 className="k-heading t-title-large">{title}</h2>
      {intro !== undefined && <p className="t-body-small form-intro">{intro}</p>}
      <div className="form-fields">
        {fields.map((f) => (
          <div key={f.key} className="form-field">
            {control(f)}
          </div>
        ))}
      </div>
      {problem !== null && (
        <p role="alert" data-testid="form-error" className="t-body-medium form-problem">
          {problem}
        </p>
      )}
      <button
        type="button"
        className="btn btn-filled tap form-submit"
        data-testid="form-submit"
        disabled={busy}
        aria-busy={busy}
        aria-label={busy ? submitLabel : undefined}
        onClick={() => void submit()}
      >
        {busy ? <Spinner size={18} stroke={2} /> : submitLabel}
      </button>
    </div>
  );
}
