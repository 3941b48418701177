/*
 * Shows the sheet that files a transfer request and tells its caller whether one was sent.
 * Branches and sections load first, and the form is mounted once both are there and at least two
 * branches exist. The form holds the student, destination, section, day and reason; the origin is
 * derived from the student, and the options of each select follow from the choice before it.
 * Changing an earlier choice therefore has to clear the later ones. A successful send calls
 * onSent, which closes the sheet with true.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { fmtDate } from '../../../core/utils/json';
import { errorText } from '../../../core/widgets/errorText';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { showSearchPicker } from '../../../core/widgets/searchPicker';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { Student } from '../../students/records';
import type { Branch, BranchSection } from '../records';
import {
  branchName,
  branchSections,
  destinations,
  effectiveDateWindow,
  matchStudents,
  originBranch,
  requestBody,
  studentLabel,
  transferReady,
} from '../rules/transferRules';
import { type TransfersApi, transferRequestIntent } from '../transfersApi';

/** Opens the form of a new request; true when one was sent. */
export async function showRequestTransferSheet(
  nav: Navigator,
  api: TransfersApi,
): Promise<boolean> {
  const sent = await nav.open<boolean>({
    kind: 'sheet',
    label: 'Request a transfer',
    render: (close) => <RequestTransferSheet api={api} onSent={() => close(true)} />,
  });
  // Any result other than true, such as none at all, counts as not sent.
  return sent === true;
}

/** Files a transfer: the branches and sections load first; a school of one branch has no form. */
export function RequestTransferSheet({ api, onSent }: { api: TransfersApi; onSent: () => void }) {
  // The two reads run side by side and fail as one: if either rejects, there is no form, since a
  // destination cannot be offered properly without its sections.
  const setup = useLoad(() => Promise.all([api.branches(), api.sections()]), [api]);
  let body: ReactNode;
  if (setup.loading) {
    body = (
      <div className="k-spinner-row">
        <Spinner label="Loading" />
      </div>
    );
  } else if (setup.error !== null || setup.value === undefined) {
    body = (
      <p className="t-body-medium">{errorText(setup.error, 'Branches could not be loaded.')}</p>
    );
  } else if (setup.value[0].length < 2) {
    body = (
      <p className="t-body-medium" data-testid="one-branch">
        This school has only one branch, so there is nowhere to transfer to.
      </p>
    );
  } else {
    const [branches, sections] = setup.value;
    body = <RequestForm api={api} branches={branches} sections={sections} onSent={onSent} />;
  }
  return (
    <div className="k-column tr-sheet">
      <h2 className="k-heading t-headline-small">Request a transfer</h2>
      {body}
    </div>
  );
}

/**
 * The form proper. It relies on its parent for at least two branches, so a destination other than
 * the origin can be offered.
 */
