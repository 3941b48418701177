/*
 * Copies setup from one academic year into another in two steps, a preview that writes nothing and
 * then a confirmed run. The sheet first loads the possible sources and parts, then mounts the
 * form, which turns the choices into a request body. A preview's answer is held together with the
 * body it was asked with, and the copy sends that held body and not the choices on screen.
 * Changing a choice discards what is held, so a new preview must come before the copy. A run
 * without failed parts closes the sheet with true; one with failures leaves it open and shows its
 * answer.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { keyed, keyedTexts } from '../../../../core/utils/keyed';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { PillChipWrap } from '../../../../core/widgets/chips';
import { errorText } from '../../../../core/widgets/errorText';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { intentKey } from '../../../../core/widgets/intentKey';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { Spinner } from '../../../../core/widgets/spinner';
import { useAction } from '../../../../core/widgets/useAction';
import { useLoad } from '../../../../core/widgets/useLoad';
import type { AcademicYear } from '../../records';
import {
  componentLine,
  copyOffered,
  defaultKeys,
  previewHeadline,
  type StudentMode,
  sourceSessions,
  studentsKey,
  syncBody,
  toggledKeys,
} from '../../rules/syncRules';
import { type SyncBody, type YearLifecycleApi, yearIntents } from '../../yearLifecycleApi';
import type { SyncComponent, SyncResult } from '../../yearRecords';
import { BusyBar } from './yearSection';

/**
 * Opens the sheet that copies setup from another session into `year`. True once a copy
 * finished without a failed part; false when it was closed otherwise.
 */
export async function openSyncSheet(
  nav: Navigator,
  api: YearLifecycleApi,
  year: AcademicYear,
): Promise<boolean> {
  const copied = await nav.open<boolean>({
    kind: 'sheet',
    label: `Copy into ${year.name}`,
    render: (close) => <SessionSyncSheet api={api} year={year} onCopied={() => close(true)} />,
  });
  // A dismissed sheet need not resolve to a boolean; comparing with true turns everything but a
  // finished copy into false.
  return copied === true;
}

/**
 * Mounts the form only after the load has succeeded. SyncChoices takes its first ticks from
 * `components` once, when it mounts, so mounting it earlier would leave it with the wrong
 * defaults.
 */
function SessionSyncSheet({
  api,
  year,
  onCopied,
}: {
  api: YearLifecycleApi;
  year: AcademicYear;
  onCopied: () => void;
}) {
  const data = useLoad(async () => {
    // The reads run side by side, and if either fails the whole load fails, so the form never
    // appears with sources but no parts.
    const [years, components] = await Promise.all([api.years(), api.syncComponents()]);
    // The receiving year's id is passed so that it is not offered as its own source.
    return { sources: sourceSessions(years, year.id), components };
  }, [api, year.id]);
  return (
    <div className="as-sheet as-sheet-tall">
      {data.loading ? (
        <Spinner label="Loading" />
      ) : data.error !== null || data.value === undefined ? (
        <p className="t-body-medium as-error">{errorText(data.error, "Couldn't load.")}</p>
      ) : (
        <SyncChoices
          api={api}
          year={year}
          sources={data.value.sources}
          components={data.value.components}
          onCopied={onCopied}
        />
      )}
    </div>
  );
}

/** A preview or run answer together with the very body it was asked with. */
interface Held {
  /**
   * What the copy sends, so the run asks for what the answer beside it describes.
   */
  body: SyncBody;
  result: SyncResult;
}

/**
 * Compares the JSON text, so order counts: ["sections","students"] differs from
 * ["students","sections"]. Both sides are built by `syncBody`, which gives them the same shape,
 * and a mismatch only costs the user another preview.
 */
const sameBody = (a: SyncBody, b: SyncBody) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Owns the choices and the one answer on display. `preview` fills that answer, `choose` empties
 * it, and `copy` either closes the sheet or replaces it with the run's outcome.
 */
