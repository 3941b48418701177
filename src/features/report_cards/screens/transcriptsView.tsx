import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';
import type { DocumentsApi, openPdfOnDevice, StudentHit } from '../../documents/documentsApi';
import type { ReportCardsApi } from '../reportCardsApi';
import { searchable, studentLine, studentSubline } from '../rules/reportCardsLogic';
import { TranscriptScreen } from './transcriptScreen';

interface Found {
  searching: boolean;
  error: unknown;
  students: readonly StudentHit[];
}

const nothingFound: Found = { searching: false, error: null, students: [] };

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
  debounceMs?: number;
}) {
  const nav = useNavigator();
  const searches = useSequence();
  const timer = useRef<TimerHandle | null>(null);
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Found>(nothingFound);
  useEffect(() => () => timer.current?.cancel(), []);

  const search = async (text: string) => {
    const ticket = searches.begin();
    setFound((f) => ({ ...f, searching: true, error: null }));
    try {
      const students = await documentsApi.searchStudents(text.trim());
      if (ticket.isCurrent()) setFound({ searching: false, error: null, students });
    } catch (error) {
      if (ticket.isCurrent()) setFound((f) => ({ ...f, searching: false, error }));
    }
  };

  const onQuery = (text: string) => {
    setQuery(text);
    timer.current?.cancel();
    timer.current = null;
    if (searchable(text)) {
      timer.current = coreConfig().platform.clock.after(debounceMs, () => void search(text));
    } else {
      // A search still on its way belongs to text that is gone.
      searches.begin();
      setFound(nothingFound);
    }
  };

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
        value={query}
        onChange={onQuery}
        hint="Name or admission number"
        testId="transcript-search"
      />
      <SearchOutcome query={query} found={found} onOpen={open} />
    </div>
  );
}

function SearchOutcome({
  query,
  found,
  onOpen,
}: {
  query: string;
  found: Found;
  onOpen: (student: StudentHit) => void;
}) {
  if (!searchable(query)) {
    return (
      <p className="t-body-small" data-testid="transcript-hint">
        Type at least 2 characters of the student’s name or admission number.
      </p>
    );
  }
  if (found.searching) {
    return (
      <div className="rc-center">
        <Spinner label="Searching" />
      </div>
    );
  }
  if (found.error !== null) {
    return (
      <p className="t-body-medium rc-error" data-testid="transcript-error">
        {errorText(found.error, 'The search failed.')}
      </p>
    );
  }
  if (found.students.length === 0) {
    return (
      <p className="t-body-medium" data-testid="transcript-none">
        No student matches.
      </p>
    );
  }
  return (
    <RowList
      rows={found.students}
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
