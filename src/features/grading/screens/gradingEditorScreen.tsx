/*
 * Shows one form that creates a grading scheme or edits and deletes an existing one.
 * `openGradingEditor` pushes the screen and waits for the value it is popped with, which tells the
 * caller whether anything was saved or deleted. The fields live in state as typed text; saving
 * checks them with `schemeProblem`, converts them with `schemeBody` and hands the request to
 * `action.run`. Save and delete share that action, so while either runs both buttons lose their
 * handlers.
 */
import { useRef, useState } from 'react';
import type { GradingScheme } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { plainDecimal } from '../../../core/utils/numbers';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import { type GradingEditApi, newSchemeIntent } from '../gradingEditApi';
import { BandDraft, scales, schemeBody, schemeProblem, statuses } from '../rules/gradingLogic';
import './grading.css';

/**
 * Whether `scheme` is given decides the mode: without it the form creates, hides the status field
 * and offers no delete; with it the form updates that scheme by its id.
 */
export interface GradingEditorOptions {
  api: GradingEditApi;
  /** The scheme as its list loaded it; none for a new scheme. */
  scheme?: GradingScheme;
}

/** Pushes the editor; true after a scheme was created, changed or deleted. */
export async function openGradingEditor(nav: Navigator, options: GradingEditorOptions) {
  // The promise settles when the screen is popped. A save or delete pops with true, the back
  // button pops without a value.
  const done = await nav.push<boolean>({
    transition: 'rise',
    render: () => <GradingEditorScreen {...options} />,
  });
  // Turns the missing value of a plain back into false, so callers get a boolean either way.
  return done === true;
}

/** A band with the key its card keeps while other bands are removed around it. */
interface KeyedBand {
  /**
   * Exists only in the editor: it identifies the row for React and for changes, and is left out of
   * the body.
   */
  key: number;
  band: BandDraft;
}

