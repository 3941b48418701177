import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { dash } from '../../../core/utils/json';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useSequence } from '../../../core/widgets/useSequence';
import type { DocumentsApi, StudentHit } from '../../documents/documentsApi';
import type { ExamPlansApi } from '../examPlansApi';
import { PlanTermScope } from './planTermScope';

/** Fewer characters than this find nobody and ask the server nothing. */
const shortestSearch = 2;

const nameOf = (student: StudentHit) => student.name || dash;

/**
 * Has the server generate a student's report card for the chosen term. Every change of the
 * search text searches at once and only the newest text's answer is shown. One busy flag
 * covers searching and generating: while it is on, the students cannot be tapped.
 */
export function GenerateReportCardView({
  api,
  documentsApi,
}: {
  api: ExamPlansApi;
  documentsApi: DocumentsApi;
}) {
  const nav = useNavigator();
  const searches = useSequence();
  const shown = useSequence();
  const [query, setQuery] = useState('');
  const [students, setStudents] = useState<readonly StudentHit[]>([]);
  const [busy, setBusy] = useState(false);
  // Read at the moment of a tap, so a tap before the next draw still sees the flag.
  const busyNow = useRef(false);

  const busyFlag = (on: boolean, alive: () => boolean) => {
    busyNow.current = on;
    if (alive()) setBusy(on);
  };

  const search = async (text: string) => {
    setQuery(text);
    const stillShown = shown.join().isCurrent;
    const ticket = searches.begin();
    const alive = ticket.isCurrent;
    busyFlag(true, stillShown);
    try {
      const trimmed = text.trim();
      const found =
        trimmed.length >= shortestSearch ? await documentsApi.searchStudents(trimmed) : [];
      if (alive()) setStudents(found);
    } catch (error) {
      if (alive()) showSnack(nav, errorText(error, 'Search failed.'), { error: true });
    } finally {
      busyFlag(false, stillShown);
    }
  };

  const generate = async (termId: string, student: StudentHit) => {
    if (busyNow.current) return;
    const alive = shown.join().isCurrent;
    const confirmed = await confirmDialog(nav, {
      title: 'Generate report card?',
      message: `${nameOf(student)} for this term. An existing draft card is replaced.`,
      confirmLabel: 'Generate',
    });
    if (!confirmed || !alive()) return;
    busyFlag(true, alive);
    try {
      await api.generateReportCard(student.id, termId);
      if (alive()) showSnack(nav, 'Report card generated');
    } catch (error) {
      if (alive()) showSnack(nav, errorText(error, 'Could not generate.'), { error: true });
    } finally {
      busyFlag(false, alive);
    }
  };

  return (
    <PlanTermScope
      api={api}
      content={(termId) => (
        <SetupPage>
          <PillSearchField
            hint="Student name or admission number"
            value={query}
            onChange={(text) => void search(text)}
            testId="gen-search"
          />
          <RowList
            rows={students}
            rowId={(s) => s.id}
            label="Students"
            renderRow={(student) => (
              <LedgerRow
                testId={`gen-student-${student.id}`}
                title={nameOf(student)}
                subtitle={student.admissionNumber}
                leading={<MonogramAvatar name={nameOf(student)} diameter={40} />}
                trailing={<Icon name="note_add" color="var(--text-third)" />}
                onTap={busy ? undefined : () => void generate(termId, student)}
              />
            )}
          />
        </SetupPage>
      )}
    />
  );
}
