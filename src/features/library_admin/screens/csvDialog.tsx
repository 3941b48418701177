import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { formulaSafeCsv } from '../../../core/utils/formulaSafeCsv';
import { titleCase } from '../../../core/utils/json';
import { copyText, textNotCopied } from '../../../core/widgets/copyText';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { useSequence } from '../../../core/widgets/useSequence';
import { deviceClipboard, type TextClipboard } from '../../../platform/clipboard';
import type { ExportKind } from '../libraryApi';
import { rowCountLine } from '../rules/reports';

/** The dialog's title: "Borrowers export" and the like. */
export const csvTitle = (kind: ExportKind) => `${titleCase(kind)} export`;

/** Opens the dialog of one download's CSV text; it stays until closed. */
export function showCsvDialog(
  nav: Navigator,
  kind: ExportKind,
  text: string,
  clipboard: TextClipboard = deviceClipboard,
): Promise<void> {
  return nav
    .open<void>({
      kind: 'dialog',
      label: csvTitle(kind),
      render: (close) => (
        <CsvDialog kind={kind} text={text} clipboard={clipboard} onClose={() => close()} />
      ),
    })
    .then(() => undefined);
}

/**
 * A download's CSV text, with its row count, to copy into a spreadsheet. A cell that a
 * spreadsheet would run as a formula is shown and copied with a leading apostrophe, so the
 * pasted text stays text; nothing else of the server's text changes.
 */
export function CsvDialog({
  kind,
  text,
  clipboard = deviceClipboard,
  onClose,
}: {
  kind: ExportKind;
  text: string;
  clipboard?: TextClipboard;
  onClose: () => void;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const safe = formulaSafeCsv(text);
  const copy = () => {
    const view = shown.join();
    void copyText(
      nav,
      safe,
      {
        done: 'Copied. Paste it into a spreadsheet.',
        failed: textNotCopied,
      },
      () => view.isCurrent(),
      clipboard,
    );
  };
  return (
    <>
      <h2 className="dialog-title">{csvTitle(kind)}</h2>
      <div className="dialog-content lib-csv">
        <p className="t-body-medium" data-testid="csv-count">
          {rowCountLine(text)}
        </p>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the box scrolls, so it takes focus */}
        <pre className="lib-csv-text" data-testid="csv-text" tabIndex={0}>
          {safe}
        </pre>
      </div>
      <DialogActions
        onCancel={onClose}
        cancelLabel="Close"
        cancelKey="csv-close"
        confirmLabel="Copy"
        confirmIcon="content_copy"
        confirmKey="csv-copy"
        onConfirm={copy}
      />
    </>
  );
}