function SyncChoices({
  api,
  year,
  sources,
  components,
  onCopied,
}: {
  api: YearLifecycleApi;
  year: AcademicYear;
  sources: readonly AcademicYear[];
  components: readonly SyncComponent[];
  onCopied: () => void;
}) {
  const nav = useNavigator();
  const [keys, setKeys] = useState(() => defaultKeys(components));
  // Null until the user picks a source. While it is null there is no body, and so no preview.
  const [sourceId, setSourceId] = useState<string | null>(null);
  // Kept even while the chips are hidden, so unticking and ticking the students part again brings
  // back the mode chosen before.
  const [mode, setMode] = useState<StudentMode>('SAME_CLASS');
  // Holds a preview or the answer of a run that had failed parts, never both, since each replaces
  // the other.
  const [held, setHeld] = useState<Held | null>(null);
  const action = useAction();
  const body = sourceId === null ? null : syncBody(keys, sourceId, mode);
  // The choices as they stand now, for answers that arrive after the user changed them.
  const current = useRef(body);
  // Written on every render, because the callbacks of a running request still see the `body` of
  // the render that started them; the ref gives them the latest one.
  current.current = body;

  // Every control changes its state through here. A setter called directly would leave an old
  // preview, and its copy button, beside choices it does not describe.
  const choose = (change: () => void) => {
    change();
    setHeld(null);
  };

  // `asked` is fixed at the click. If the user asks about "sections" and ticks "students" before
  // the answer comes, the bodies differ and the answer is dropped; if nothing changed, it is held.
  const preview = (asked: SyncBody) =>
    void action.run({
      send: () => api.syncPreview(year.id, asked),
      after: (result) => {
        // A preview of choices the user has since changed would vouch for another copy.
        if (current.current !== null && sameBody(current.current, asked)) {
          setHeld({ body: asked, result });
        }
      },
    });

  // Copied again after a lost answer, the same choices go under the same key: the service
  // answers with the copy it made instead of writing the session twice.
  const copy = (asked: SyncBody) =>
    void action.run({
      confirm: {
        title: `Copy into ${year.name}?`,
        message:
          'This writes to the session and can be done only once. Nothing is created twice if it is repeated after a failure.',
        confirmLabel: 'Copy now',
        confirmKey: 'confirm-sync',
      },
      intent: yearIntents.syncRun(year.id, asked),
      // `asked` is the held body and also part of the intent, so the key and the content sent
      // belong to the same choices.
      send: (input) => api.syncRun(year.id, asked, intentKey(input)),
      after: (result) => {
        // A count of 0 closes the sheet. With 2, a message gives the number and the run's own rows
        // replace the preview, so the user can see which parts failed.
        if (result.failedCount < 1) {
          onCopied();
          return;
        }
        showSnack(nav, `${result.failedCount} part(s) failed. Check and repeat.`, { error: true });
        setHeld({ body: asked, result });
      },
    });

  // The preview button needs a source, at least one ticked part and no running action. The copy
  // button depends on a held answer instead, and is disabled while the action is busy.
  return (
    <>
      <h2 className="k-heading t-title-large">{`Copy into ${year.name}`}</h2>
      <SelectField
        label="Copy from"
        options={sources.map((s) => [s.id, s.name] as const)}
        held={sourceId}
        offerNone={false}
        onChoose={(id) => choose(() => setSourceId(id))}
        testId="sync-source"
      />
      <div className="as-choices">
        {components.map((c) => (
          <label key={c.key} className="as-check">
            <input
              type="checkbox"
              data-testid={`comp-${c.key}`}
              checked={keys.includes(c.key)}
              onChange={(e) => {
                // Read during the event because React may run the updater later, when the
                // controlled checkbox could already show another value.
                const ticked = e.target.checked;
                choose(() => setKeys((now) => toggledKeys(now, c.key, ticked)));
              }}
            />
            <span className="k-column">
              <span className="t-title-small">{c.label}</span>
              <span className="t-body-small">{c.description}</span>
            </span>
          </label>
        ))}
      </div>
      {keys.includes(studentsKey) && (
        <PillChipWrap
          labels={['Same class', 'Next class']}
          selected={mode === 'SAME_CLASS' ? 0 : 1}
          onSelected={(i) => choose(() => setMode(i === 0 ? 'SAME_CLASS' : 'PROMOTE'))}
        />
      )}
      <PillButton
        label="Preview (nothing is written)"
        kind={PillKind.secondary}
        expand
        testId="sync-preview"
        onPressed={
          body !== null && keys.length > 0 && !action.busy ? () => preview(body) : undefined
        }
      />
      {held !== null && (
        <PreviewRows
          result={held.result}
          onCopy={action.busy ? undefined : () => copy(held.body)}
        />
      )}
      {action.busy && <BusyBar />}
    </>
  );
}

/**
 * Renders previews and finished runs alike; the wording follows from the result. `copyOffered`
 * decides whether the copy button exists, while a missing `onCopy` only disables it.
 */
function PreviewRows({ result, onCopy }: { result: SyncResult; onCopy?: () => void }) {
  return (
    <div className="as-blocks" data-testid="sync-result">
      <p className="t-title-small as-line" data-testid="sync-headline">
        {previewHeadline(result)}
      </p>
      {result.alreadySynced && (
        <p className="t-body-medium as-line">
          This session has already received its one-time sync.
        </p>
      )}
      <div>
        {keyed(result.components, (c) => c.label).map(({ key, item: c }) => (
          <LedgerRow key={key} title={c.label} subtitle={componentLine(c)} />
        ))}
      </div>
      {keyedTexts(result.warnings).map(({ key, item: w }) => (
        <p key={key} className="t-body-small as-line">{`• ${w}`}</p>
      ))}
      {copyOffered(result) && (
        <PillButton label="Copy now" expand testId="sync-run" onPressed={onCopy} />
      )}
    </div>
  );
}
