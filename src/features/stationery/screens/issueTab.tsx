/*
 * Loads the sections and items together, then lets the user pick a section, tick students from its
 * roster and issue to them through the issue sheet. Picking starts a numbered read and clears the
 * earlier roster, ticks and search, so a late answer cannot bring back another class. Issuing
 * copies the section and ticked ids, and the sheet's signature and request are both built from
 * that copy. The sheet resolves to true once the request went through, which clears the ticks and
 * shows a message. Each row can also open that student's history in a sheet, with the picked
 * section passed along.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { readForScreens } from '../../../core/services/screenRead';
import { keyed } from '../../../core/utils/keyed';
import { joinPieces } from '../../../core/utils/rowText';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { IconButton } from '../../../core/widgets/iconButton';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { IssueItem, Roster, RosterStudent } from '../records';
import {
  filterRoster,
  type IssueSection,
  issueSections,
  selectAll,
  selectAllLabel,
  toggleTick,
} from '../rules/classes';
import { issueProblem, issueTitle, maxStudents, requestSignature } from '../rules/issueRules';
import { stationeryError } from '../rules/stationeryError';
import type { StationeryApi } from '../stationeryApi';
import { openIssueSheet } from './issueSheet';
import { StationeryHistoryView } from './studentStationeryView';

/** What the desk needs before a class is picked. */
interface Desk {
  /**
   * Decides between the desk and the empty state: with no section there is nothing to pick.
   */
  sections: IssueSection[];
  /**
   * May be empty. The desk still shows its classes and rosters then, but the Issue button stays
   * off.
   */
  items: IssueItem[];
}

/**
 * The three reads run side by side, and if one fails the whole load fails, so the desk never shows
 * with only part of its data.
 */
async function loadDesk(api: StationeryApi): Promise<Desk> {
  const [levels, sections, items] = await Promise.all([
    api.classLevels(),
    api.sections(),
    api.issueItems(),
  ]);
  return { sections: issueSections(levels, sections), items };
}

/** The issue desk: pick a class, tick students, choose the items and issue in one request. */
export function IssueTab({ api, keyMaker }: { api: StationeryApi; keyMaker: () => string }) {
  // Loading is tied to the api object: a caller that builds a new one on each render would keep
  // changing the dependency.
  return (
    <LoadedBody
      load={() => loadDesk(api)}
      deps={[api]}
      isEmpty={(desk) => desk.sections.length === 0}
      emptyTitle="No classes set up yet"
      emptyIcon="inventory_2"
      builder={(desk) => <IssueDesk api={api} desk={desk} keyMaker={keyMaker} />}
    />
  );
}

/** The section picked and where its roster stands. */
interface Picked {
  /**
   * Set at once on picking, so the chip shows as selected while the roster is still on its way.
   */
  sectionId: string;
  /**
   * Null while loading and after a failure. Together with the two fields below it gives three
   * states: loading, loaded or failed.
   */
  roster: Roster | null;
  /**
   * The raw error, turned into a sentence only when rendered; null means no failure.
   */
  failure: unknown;
  loading: boolean;
}

/**
 * Holds the picked section, the ticks and the search. The ticks are kept apart from the roster as
 * student ids, so filtering the list does not touch them.
 */
