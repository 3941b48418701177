/*
 * Lets the user find a student by text and opens that student's transcript as a new page. The
 * paged search hook holds the text, the pause, the loading state and the rows; the view feeds it
 * the field's changes and the call to the documents api. SearchOutcome turns the hook's state into
 * a single thing on screen: a hint, a spinner, an error, a note that nobody matches, or the list.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { type PagedSearch, usePagedSearch } from '../../../core/widgets/usePagedSearch';
import type { DocumentsApi, openPdfOnDevice, StudentHit } from '../../documents/documentsApi';
import type { ReportCardsApi } from '../reportCardsApi';
import { studentLine, studentSubline } from '../rules/reportCardsLogic';
import { TranscriptScreen } from './transcriptScreen';

/** A search for two characters or more finds up to the first page of students. */
const shortestSearch = 2;

/**
 * A student search (at least two characters, after a pause in typing) that opens the
 * transcript of the student picked. Only the answer of the newest search is shown.
 */
export function TranscriptsView({
  api,
  documentsApi,
  openPdf,
  debounceMs = 350,
}: {
  api: ReportCardsApi;
  documentsApi: DocumentsApi;
  openPdf: typeof openPdfOnDevice;
  /**
   * The pause in typing, in milliseconds, before a search is sent.
   */
  debounceMs?: number;
}) {
  const nav = useNavigator();
  // The api answers with a plain list, so it is wrapped as the items of a page, with nothing said
  // about a following one.
  const search = usePagedSearch<StudentHit>({
    read: async (text) => ({ items: await documentsApi.searchStudents(text) }),
    delayMs: debounceMs,
    minLength: shortestSearch,
  });

  // Hands on the same api and PDF opener, so the transcript page works against whatever this view
  // was given. The promise of the push is dropped on purpose with void, as nothing here waits for
  // the page to close.
  const open = (student: StudentHit) =>
    void nav.push(
      wrapInScaffold(
        <TranscriptScreen api={api} student={student} openPdf={openPdf} />,
        studentLine(student),
      ),
    );

  return (
    <div className="rc-page" data-testid="transcripts-view">
      <PageHeader title="Transcripts" eyebrow="Report cards" />
      <PillSearchField
        value={search.text}
        onChange={search.setText}
        hint="Name or admission number"
        testId="transcript-search"
      />
      <SearchOutcome search={search} onOpen={open} />
    </div>
  );
}

/**
 * The order of the checks decides what is shown, since several parts of the state can be set
 * together. Each branch relies on the ones before it having returned.
 */
function SearchOutcome({
  search,
  onOpen,
}: {
  search: PagedSearch<StudentHit>;
  onOpen: (student: StudentHit) => void;
}) {
  // Comes first, so that a text that is too short shows the hint whatever else the state holds.
  // The sentence spells out the 2 itself and has to change together with shortestSearch.
  if (!search.searched) {
    return (
      <p className="t-body-small" data-testid="transcript-hint">
        Type at least 2 characters of the student’s name or admission number.
      </p>
    );
  }
  // Has to stand before the check for no rows, or a search still running with an empty list would
  // claim that nobody matches.
  if (search.loading) {
    return (
      <div className="rc-center">
        <Spinner label="Searching" />
      </div>
    );
  }
  if (search.error !== null) {
    return (
      <p className="t-body-medium rc-error" data-testid="transcript-error">
        {errorText(search.error, 'The search failed.')}
      </p>
    );
  }
  // An empty list means "no match" just here, where a search was made, has ended and did not fail.
  if (search.rows.length === 0) {
    return (
      <p className="t-body-medium" data-testid="transcript-none">
        No student matches.
      </p>
    );
  }
  return (
    <RowList
      rows={search.rows}
      rowId={(student) => student.id}
      label="Students"
      renderRow={(student) => (
        <AtelierRow
          look="finance"
          testId={`transcript-student-${student.id}`}
          title={studentLine(student)}
          subtitle={studentSubline(student)}
          leading={<MonogramAvatar name={studentLine(student)} diameter={40} strong />}
          trailing={<Icon name="chevron_right" color="var(--text-third)" />}
          onTap={() => onOpen(student)}
        />
      )}
    />
  );
}