function RequestForm({
  api,
  branches,
  sections,
  onSent,
}: {
  api: TransfersApi;
  branches: readonly Branch[];
  /**
   * The sections as loaded, not yet narrowed; branchSections picks those of the chosen destination
   * on each render.
   */
  sections: readonly BranchSection[];
  onSent: () => void;
}) {
  const nav = useNavigator();
  const [student, setStudent] = useState<Student | null>(null);
  // The empty text means nothing chosen here and for the section, while the day uses null.
  // requestBody tests for exactly these values when it leaves a key out.
  const [destination, setDestination] = useState('');
  const [section, setSection] = useState('');
  const [day, setDay] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // Every student, read on the first search and kept while the sheet is open; a failed
  // read is tried again by the next search.
  const everyone = useRef<Promise<Student[]> | null>(null);
  const action = useAction();
  const shown = useSequence();

  // Worked out on every render and never stored, so it cannot fall out of step with the student.
  // Before a student is picked it is the first branch.
  const origin = originBranch(student?.branchId, branches);
  const ready = transferReady(origin, student?.id ?? '', destination);

  const students = () => {
    if (everyone.current === null) {
      const reading = api.students();
      everyone.current = reading;
      // This branch of the promise only clears the memory; the search still receives the rejection
      // from the promise returned below. The identity check keeps a late failure from dropping a
      // newer read.
      reading.catch(() => {
        if (everyone.current === reading) everyone.current = null;
      });
    }
    return everyone.current;
  };

  // Lets the person search for a student and then restarts the choices that depend on one.
  const pickStudent = async () => {
    const alive = shown.join();
    // The picker hands back the very row it was given: each row stands for its student.
    const found = new Map<unknown, Student>();
    const row = await showSearchPicker(nav, {
      title: 'Choose the student',
      hint: 'Name or admission number',
      // Rows are looked up by identity, so a copy of a row would not be found and would be
      // labelled "Student".
      labelOf: (r) => studentLabel(found.get(r)),
      search: async (text) => {
        const matches = matchStudents(await students(), text);
        // The map grows over the searches and is not cleared between them, so a row from an
        // earlier search still leads to its student.
        for (const s of matches) found.set(s.source, s);
        return matches.map((s) => s.source);
      },
    });
    const picked = row === null ? undefined : found.get(row);
    // Covers a picker closed without a choice and an answer that comes when it is no longer
    // current; in both cases the form stays as it was.
    if (picked === undefined || !alive.isCurrent()) return;
    setStudent(picked);
    // The old destination may be the new student's own branch. With Main to City chosen, picking a
    // student of City would leave City as both origin and destination.
    setDestination('');
    setSection('');
  };

  const pickEffectiveDay = async () => {
    const alive = shown.join();
    // Today comes from the platform's clock, not from the system time directly, so the window
    // follows whatever clock is configured.
    const window = effectiveDateWindow(day, new Date(coreConfig().platform.clock.now()));
    const picked = await pickDay(nav, window);
    // A null answer keeps the day already held.
    if (picked !== null && alive.isCurrent()) setDay(picked);
  };

  const send = () => {
    // The button is already inactive when the form is not ready; the check also tells the compiler
    // that student is not null below.
    if (!ready || student === null) return;
    const request = requestBody({
      studentId: student.id,
      fromBranchId: origin,
      toBranchId: destination,
      targetSectionId: section,
      effectiveDate: day,
      reason,
    });
    // Gives empty text for a branch that was not loaded, unlike branchName, whose dash is meant
    // for display.
    const named = (id: string) => branches.find((b) => b.id === id)?.name ?? '';
    // The names belong to the intent alone; the request body carries only ids for the student and
    // branches.
    const picked = {
      studentName: student.name,
      admissionNumber: student.admissionNumber,
      fromBranchName: named(origin),
      toBranchName: named(destination),
    };
    // The sheet closes through after, which runs on success; a failed send leaves the form filled
    // in for another try.
    return action.run({
      // A request whose answer was lost is sent again under the same key, so it is filed once.
      intent: transferRequestIntent(request, picked),
      send: ({ key }) => api.request(request, key!),
      done: 'Transfer requested. It waits for approval.',
      failed: 'The request could not be sent.',
      after: onSent,
    });
  };

  return (
    <div className="k-column tr-form">
      <PillButton
        label={student === null ? 'Choose the student' : studentLabel(student)}
        icon="person_search"
        kind={PillKind.secondary}
        onPressed={() => void pickStudent()}
        testId="pick-student"
      />
      <p
        className="t-body-medium"
        data-testid="from-branch"
      >{`From: ${branchName(branches, origin)}`}</p>
      <SelectField
        label="To branch"
        options={destinations(branches, origin).map((b) => [b.id, b.name] as const)}
        held={destination}
        offerNone={false}
        onChoose={(id) => {
          setDestination(id ?? '');
          // A section belongs to one branch, so keeping it would send a section of the former
          // destination with the new one.
          setSection('');
        }}
        testId="to-branch"
      />
      <SelectField
        label="Section (optional)"
        options={branchSections(sections, destination).map((s) => [s.id, s.label] as const)}
        held={section}
        offerNone
        disabled={destination === ''}
        onChoose={(id) => setSection(id ?? '')}
        testId="to-section"
      />
      <PillButton
        label={day === null ? 'Effective date (optional)' : fmtDate(day)}
        icon="event"
        kind={PillKind.secondary}
        onPressed={() => void pickEffectiveDay()}
        testId="pick-date"
      />
      <TextField
        label="Reason (optional)"
        value={reason}
        onChange={setReason}
        maxLength={500}
        testId="transfer-reason"
      />
      <PillButton
        label={action.busy ? 'Sending…' : 'Send request'}
        kind={PillKind.primary}
        expand
        onPressed={ready && !action.busy ? () => void send() : undefined}
        testId="send-transfer"
      />
    </div>
  );
}