function IssueDesk({
  api,
  desk,
  keyMaker,
}: {
  api: StationeryApi;
  desk: Desk;
  keyMaker: () => string;
}) {
  const nav = useNavigator();
  const action = useAction();
  // Numbers the roster reads, so that an answer can tell whether a later pick has replaced it.
  const rosters = useSequence();
  const [picked, setPicked] = useState<Picked | null>(null);
  // Ids in the order they were ticked, which is also the order sent: ticking s3 and then s1 sends
  // s3, s1.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [search, setSearch] = useState('');

  // Starts a section afresh, also when the same one is picked again. The ticket must be taken
  // before the read, as it marks any earlier read as outdated.
  const pick = (sectionId: string) => {
    // Only the answer for the section picked last is shown.
    const ticket = rosters.begin();
    // Dropping the old roster right away keeps its students from being ticked, and then issued to,
    // under the new section's id.
    setPicked({ sectionId, roster: null, failure: null, loading: true });
    setTicked([]);
    setSearch('');
    // The ticket goes to the read as well, and both outcomes check it again before touching the
    // state.
    readForScreens(() => api.roster(sectionId), ticket).then(
      ({ value: roster }) => {
        if (ticket.isCurrent()) setPicked({ sectionId, roster, failure: null, loading: false });
      },
      (failure: unknown) => {
        // A late failure is dropped just like a late roster, or it would put an error over the
        // section now shown.
        if (ticket.isCurrent()) setPicked({ sectionId, roster: null, failure, loading: false });
      },
    );
  };

  const roster = picked?.roster ?? null;
  const students = roster?.students ?? [];
  // Only the visible rows. Select all works on these, while the ticks may include students the
  // search hides.
  const shown = filterRoster(students, search);

  // Opens the sheet for the ticked students. Nothing is sent from here directly: the sheet calls
  // back with the lines, note and key once the user confirms.
  const issue = () => {
    if (roster === null || picked === null || ticked.length === 0) return;
    const sectionId = picked.sectionId;
    // Copied together with the section id, so that what is signed and what is sent concern the
    // same students for as long as the sheet is open.
    const studentIds = [...ticked];
    // 100 students pass and 101 do not. The count is checked before any item is chosen, hence the
    // empty map; the problem that comes back is the one about the number of students.
    if (studentIds.length > maxStudents) {
      showSnack(nav, issueProblem(new Map(), studentIds.length) ?? '', { error: true });
      return;
    }
    // The action covers the whole life of the sheet, so the Issue button stays off until it
    // closes. A failed request is shown inside the sheet and does not end this action.
    void action.run({
      send: () =>
        openIssueSheet(nav, {
          title: issueTitle(studentIds.length),
          subtitle: roster.sectionLabel,
          items: desk.items,
          // The section and students belong to the signature along with the lines and note, so a
          // key stands for one exact request.
          signature: (lines, note) => requestSignature(lines, note, sectionId, studentIds),
          send: (lines, note, key) => api.issueToClass({ sectionId, studentIds, lines, note }, key),
          keyMaker,
        }),
      // Closing the sheet without issuing gives false, and null then means no message.
      done: (issued) => (issued ? 'Stationery issued.' : null),
      after: (issued) => {
        // After a closed sheet the ticks stay, so the user can open it again for the same
        // students.
        if (issued) setTicked([]);
      },
    });
  };

  // Before a pick only the chips show. After it comes exactly one of the spinner, the error, the
  // empty notice or the student list. The bottom bar appears only with students, and its count
  // includes ticked ones the search hides, since they are issued to as well.
  return (
    <div className="k-column sty-desk">
      <div className="k-column sty-desk-body">
        <p className="t-body-medium">Pick a class, tick the students, then choose the items.</p>
        {desk.items.length === 0 && (
          <p className="t-body-medium sty-muted" data-testid="no-items">
            No items in the catalogue yet. Add some under Items first.
          </p>
        )}
        <div className="k-chip-wrap sty-chips">
          {keyed(desk.sections, (section) => section.id).map(({ key, item: section }) => (
            <PillChip
              key={key}
              label={section.label}
              selected={picked?.sectionId === section.id}
              onTap={() => pick(section.id)}
              testId={`section-${section.id}`}
            />
          ))}
        </div>
        {picked?.loading === true && (
          <div className="k-spinner-row">
            <Spinner label="Loading the class" />
          </div>
        )}
        {picked !== null && picked.failure !== null && (
          <AtelierCard padding={14} testId="roster-error">
            <p className="t-body-medium sty-failure">{stationeryError(picked.failure)}</p>
          </AtelierCard>
        )}
        {roster !== null && students.length === 0 && (
          <p className="t-body-medium sty-muted" data-testid="roster-empty">
            No active students in this class.
          </p>
        )}
        {roster !== null && students.length > 0 && (
          <>
            <div className="k-row sty-roster-head">
              <h2 className="k-heading k-grow t-title-large">{`Students (${students.length})`}</h2>
              <PillButton
                label={selectAllLabel(shown, ticked)}
                kind={PillKind.secondary}
                onPressed={
                  shown.length === 0 ? undefined : () => setTicked(selectAll(shown, ticked))
                }
                testId="select-all"
              />
            </div>
            <PillSearchField
              hint="Search by name, admission or roll number"
              value={search}
              onChange={setSearch}
              testId="student-search"
            />
            {shown.length === 0 ? (
              <p className="t-body-medium sty-muted">No student matches your search.</p>
            ) : (
              <RowList
                rows={shown}
                rowId={(student) => student.studentId}
                spacing="gap"
                label="Students"
                renderRow={(student) => (
                  <StudentRow
                    student={student}
                    ticked={ticked.includes(student.studentId)}
                    onTick={() => setTicked((held) => toggleTick(held, student.studentId))}
                    onHistory={() =>
                      void openHistory(nav, {
                        api,
                        student,
                        sectionId: picked?.sectionId ?? '',
                        keyMaker,
                      })
                    }
                  />
                )}
              />
            )}
          </>
        )}
      </div>
      {roster !== null && students.length > 0 && (
        <div className="k-row sty-bottom-bar">
          <span className="t-title-small k-grow" data-testid="ticked-count">
            {`${ticked.length} ticked`}
          </span>
          <PillButton
            label="Issue"
            icon="inventory_2"
            onPressed={
              ticked.length > 0 && desk.items.length > 0 && !action.busy ? issue : undefined
            }
            testId="issue-selected"
          />
        </div>
      )}
    </div>
  );
}

