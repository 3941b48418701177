/*
 * Takes a person from choosing a kind and a file, through a server check where the kind has one,
 * to a confirmed import sent in batches. Picking parses the text into state, and the check and
 * import runs report back through one shared action whose keys also let an unfinished import be
 * found again. What has been sent of the file is kept beside it, and the counts, the unconfirmed
 * rows and the state of the Import button are worked out from the two together. Each run remembers
 * which file it began with, so a late outcome becomes a floating message instead of overwriting
 * the panel of another file.
 */
import { useMemo, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { isNotSent } from '../../../../core/services/apiError';
import { SessionScope } from '../../../../core/services/sessionScope';
import { can } from '../../../../core/session/permissions';
import { Sequence } from '../../../../core/utils/sequence';
import { SheetTooLargeError } from '../../../../core/utils/sheetLimits';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../../core/widgets/cards';
import { PillChip } from '../../../../core/widgets/chips';
import { copyText, templateNotCopied } from '../../../../core/widgets/copyText';
import { errorText } from '../../../../core/widgets/errorText';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { BusyBar } from '../../../../core/widgets/progress';
import { RowList } from '../../../../core/widgets/rowList';
import { useAction } from '../../../../core/widgets/useAction';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import { pickCsvText as livePickCsvText, type PickCsvText } from '../../bulkImport';
import type { BulkImportApi } from '../../bulkImportApi';
import { importOfRows, lastUnfinished, sendImport } from '../../bulkImportRun';
import { type BulkKind, BulkKindX, bulkKinds } from '../../rules/bulkKinds';
import { failureLines } from '../../rules/bulkResults';
import { planBatches, sendBatches } from '../../rules/bulkSend';
import { fileOutcome, type SentImport } from '../../rules/bulkSent';
import {
  checkSummary,
  importSummary,
  notSentLine,
  scopeChanged,
  shownProblemLines,
  soFarSummary,
  stoppedSummary,
  unconfirmedLine,
} from '../../rules/importReport';
import { type BulkParse, csvTemplate, parseBulk } from '../../rules/parseBulk';
import './bulk.css';

export interface BulkImportScreenProps {
  api: BulkImportApi;
  pickCsvText?: PickCsvText;
}

const unreadableFile = 'This file could not be read as a spreadsheet.';

/** What the import has made and refused of the file's rows, and whether that is all. */
function standing(sent: SentImport, file: BulkParse): string {
  // Refused rows give the failed count. With any row unconfirmed the summary says how far the
  // import has come, and otherwise it is worded as final.
  const { told, problems, unconfirmed } = fileOutcome(sent, file);
  return (unconfirmed.length > 0 ? soFarSummary : importSummary)(told, problems.length);
}

/**
 * Creates many students, staff members or guardians from one CSV or XLSX file: the kind, a
 * template to copy, the file, a server check of students' rows, then the import in batches,
 * with every failed row named by its row in the file.
 */
export function BulkImportScreen({ api, pickCsvText = livePickCsvText }: BulkImportScreenProps) {
  const nav = useNavigator();
  const shown = useSequence();
  // Each file (and each kind switch) begins a new number: a run's outcome belongs to the
  // file it started with.
  const [files] = useState(() => new Sequence());
  // The check and the import share this one action, so its busy flag shuts both of them and the
  // file button while either is running.
  const action = useAction();
  // Keeps the order of bulkKinds, so the first kind the person may create is the one chosen at the
  // start.
  const offered = useSession(() => bulkKinds.filter((k) => can(BulkKindX.perm(k))));
  // Built anew while its page stays (a tab chosen again), the panel shows the import the page
  // left unfinished, its rows checked before it began.
  const [restored] = useState(() => lastUnfinished(action.keys, SessionScope.ofScreens(), offered));
  // An unfinished import brings its own kind back. Without any permitted kind the panel still
  // needs one for its column text, and uses students.
  const [kind, setKind] = useState<BulkKind>(() => restored?.kind ?? offered[0] ?? 'students');
  const [parsed, setParsed] = useState<BulkParse | undefined>(restored?.file);
  const [checked, setChecked] = useState(restored !== undefined);
  const [summary, setSummary] = useState(() => restored && standing(restored, restored.file));
  const [problems, setProblems] = useState<readonly string[]>(
    () => (restored && fileOutcome(restored, restored.file).problems) ?? [],
  );
  // The import the file takes up: what the page sent of its rows before.
  const [taken, setTaken] = useState<SentImport | undefined>(restored);

  const label = BulkKindX.label(kind);
  const selected = offered.includes(kind) ? kind : offered[0];

  // Replaces the file and everything that was said about the one before. Beginning a new number
  // first makes runs still on their way treat the panel as no longer theirs.
  const showFile = (next: BulkParse | undefined) => {
    files.begin();
    // The same rows read again, from this file or another, are the same import.
    const earlier = next && importOfRows(action.keys, SessionScope.ofScreens(), kind, next);
    setParsed(next);
    // A check belongs to one reading of a file, so even rows known from an earlier import have to
    // be checked again.
    setChecked(false);
    setSummary(earlier && next && standing(earlier, next));
    setProblems((earlier && next && fileOutcome(earlier, next).problems) ?? []);
    setTaken(earlier);
  };

  // Choosing a kind drops the file, because its columns were read for the old kind. showFile still
  // sees the old kind during this call, which does no harm because without a file it looks up no
  // earlier import.
  const chooseKind = (next: BulkKind) => {
    setKind(next);
    showFile(undefined);
  };

  const copyTemplate = async () => {
    const alive = shown.join();
    await copyText(
      nav,
      csvTemplate(kind),
      { done: 'Template copied. Paste it into a spreadsheet.', failed: templateNotCopied },
      () => alive.isCurrent(),
    );
  };

  const chooseFile = async () => {
    const alive = shown.join();
    // A kind chosen while the picker was open would not be the kind the file is read as.
    const sameKind = files.join();
    let text: string | undefined;
    try {
      text = await pickCsvText();
    } catch (error) {
      // An oversized sheet explains itself in its own message, and any other failure gets the
      // general sentence.
      const said = error instanceof SheetTooLargeError ? error.message : unreadableFile;
      if (alive.isCurrent()) showSnack(nav, said, { error: true });
      return;
    }
    // With no file picked, the file and outcome already on the panel stay as they are.
    if (text === undefined || !alive.isCurrent() || !sameKind.isCurrent()) return;
    showFile(parseBulk(kind, text));
  };

  // Sends the rows to the server's check in batches, without creating anything. The button calls
  // it for a file that is ready and while no other run is busy.
  const check = (file: BulkParse) =>
    void action.run({
      // Every batch is checked for the sign-in and the school of the press, or not sent at all.
      send: ({ scope }) => {
        // Taken as the run starts, so that the answer can be matched with the file on the panel
        // when it arrives.
        const sameFile = files.join();
        const sent = sendBatches(planBatches(file.items), (batch) =>
          scope.run(() => api.check(kind, batch.items)),
        );
        return sent.then((outcome) => ({ outcome, sameFile }));
      },
      after: ({ outcome, sameFile }) => {
        // One failed batch leaves the check without a result. The file stays unchecked, so the
        // check button remains for another try.
        if (outcome.failure) {
          showSnack(nav, errorText(outcome.failure.error), { error: true });
          return;
        }
        // Results count items from 0, and the header row and row numbers turn them into rows of
        // the file. With the header in row 2, index 1 becomes Row 4.
        const lines = failureLines(outcome.results, file.headerRow, file.rowNumbers);
        const said = checkSummary(lines.length, file.items.length);
        // The label is the one from the press, so the message names the kind that was checked and
        // not the one now on the panel.
        if (!sameFile.isCurrent()) {
          showSnack(nav, `${label}: ${said}`);
          return;
        }
        // Set even when rows failed: Import then takes the place of the check button, and the
        // listed problems keep it shut until a new file is read.
        setChecked(true);
        setProblems(lines);
        setSummary(said);
      },
    });

  // The row count is just for the dialog's title. What is really sent follows from the file and
  // the import taken up, so after 100 of 250 rows were created the title says 150.
  const importRows = (file: BulkParse, rows: number) =>
    void action.run({
      confirm: {
        title: `Import ${rows} ${label.toLowerCase()}?`,
        message: 'Rows that fail are skipped and listed; the rest are created.',
        confirmLabel: 'Import',
        confirmKey: 'confirm-import',
      },
      send: ({ scope }) => {
        const sameFile = files.join();
        const run = sendImport({ api, keys: action.keys, scope, kind, file, taken });
        return run.then((outcome) => ({ outcome, sameFile }));
      },
      // A failure comes back as part of the outcome, together with what was sent before it, so the
      // rows already created are still counted.
      after: ({ outcome: { sent, failure }, sameFile }) => {
        const { told, problems: lines } = fileOutcome(sent, file);
        if (failure) {
          const error = errorText(failure.error);
          // A batch held back because the session changed is explained in the report's own words,
          // while any other failure is quoted as it is.
          const why = isNotSent(failure.error) ? scopeChanged : error;
          const said = stoppedSummary(told, lines.length, why);
          if (!sameFile.isCurrent()) {
            showSnack(nav, `${label}: ${said}`, { error: true });
            return;
          }
          showSnack(nav, error, { error: true });
          // Keeping what was sent lets the next press continue from there. Without it the rows
          // already created would be sent again.
          setTaken(sent);
          setProblems(lines);
          setSummary(said);
          return;
        }
        const said = standing(sent, file);
        if (!sameFile.isCurrent()) {
          showSnack(nav, `${label}: ${said}`);
          return;
        }
        setTaken(sent);
        setProblems(lines);
        setSummary(said);
        // Nothing is left to send, so the file goes and the same rows cannot be imported by
        // another press. The summary and the listed problems stay to be read.
        if (sent.finished) {
          files.begin();
          setParsed(undefined);
          setTaken(undefined);
        }
      },
    });

  // Null means that the kind has no server check, and its rows may be imported as soon as they are
  // read.
  const checkPath = BulkKindX.checkPath(kind);
  // A file with no rows, or one that lacks a required column, is shown with its counts but can be
  // neither checked nor imported.
  const ready =
    parsed !== undefined && parsed.items.length > 0 && parsed.missingColumns.length === 0;
  // With no earlier import, taken is undefined and the whole file is still to be sent. Without a
  // file the counts below fall back to 0 and an empty list.
  const outcome = useMemo(() => parsed && fileOutcome(taken, parsed), [taken, parsed]);
  const toImport = outcome?.toSend ?? 0;
  const unconfirmed = outcome?.unconfirmed ?? [];
  // A kind with a check shows the check button first and then Import. For such a kind, listed
  // problems shut Import unless rows are unconfirmed: with row 2 refused and row 102 unconfirmed,
  // the button opens for that 1 row.
  return (
    <div className="bulk-panel">
      <div className="bulk-chips" data-testid="bulk-kind">
        {offered.map((k) => (
          <PillChip
            key={k}
            label={BulkKindX.label(k)}
            selected={k === selected}
            onTap={() => chooseKind(k)}
          />
        ))}
      </div>
      <AtelierCard padding={16}>
        <p className="t-body-medium">
          {`Use a CSV or Excel (.xlsx) file with these columns: ${BulkKindX.columns(kind).join(', ')}. Required: ${BulkKindX.required(kind).join(', ')}.`}
        </p>
      </AtelierCard>
      <div className="bulk-buttons">
        <PillButton
          label="Copy template"
          icon="content_copy"
          kind={PillKind.secondary}
          testId="bulk-template"
          onPressed={() => void copyTemplate()}
        />
        <PillButton
          label="Choose CSV file"
          icon="upload_file"
          testId="bulk-choose"
          onPressed={action.busy ? undefined : () => void chooseFile()}
        />
      </div>
      {parsed && (
        <>
          <p className="t-title-small" data-testid="bulk-count">
            {`${parsed.items.length} rows read.`}
          </p>
          {parsed.missingColumns.length > 0 && (
            <p className="t-body-medium bulk-problem" data-testid="bulk-missing">
              {`Missing columns: ${parsed.missingColumns.join(', ')}.`}
            </p>
          )}
          {parsed.ignoredHeaders.length > 0 && (
            <p className="t-body-small">{`Ignored columns: ${parsed.ignoredHeaders.join(', ')}.`}</p>
          )}
          {checkPath !== null && !checked ? (
            <PillButton
              label="Check the rows"
              testId="bulk-check"
              onPressed={ready && !action.busy ? () => check(parsed) : undefined}
            />
          ) : (
            <PillButton
              // With nothing left to send it stands, shut, for the whole file, as after refusals.
              label={`Import ${toImport || parsed.items.length} rows`}
              testId="bulk-import"
              onPressed={
                ready &&
                !action.busy &&
                toImport > 0 &&
                // Rows that failed are listed and never sent again, so what is unconfirmed may go.
                (checkPath === null || problems.length === 0 || unconfirmed.length > 0)
                  ? () => importRows(parsed, toImport)
                  : undefined
              }
            />
          )}
        </>
      )}
      {action.busy && <BusyBar label="Sending the rows" />}
      {summary !== undefined && (
        <p className="t-title-small" data-testid="bulk-summary">
          {summary}
        </p>
      )}
      {unconfirmed.length > 0 && (
        <p className="t-body-medium" data-testid="bulk-unconfirmed">
          {(outcome?.neverSent ? notSentLine : unconfirmedLine)(unconfirmed)}
        </p>
      )}
      <RowList
        rows={shownProblemLines(problems)}
        rowId={(line) => line}
        renderRow={(line) => <p className="t-body-small bulk-problem">{line}</p>}
      />
    </div>
  );
}
