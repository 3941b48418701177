import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { isNotSent } from '../../../../core/services/apiError';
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
import type { BulkResult } from '../../records';
import { type BulkKind, BulkKindX, bulkKinds } from '../../rules/bulkKinds';
import { failureLines } from '../../rules/bulkResults';
import { type Batch, planBatches, sendBatches } from '../../rules/bulkSend';
import {
  checkSummary,
  importSummary,
  notSentLine,
  scopeChanged,
  shownProblemLines,
  stoppedSummary,
  unconfirmedLine,
} from '../../rules/importReport';
import { type BulkParse, csvTemplate, parseBulk } from '../../rules/parseBulk';
import './bulk.css';

export interface BulkImportScreenProps {
  api: BulkImportApi;
  pickCsvText?: PickCsvText;
}

/** An import stopped by a failing batch: the batches still to send and what the others answered. */
interface Unfinished {
  batches: readonly Batch[];
  results: readonly BulkResult[];
  /** None of the batches left went out: the sign-in or the school changed before they could. */
  neverSent: boolean;
}

const unreadableFile = 'This file could not be read as a spreadsheet.';

const itemsIn = (planned: readonly Batch[]) => planned.reduce((n, b) => n + b.items.length, 0);

/** The file rows of the items in these batches. */
const rowsOf = (planned: readonly Batch[], rowNumbers: readonly number[]) =>
  planned.flatMap((b) => b.items.map((_, i) => rowNumbers[b.offset + i]));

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
  const action = useAction();
  const offered = useSession(() => bulkKinds.filter((k) => can(BulkKindX.perm(k))));
  const [kind, setKind] = useState<BulkKind>(() => offered[0] ?? 'students');
  const [parsed, setParsed] = useState<BulkParse>();
  const [checked, setChecked] = useState(false);
  const [summary, setSummary] = useState<string>();
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [unfinished, setUnfinished] = useState<Unfinished>();

  const label = BulkKindX.label(kind);
  const selected = offered.includes(kind) ? kind : offered[0];

  const showFile = (next: BulkParse | undefined) => {
    files.begin();
    setParsed(next);
    setChecked(false);
    setSummary(undefined);
    setProblems([]);
    setUnfinished(undefined);
  };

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
      const said = error instanceof SheetTooLargeError ? error.message : unreadableFile;
      if (alive.isCurrent()) showSnack(nav, said, { error: true });
      return;
    }
    if (text === undefined || !alive.isCurrent() || !sameKind.isCurrent()) return;
    showFile(parseBulk(kind, text));
  };

  const check = (file: BulkParse) =>
    void action.run({
      // Every batch is checked for the sign-in and the school of the press, or not sent at all.
      send: ({ scope }) => {
        const sameFile = files.join();
        const sent = sendBatches(planBatches(file.items), (batch) =>
          scope.run(() => api.check(kind, batch.items)),
        );
        return sent.then((outcome) => ({ outcome, sameFile }));
      },
      after: ({ outcome, sameFile }) => {
        if (outcome.failure) {
          showSnack(nav, errorText(outcome.failure.error), { error: true });
          return;
        }
        const lines = failureLines(outcome.results, file.headerRow, file.rowNumbers);
        const said = checkSummary(lines.length, file.items.length);
        if (!sameFile.isCurrent()) {
          showSnack(nav, `${label}: ${said}`);
          return;
        }
        setChecked(true);
        setProblems(lines);
        setSummary(said);
      },
    });

  const importRows = (file: BulkParse) => {
    const planned = unfinished?.batches ?? planBatches(file.items);
    const earlier = unfinished?.results ?? [];
    const path = BulkKindX.importPath(kind);
    void action.run({
      confirm: {
        title: `Import ${itemsIn(planned)} ${label.toLowerCase()}?`,
        message: 'Rows that fail are skipped and listed; the rest are created.',
        confirmLabel: 'Import',
        confirmKey: 'confirm-import',
      },
      send: ({ scope }) => {
        const sameFile = files.join();
        // A batch is one intent: sent again unchanged it carries its first key, so a batch the
        // server applied before its answer was lost is replayed rather than created twice.
        // Every batch goes out for the sign-in and the school of the press, or not at all: a
        // batch not sent takes no key, and a key is never sent under another sign-in or school.
        const sent = sendBatches(planned, (batch) =>
          scope.run(() =>
            action.keys.sendOnce(
              JSON.stringify([scope.signIn, scope.school, path, batch.items]),
              (key) => api.create(kind, batch.items, key),
            ),
          ),
        );
        return sent.then((outcome) => ({ outcome, sameFile }));
      },
      after: ({ outcome, sameFile }) => {
        const results = [...earlier, ...outcome.results];
        const lines = failureLines(results, file.headerRow, file.rowNumbers);
        if (outcome.failure) {
          const failure = outcome.failure.error;
          const error = errorText(failure);
          const why = isNotSent(failure) ? scopeChanged : error;
          const said = stoppedSummary(results.length, lines.length, why);
          if (!sameFile.isCurrent()) {
            showSnack(nav, `${label}: ${said}`, { error: true });
            return;
          }
          showSnack(nav, error, { error: true });
          setUnfinished({
            batches: planned.slice(outcome.answered),
            results,
            // A batch not sent as its sign-in or school changed was never applied; rows an
            // earlier run left unconfirmed stay so.
            neverSent: isNotSent(failure) && (unfinished?.neverSent ?? true),
          });
          setProblems(lines);
          setSummary(said);
          return;
        }
        const said = importSummary(results.length, lines.length);
        if (!sameFile.isCurrent()) {
          showSnack(nav, `${label}: ${said}`);
          return;
        }
        setUnfinished(undefined);
        setProblems(lines);
        setSummary(said);
        if (lines.length === 0) {
          files.begin();
          setParsed(undefined);
        }
      },
    });
  };

  const checkPath = BulkKindX.checkPath(kind);
  const ready =
    parsed !== undefined && parsed.items.length > 0 && parsed.missingColumns.length === 0;
  const toImport = unfinished ? itemsIn(unfinished.batches) : (parsed?.items.length ?? 0);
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
              label={`Import ${toImport} rows`}
              testId="bulk-import"
              onPressed={
                ready &&
                !action.busy &&
                // Rows that failed are listed and never sent again, so what is unconfirmed may go.
                (checkPath === null || problems.length === 0 || unfinished !== undefined)
                  ? () => importRows(parsed)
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
      {unfinished && parsed && (
        <p className="t-body-medium" data-testid="bulk-unconfirmed">
          {(unfinished.neverSent ? notSentLine : unconfirmedLine)(
            rowsOf(unfinished.batches, parsed.rowNumbers),
          )}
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
