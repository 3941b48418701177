/*
 * Lets a permitted user mark attendance and marks for one paper, save them, and lock the paper for
 * good. The page copies the paper's statuses and marks into its own state and works from those
 * copies, as the paper prop does not change. Edits go through one counter; save turns the copies
 * into a checked list and records how far the counter had got, and lock goes ahead only when both
 * counters agree.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { SetupPage } from '../../../core/widgets/setupPage';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceStatus, SupplyPaper } from '../records';
import {
  type MarkEntry,
  markEntry,
  markEntryProblem,
  marksText,
  paperHeader,
} from '../rules/supplyRules';
import type { SupplyApi } from '../supplyApi';
import './examination.css';

/**
 * The first item of each pair is the value stored and sent, the second the chip's label. A status
 * outside these three leaves all the chips of that candidate unpressed.
 */
const choices: readonly (readonly [AttendanceStatus, string])[] = [
  ['PRESENT', 'Present'],
  ['ABSENT', 'Absent'],
  ['EXCUSED', 'Excused'],
];

/** The message that stops a lock while the page holds changes the service has not taken. */
export const saveFirst = 'Save the marks first. Locking leaves out unsaved changes.';

/**
 * Attendance and marks of one supplementary paper's candidates, saved as one list and then
 * locked. A lock takes only what was saved, so it waits until every change is saved.
 */
export function PaperMarksScreen({ api, paper }: { api: SupplyApi; paper: SupplyPaper }) {
  const nav = useNavigator();
  const action = useAction();
  const mayWrite = useSession(() => can('assessment.promotions.write'));
  // The initializer runs only on the first render, so a later paper prop would not overwrite what
  // the user has chosen.
  const [statuses, setStatuses] = useState(
    () => new Map(paper.candidates.map((c) => [c.id, c.status])),
  );
  // Marks are kept as typed text for each candidate whatever the status. Switching from Present to
  // Absent hides the field but not the text, so switching back shows it again.
  const [marks, setMarks] = useState(
    () => new Map(paper.candidates.map((c) => [c.id, marksText(c.obtainedMarks)])),
  );
  // The paper prop still says unlocked after a lock succeeds, so the page keeps its own flag and
  // turns read only through canWrite.
  const [locked, setLocked] = useState(paper.locked);
  const busy = action.busy;
  // Every change counts one edit; a save that succeeds settles the edits it sent.
  const edits = useRef(0);
  // Both counters start at 0, so a freshly opened paper can be locked without a save. They are
  // refs because only the handlers read them, and those need the current value at once, without a
  // render.
  const saved = useRef(0);
  const canWrite = mayWrite && !locked;
  // Checks use this exact maximum, while the field label shows it rounded: 37.5 reads "out of 38",
  // yet 38 is refused.
  const max = paper.maxMarks;
  const title = paper.subjectName || 'Paper marks';

  // Each change to statuses or marks must pass through here, or lock would not notice it. It
  // counts changes and does not compare values, so putting an old value back still calls for a
  // save.
  const edit = (change: () => void) => {
    edits.current += 1;
    change();
  };

  // Gives either the list to send or, as a string, the message to show. It stops at the first
  // candidate with a problem, so one bad mark holds back the whole list.
  const entries = (): MarkEntry[] | string => {
    const out: MarkEntry[] = [];
    for (const c of paper.candidates) {
      const status = statuses.get(c.id) ?? '';
      // Candidates without a status are skipped, not refused, so a half-marked paper can be saved.
      if (status === '') continue;
      const text = marks.get(c.id) ?? '';
      const problem = markEntryProblem(status, text, max);
      if (problem !== undefined) return `${c.name}: ${problem}`;
      out.push(markEntry(c.id, status, text));
    }
    return out.length === 0 ? 'Mark at least one student first.' : out;
  };

  // One save or lock at a time: both run under the page's own mark.
  const save = () => {
    const list = entries();
    if (typeof list === 'string') {
      showSnack(nav, list, { error: true });
      return;
    }
    // The count is taken before sending because chips and fields stay editable during the request.
    // With 3 edits sent and a fourth made meanwhile, saved becomes 3 while edits is 4, so lock
    // still refuses.
    const sending = edits.current;
    void action.run({
      send: async () => {
        await api.saveMarks(paper.id, list);
        // This is reached only when saveMarks resolves; after a failure the edits stay unsaved and
        // the lock stays shut.
        saved.current = sending;
      },
      done: 'Marks saved',
    });
  };

  const lock = () => {
    // The check comes before the confirm dialog, so nobody is asked to confirm a lock that would
    // leave out their changes.
    if (edits.current !== saved.current) {
      showSnack(nav, saveFirst, { error: true });
      return;
    }
    void action.run({
      confirm: {
        title: 'Lock this paper?',
        message:
          'Passes clear the subject; fails and unexcused absences count as an attempt. This cannot be undone here.',
        confirmLabel: 'Lock results',
        confirmKey: 'confirm-lock',
      },
      send: () => api.lockPaper(paper.id),
      done: 'Results locked',
      // Setting the flag removes both buttons and disables the chips and fields without loading
      // the paper again.
      after: () => setLocked(true),
    });
  };

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its rows are not
    <div className="k-scroll" tabIndex={0}>
      <SetupPage>
        <PageHeader title={title} eyebrow="Supply paper" subtitle={paperHeader(paper, locked)} />
        {paper.candidates.length === 0 && (
          <p className="t-body-medium">No students are registered.</p>
        )}
        {paper.candidates.map((c) => {
          const status = statuses.get(c.id) ?? '';
          return (
            <AtelierCard
              key={c.rawId}
              padding={12}
              margin="0 0 10px"
              testId={`candidate-${c.rawId}`}
            >
              <div className="ex-candidate">
                <span className="k-row">
                  <MonogramAvatar name={c.name} diameter={34} strong />
                  <span className="ex-candidate-name">{c.name}</span>
                </span>
                <span className="ex-chips">
                  {choices.map(([value, label]) => (
                    <PillChip
                      key={value}
                      label={label}
                      selected={status === value}
                      testId={`st-${c.rawId}-${value}`}
                      onTap={
                        canWrite
                          ? () => edit(() => setStatuses((m) => new Map(m).set(c.id, value)))
                          : undefined
                      }
                    />
                  ))}
                </span>
                {status === 'PRESENT' && (
                  <TextField
                    label={`Marks (out of ${roundHalfAwayFromZero(max)})`}
                    value={marks.get(c.id) ?? ''}
                    inputMode="decimal"
                    disabled={!canWrite}
                    testId={`marks-${c.rawId}`}
                    onChange={(text) => edit(() => setMarks((m) => new Map(m).set(c.id, text)))}
                  />
                )}
              </div>
            </AtelierCard>
          );
        })}
        {canWrite && (
          <div className="ex-buttons">
            <PillButton
              label="Save marks"
              expand
              testId="save-marks"
              onPressed={busy ? undefined : save}
            />
            <PillButton
              label="Lock results"
              kind={PillKind.secondary}
              expand
              testId="lock-paper"
              onPressed={busy ? undefined : lock}
            />
          </div>
        )}
      </SetupPage>
    </div>
  );
}
