/*
 * Loads one student's transcript and shows it as a summary, a card per year and a download button.
 * The transcript and the two name maps are read side by side and then joined into rows, so the
 * page is drawn once with its names in place. Until there is a value the component returns early,
 * with a spinner or with a message. The PDF is asked for by student id and is not built from the
 * rows on screen.
 */
import { useNavigator } from '../../../core/navigation/context';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { type openPdfOnDevice, type StudentHit, showPdf } from '../../documents/documentsApi';
import type { ReportCardsApi } from '../reportCardsApi';
import {
  isNoResults,
  studentSubline,
  type TranscriptRow,
  transcriptFileName,
  transcriptRows,
  transcriptSummary,
} from '../rules/reportCardsLogic';
import './reportCards.css';

/**
 * Stands in for a name map that could not be read. The rows are then built without those names,
 * and the transcript still appears.
 */
const noNames = () => new Map<string, string>();

/** A student's published and locked annual results year by year, with the summary and the PDF. */
export function TranscriptScreen({
  api,
  student,
  openPdf,
}: {
  api: ReportCardsApi;
  student: StudentHit;
  openPdf: typeof openPdfOnDevice;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  // Runs again when the api or the student's id changes; another object for the same student does
  // not start a new load.
  const transcript = useLoad(async () => {
    // The transcript itself has no catch, so its failure rejects the whole load and reaches the
    // error branch. The names are extras, and losing them must not cost the page.
    const [found, years, classes] = await Promise.all([
      api.transcript(student.id),
      api.yearNames().catch(noNames),
      api.classNames().catch(noNames),
    ]);
    // The answer is kept beside its rows because the summary is made from the whole answer, not
    // from the rows.
    return { found, rows: transcriptRows(found, classes, years) };
  }, [api, student.id]);

  if (transcript.loading) {
    return (
      <div className="rc-center">
        <Spinner label="Loading the transcript" />
      </div>
    );
  }
  // The check for undefined also narrows the type, which lets the code below read transcript.value
  // without a further test.
  if (transcript.error !== null || transcript.value === undefined) {
    // Having no results is an ordinary state of a student, so it gets its own sentence and no
    // retry button. Other failures show their text and can be tried again.
    const none = isNoResults(transcript.error);
    return (
      <div className="rc-center rc-failed">
        <p className="t-body-medium" data-testid="transcript-empty">
          {none
            ? 'This student has no published or locked annual results yet.'
            : errorText(transcript.error, 'The transcript could not be loaded.')}
        </p>
        {!none && (
          <PillButton
            label="Try again"
            kind={PillKind.secondary}
            onPressed={() => void transcript.reload({ showLoading: true })}
            testId="transcript-retry"
          />
        )}
      </div>
    );
  }

  const download = () => {
    // Joined at the press of the button, so that the check handed to showPdf belongs to the view
    // that asked for the file.
    const view = shown.join();
    return action.run({
      send: () =>
        showPdf(
          nav,
          () => view.isCurrent(),
          () => api.transcriptPdf(student.id),
          transcriptFileName(student),
          { openPdf, fallback: 'The PDF could not be downloaded.' },
        ),
    });
  };

  return (
    <div className="rc-page" data-testid="transcript-detail">
      <EyebrowLabel text="Transcript" size={10} />
      <p className="t-headline-small" data-testid="transcript-summary">
        {transcriptSummary(transcript.value.found)}
      </p>
      <p className="t-body-small">{studentSubline(student)}</p>
      <RowList
        rows={transcript.value.rows}
        rowId={(row) => row.year}
        label="Years"
        renderRow={(row) => <YearCard row={row} />}
      />
      <PillButton
        label="Download PDF"
        icon="picture_as_pdf"
        expand
        testId="transcript-pdf"
        onPressed={action.busy ? undefined : () => void download()}
      />
    </div>
  );
}

/**
 * One year's card. A held result shows its hold text in place of the figures, while the grade,
 * outcome and supplementary lines depend on their own fields alone and can appear beside a hold.
 */
function YearCard({ row }: { row: TranscriptRow }) {
  // Leaves out a missing part together with its separator: 85% and 425 / 500 give "85% · 425 /
  // 500", and the percentage alone gives "85%". With neither, the text is empty.
  const figures = [row.percentage, row.marks].filter((p) => p !== undefined).join(' · ');
  return (
    <AtelierCard padding={14} margin="0 0 8px" testId="transcript-year">
      <div className="rc-year-title">
        <span className="rc-year-name">
          {[row.year, row.className].filter(Boolean).join(' · ')}
        </span>
        {row.grade !== undefined && <StatusPill status={`Grade ${row.grade}`} keepText />}
      </div>
      {row.held !== undefined ? (
        <p className="t-body-medium" data-testid="transcript-held">
          {row.held}
        </p>
      ) : (
        <p className="t-body-medium">{figures}</p>
      )}
      {row.outcome !== undefined && <p className="t-body-small">{row.outcome}</p>}
      {row.supplementary !== undefined && <p className="t-body-small">{row.supplementary}</p>}
    </AtelierCard>
  );
}