/** Creates a grading scheme, or edits or deletes one: its scale, pass threshold and bands. */
export function GradingEditorScreen({ api, scheme }: GradingEditorOptions) {
  const nav = useNavigator();
  const action = useAction();
  const isNew = scheme === undefined;
  // Decides only whether the delete button is rendered for an existing scheme.
  const mayDelete = useSession(() => can('assessment.grading_schemes.write'));
  // A ref keeps the count across renders without causing one. The number only goes up, so a band
  // added after a removal cannot take over the key, and with it the row, of the removed one.
  const nextKey = useRef(0);
  const keyed = (band: BandDraft): KeyedBand => ({ key: nextKey.current++, band });
  // This and the states below take their first value from the scheme once; after that the typed
  // values are the truth, and a new `scheme` prop would not overwrite them.
  const [name, setName] = useState(scheme?.name ?? '');
  // Compared with undefined, not tested for truth, so a threshold of 0 is shown as "0" and not as
  // an empty field.
  const [threshold, setThreshold] = useState(
    scheme?.passThreshold === undefined ? '' : plainDecimal(scheme.passThreshold),
  );
  // `||` makes an empty text fall back as well, so the select starts on a real scale even when the
  // loaded scheme names none. The status below works the same way.
  const [scale, setScale] = useState(scheme?.scaleType || 'PERCENTAGE');
  const [status, setStatus] = useState(scheme?.status || 'ACTIVE');
  const [isDefault, setIsDefault] = useState(scheme?.isDefault ?? false);
  // Passed as a function so it runs for the first state only; otherwise every render would build
  // the drafts again and use up keys. A scheme without bands starts with one empty band, and since
  // the last band cannot be removed, the list does not become empty.
  const [bands, setBands] = useState<KeyedBand[]>(() => {
    const loaded = scheme?.bands ?? [];
    return loaded.length > 0
      ? loaded.map((b) => keyed(BandDraft.from(b)))
      : [keyed(BandDraft.empty())];
  });
  // True during a save and during a delete, as both go through the same action.
  const saving = action.busy;

  // Drops the keys but keeps the order on screen, which `schemeBody` turns into `sortOrder`: the
  // first card gets 0, the second 1.
  const drafts = bands.map((b) => b.band);
  // Finds the band by key, not by position, so a change reaches the right card after others were
  // removed: with keys 0, 1, 2 and band 1 gone, key 2 is still the same band at index 1. The
  // change is merged over the draft, which keeps the other texts and the remarks template. Working
  // on the held list keeps changes queued just before this one.
  const setBand = (key: number, change: Partial<BandDraft>) =>
    setBands((held) =>
      held.map((b) => (b.key === key ? { key, band: { ...b.band, ...change } } : b)),
    );

  // Checks, converts and sends the form as it stood at the last render.
  const save = () => {
    // Has to come before `schemeBody`, which puts 0 in place of a score it cannot read; the check
    // is what stops such a band from being sent as 0. Only the first problem is shown, so a user
    // may meet several in turn.
    const problem = schemeProblem(drafts, name, threshold);
    if (problem !== undefined) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // Built once per click, so the intent and the request describe the same body.
    const body = schemeBody({ bands: drafts, isDefault, name, scale, status, threshold });
    // Only creating passes an intent. An update names its scheme by id.
    void action.run({
      intent: scheme === undefined ? newSchemeIntent(body) : undefined,
      // The key is asserted with `!` because `create` is reached only when an intent was given
      // above; the update path leaves it unused.
      send: ({ key }) =>
        scheme === undefined ? api.create(body, key!) : api.update(scheme.id, body),
      done: isNew ? 'Scheme created.' : 'Scheme updated.',
      failed: 'The scheme could not be saved.',
      // Closes the editor with true, which `openGradingEditor` passes on to its caller. After a
      // failed save the form stays open with everything typed, ready for another try.
      after: () => nav.pop(true),
    });
  };

  // Takes the scheme as an argument because the prop may be undefined; the button that calls this
  // is rendered only when there is one.
  const remove = (saved: GradingScheme) =>
    action.run({
      confirm: {
        title: 'Delete this scheme?',
        message:
          'This is refused while assessment plans still grade with it. Archive it instead if it is in use.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-scheme',
      },
      // Uses only the saved id, so unsaved changes in the form play no part in a delete.
      send: () => api.remove(saved.id),
      done: 'Scheme deleted.',
      failed: 'The scheme could not be deleted.',
      // Pops with true just as a save does, so the caller cannot tell a deleted scheme from a
      // changed one by the result. A refused delete leaves the editor open.
      after: () => nav.pop(true),
    });

  return (
    <PageFrame
      title={isNew ? 'New grading scheme' : 'Edit grading scheme'}
      onBack={() => nav.pop()}
      actions={
        <PillButton
          label={saving ? 'Saving…' : 'Save'}
          kind={PillKind.accent}
          testId="save-scheme"
          onPressed={saving ? undefined : () => void save()}
        />
      }
    >
      <div className="gr-page">
        <PageHeader
          title={isNew ? 'New scheme' : 'Grading scheme'}
          eyebrow="Grading"
          subtitle="Scale, pass threshold and the grade bands"
        />
        <TextField
          label="Name"
          value={name}
          onChange={setName}
          maxLength={150}
          testId="scheme-name"
        />
        <SelectField
          label="Scale"
          options={scales.map((s) => [s.value, s.label] as const)}
          held={scale}
          offerNone={false}
          testId="scheme-scale"
          onChoose={(value) => value !== null && setScale(value)}
        />
        <TextField
          label="Pass threshold (optional)"
          helper="The lowest score that counts as a pass."
          value={threshold}
          onChange={setThreshold}
          inputMode="decimal"
          testId="scheme-threshold"
        />
        {!isNew && (
          <SelectField
            label="Status"
            options={statuses.map((s) => [s.value, s.label] as const)}
            held={status}
            offerNone={false}
            testId="scheme-status"
            onChoose={(value) => value !== null && setStatus(value)}
          />
        )}
        <label className="switch-row">
          <span className="k-column k-grow">
            <span className="t-title-small">School default</span>
            <span className="t-body-small">Any other default is switched off.</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid="scheme-default"
            checked={isDefault}
            aria-checked={isDefault}
            onChange={(e) => setIsDefault(e.target.checked)}
          />
        </label>
        <AtelierSectionTitle title="Grade bands" />
        <RowList
          rows={bands}
          rowId={(b) => String(b.key)}
          label="Grade bands"
          spacing="gap"
          renderRow={({ key, band }, i) => (
            <AtelierCard padding={12}>
              <div className="gr-band-head">
                <span className="t-title-small gr-grow">{`Band ${i + 1}`}</span>
                <IconButton
                  icon="delete"
                  label={`Remove band ${i + 1}`}
                  tooltip="Remove"
                  testId={`remove-band-${i}`}
                  disabled={bands.length < 2}
                  onPress={() => setBands((held) => held.filter((b) => b.key !== key))}
                />
              </div>
              <div className="gr-band-fields">
                <TextField
                  label="Grade"
                  value={band.label}
                  onChange={(label) => setBand(key, { label })}
                  testId={`band-label-${i}`}
                />
                <TextField
                  label="From"
                  value={band.from}
                  onChange={(from) => setBand(key, { from })}
                  inputMode="decimal"
                  testId={`band-min-${i}`}
                />
                <TextField
                  label="To"
                  value={band.to}
                  onChange={(to) => setBand(key, { to })}
                  inputMode="decimal"
                  testId={`band-max-${i}`}
                />
                <TextField
                  label="Points"
                  value={band.points}
                  onChange={(points) => setBand(key, { points })}
                  inputMode="decimal"
                  testId={`band-point-${i}`}
                />
              </div>
            </AtelierCard>
          )}
        />
        <div className="gr-start">
          <PillButton
            label="Add a band"
            icon="add"
            kind={PillKind.accent}
            testId="add-band"
            onPressed={() => setBands((held) => [...held, keyed(BandDraft.empty())])}
          />
        </div>
        {scheme !== undefined && mayDelete && (
          <PillButton
            label="Delete scheme"
            kind={PillKind.secondary}
            expand
            testId="delete-scheme"
            onPressed={saving ? undefined : () => void remove(scheme)}
          />
        )}
      </div>
    </PageFrame>
  );
}