/** A student's line: the tick, the name with roll and admission numbers, the history button. */
function StudentRow({
  student,
  ticked,
  onTick,
  onHistory,
}: {
  student: RosterStudent;
  ticked: boolean;
  /**
   * Carries no value: the desk flips the student's id in its own list, and the checkbox follows
   * from there.
   */
  onTick: () => void;
  onHistory: () => void;
}) {
  // With both numbers present this reads like "Roll 2 · Admission ADM-2".
  const numbers = joinPieces([
    student.rollNumber ? `Roll ${student.rollNumber}` : '',
    student.admissionNumber ? `Admission ${student.admissionNumber}` : '',
  ]);
  // The label wraps the checkbox and the name, so pressing the name ticks too. The history button
  // stands outside it, so opening the history leaves the tick alone.
  return (
    <AtelierCard padding="8px 10px" testId={`student-${student.studentId}`}>
      <div className="k-row sty-student-row">
        <label className="k-row k-grow sty-tick">
          <input
            type="checkbox"
            className="sty-checkbox"
            checked={ticked}
            onChange={onTick}
            data-testid={`tick-${student.studentId}`}
          />
          <span className="k-column k-grow">
            <span className="t-title-small">{student.fullName}</span>
            {numbers !== '' && <span className="t-body-small sty-muted">{numbers}</span>}
          </span>
        </label>
        <IconButton
          icon="history"
          label={`What ${student.fullName} has received`}
          tooltip={`What ${student.fullName} has received`}
          onPress={onHistory}
          testId={`history-${student.studentId}`}
        />
      </div>
    </AtelierCard>
  );
}

/** The student's stationery in a tall sheet over the desk. */
function openHistory(
  nav: Navigator,
  {
    api,
    student,
    sectionId,
    keyMaker,
  }: { api: StationeryApi; student: RosterStudent; sectionId: string; keyMaker: () => string },
) {
  // Resolves without a value, so the desk learns nothing from the sheet and keeps its ticks and
  // roster as they were.
  return nav.open<void>({
    kind: 'sheet',
    label: student.fullName,
    // The history view gets the same api and key maker as the desk, so anything issued from there
    // draws its keys from the same source.
    render: () => (
      <div className="k-column sty-history-sheet">
        <h2 className="k-heading t-headline-small sty-history-title">{student.fullName}</h2>
        <div className="sty-history-body">
          <StationeryHistoryView
            api={api}
            studentId={student.studentId}
            studentName={student.fullName}
            sectionId={sectionId === '' ? undefined : sectionId}
            manage
            keyMaker={keyMaker}
          />
        </div>
      </div>
    ),
  });
}
