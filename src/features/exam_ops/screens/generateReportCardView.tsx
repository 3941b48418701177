/*
 * Finds students by name or admission number and, after a confirmation, asks the server to
 * generate a card for the tapped student. The query, the found students and the running action are
 * held above PlanTermScope, so they outlast a change of term; the term id reaches generate at the
 * moment of the tap. Searching and generating meet in one flag that decides whether rows take
 * taps.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { readForScreens } from '../../../core/services/screenRead';
import { Icon } from '../../../core/theme/Icon';
import { dash } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { DocumentsApi, StudentHit } from '../../documents/documentsApi';
import { type ExamPlansApi, planIntents } from '../examPlansApi';
import { PlanTermScope } from './planTermScope';

/** Fewer characters than this find nobody and ask the server nothing. */
const shortestSearch = 2;

/**
 * An empty name falls back to the dash too, in the row, the avatar and the dialog alike.
 */
const nameOf = (student: StudentHit) => student.name || dash;

/** The students found for the newest text, and whether its search is still out. */
interface Found {
  readonly searching: boolean;
  /**
   * Still holds the previous result while searching is true, and after a failed search.
   */
  readonly students: readonly StudentHit[];
}

/**
 * Has the server generate a student's report card for the chosen term. Every change of the
 * search text searches at once and only the newest text's answer is shown. While a search or
 * a generation runs, the students cannot be tapped.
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
  const action = useAction();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Found>({ searching: false, students: [] });

  const search = async (text: string) => {
    setQuery(text);
    // Taken before the length check, so that a text too short to search also outdates the requests
    // before it. Otherwise clearing the field while "Ali" is pending would let that answer fill
    // the list again.
    const ticket = searches.begin();
    setFound((f) => ({ ...f, searching: true }));
    try {
      // Length is judged without outer spaces: " A " counts as one character and gives an empty
      // list, " Al" is sent as "Al".
      const trimmed = text.trim();
      const students =
        trimmed.length >= shortestSearch
          ? (await readForScreens(() => documentsApi.searchStudents(trimmed), ticket)).value
          : [];
      if (ticket.isCurrent()) setFound({ searching: false, students });
    } catch (error) {
      // A failure of an outdated search is dropped silently; the newer search owns the flag and
      // the message.
      if (!ticket.isCurrent()) return;
      setFound((f) => ({ ...f, searching: false }));
      showSnack(nav, errorText(error, 'Search failed.'), { error: true });
    }
  };

  // The intent names the same student and term as the request, so a repeat after a lost answer can
  // carry the first key, even from a newly mounted tab.
  const generate = (termId: string, student: StudentHit) =>
    action.run({
      confirm: {
        title: 'Generate report card?',
        message: `${nameOf(student)} for this term. An existing draft card is replaced.`,
        confirmLabel: 'Generate',
      },
      intent: planIntents.generateReportCard(student.id, termId),
      send: ({ key }) => api.generateReportCard(student.id, termId, key!),
      done: 'Report card generated',
      failed: 'Could not generate.',
    });

  // No row is given to the action, so busy covers the whole list: one generation blocks every
  // student until it ends.
  const tappable = !found.searching && !action.busy;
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
            rows={found.students}
            rowId={(s) => s.id}
            label="Students"
            renderRow={(student) => (
              <LedgerRow
                testId={`gen-student-${student.id}`}
                title={nameOf(student)}
                subtitle={student.admissionNumber}
                leading={<MonogramAvatar name={nameOf(student)} diameter={40} />}
                trailing={<Icon name="note_add" color="var(--text-third)" />}
                onTap={tappable ? () => void generate(termId, student) : undefined}
              />
            )}
          />
        </SetupPage>
      )}
    />
  );
}
