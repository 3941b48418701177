/*
 * Shows one exam paper in a bottom sheet, for adding, changing, removing or only reading it. The
 * form state is filled once from the paper or the session's defaults, and each render puts it
 * together into a draft, from which the clash notices are worked out anew. Saving checks the
 * draft, then the blocking clashes, then sends a body through the shared action; removal uses the
 * same action after a confirmation. Success of either calls onDone, which closes the sheet with
 * true so that the opener knows to reload.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { rowOn } from '../../../core/services/intentKeys';
import { StateTones } from '../../../core/theme/colors';
import { fmtDate } from '../../../core/utils/json';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { readInt } from '../../../core/utils/numbers';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { rowKeys } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { type ExamSchedulingApi, papersRecord, schedulingIntents } from '../examSchedulingApi';
import type { Choice, ExamPaper, ExamSession, PaperDraft } from '../records';
import { detectClashes } from '../rules/clashes';
import { paperDayRange } from '../rules/days';
import { draftOf, eventBody, eventProblem } from '../rules/paperRules';
import { hhmm, minutesOf } from '../rules/times';

export interface PaperSheetOptions {
  api: ExamSchedulingApi;
  /**
   * A new paper's opening values and the range of the date picker both depend on this session, and
   * its id names the record that papers belong to.
   */
  session: ExamSession;
  /** The paper to show; none for a new one. */
  paper?: ExamPaper;
  /** The session's papers as last loaded: what clashes are found among. */
  papers: readonly ExamPaper[];
  sections: readonly Choice[];
  subjects: readonly Choice[];
  /**
   * When this is empty the invigilator field is left out altogether, so a staff list that could
   * not be read does not stop the user from saving.
   */
  staff: readonly Choice[];
  /** The user may write and the session is open; otherwise the paper is only shown. */
  editable: boolean;
}

/** Adds, changes or removes a paper in a bottom sheet; true after a save or a removal. */
export async function openPaperSheet(nav: Navigator, options: PaperSheetOptions) {
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: options.paper ? 'Paper' : 'Add a paper',
    // onDone is the one way the sheet itself closes with true.
    render: (close) => <PaperSheet {...options} onDone={() => close(true)} />,
  });
  // A sheet closed in another way, such as by going back, gives no true and so counts as
  // unchanged.
  return saved === true;
}

/** "Ends 10:30" once the start and the whole minutes read; never later than 23:59. */
function endHint(start: string, minutes: string): string | undefined {
  // "23:00" and "90" give 1380 + 90 = 1470, which hhmm holds to "23:59". While either field does
  // not read as a value there is no hint, so half-typed input shows no wrong time.
  const from = minutesOf(start);
  const length = readInt(minutes);
  return from === undefined || length === undefined ? undefined : `Ends ${hhmm(from + length)}`;
}

function PaperSheet({
  api,
  session,
  paper,
  papers,
  sections,
  subjects,
  staff,
  editable,
  onDone,
}: PaperSheetOptions & { onDone: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  // Decides between adding and changing throughout: the title, the body, the call, the messages
  // and whether section and subject can be chosen.
  const isNew = paper === undefined;
  // Worked out on the first render alone, so a later render with another paper or session object
  // does not overwrite what the user has typed.
  const [opening] = useState(() => draftOf(paper, session));
  // Holds a whole draft, but its section, subject, date and invigilator are what count. Its copies
  // of the text fields stay at their opening values and are replaced by the states below when the
  // draft is put together.
  const [picks, setPicks] = useState(opening);
  const [start, setStart] = useState(opening.startTime);
  const [dur, setDur] = useState(opening.durationMinutes);
  const [max, setMax] = useState(opening.maxMarks);
  const [pass, setPass] = useState(opening.passMarks);
  const [room, setRoom] = useState(opening.roomLabel);
  const [notes, setNotes] = useState(opening.instructions);
  // Saving and removing run through the same action, so this is true during a removal as well, and
  // both buttons are off until it ends.
  const saving = action.busy;

  // The start, the minutes and the room take part in clashes, so they are read as typed.
  const draft: PaperDraft = {
    ...picks,
    startTime: start.trim(),
    durationMinutes: dur.trim(),
    roomLabel: room,
    maxMarks: max,
    passMarks: pass,
    instructions: notes,
  };
  // The paper's own id is passed so that its stored copy in `papers` does not count as a clash
  // with the draft. For a new paper there is no such id.
  const clashes = detectClashes(draft, papers, paper?.id);
  // Notices that do not block, such as a shared room, leave the save open.
  const blocked = clashes.some((c) => c.blocking);
  // Builds on the state held at the time of the update, so two changes in quick succession do not
  // undo one another.
  const choose = (change: Partial<PaperDraft>) => setPicks((held) => ({ ...held, ...change }));

  const pickDate = async () => {
    // The range is the session's days. A stored date outside them opens on the nearer end: 20
    // February opens on 1 March for a session from 1 to 10 March.
    const range = paperDayRange(
      session,
      picks.examDate,
      new Date(coreConfig().platform.clock.now()),
    );
    const day = await pickDay(nav, {
      opensOn: range.opensOn,
      first: parseLocalYmd(range.first),
      last: parseLocalYmd(range.last),
    });
    // Null means that no day was picked, and the date stays as it was.
    if (day !== null) choose({ examDate: day });
  };

  const save = () => {
    // Checked before the clashes, because an incomplete draft may have none: with the minutes
    // cleared there is no notice, and this check is what stops the save.
    const problem = eventProblem(draft, session);
    if (problem !== undefined) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // The save button is already off while a clash blocks; here the same rule is kept in the
    // handler itself, with a message.
    const stop = clashes.find((c) => c.blocking);
    if (stop) {
      showSnack(nav, stop.message, { error: true });
      return;
    }
    // Built once, so that the intent is made from the very body that is sent.
    const body = eventBody(draft, isNew);
    // A new paper names an intent, whose key goes with the request, so that adding the same paper
    // again after a lost answer can carry the same key. A change to a saved paper has no intent
    // and names the row it settles instead.
    void action.run({
      intent: isNew ? schedulingIntents.createEvent(session.id, body) : undefined,
      settles: paper === undefined ? undefined : [rowOn(papersRecord(session.id), paper.id)],
      // The key is used under the same condition that gave the intent above, a paper that is
      // undefined. Keep the two in step, since the key is asserted to be there.
      send: ({ key }) =>
        paper === undefined
          ? api.createEvent(session.id, body, key!)
          : api.updateEvent(paper.id, body),
      done: isNew ? 'Paper added.' : 'Paper updated.',
      failed: 'The paper could not be saved.',
      after: onDone,
    });
  };

  // Takes the paper as an argument because `paper` may be undefined here; the button that calls it
  // is drawn only when there is one.
  const remove = (saved: ExamPaper) =>
    action.run({
      confirm: {
        title: 'Remove this paper?',
        message: 'It is taken off the date sheet.',
        confirmLabel: 'Remove',
        confirmKey: 'confirm-delete-paper',
      },
      settles: [rowOn(papersRecord(session.id), saved.id)],
      send: () => api.deleteEvent(saved.id),
      done: 'Paper removed.',
      failed: 'The paper could not be removed.',
      after: onDone,
    });

  // Section and subject can be chosen only while a new paper is being added. On a saved one they
  // are shown but not changed, and the update body leaves them out.
  const fixed = !isNew || !editable;
  const locked = !editable;
  const clashKeys = rowKeys(clashes.map((c) => c.kind));
  // A button is switched off by giving it no onPressed. Saving is off while busy or blocked, but
  // removing only while busy: a paper that clashes can still be taken off the date sheet.
  return (
    <div className="es-sheet" data-testid="paper-sheet">
      <AtelierSectionTitle title={isNew ? 'Add a paper' : 'Paper'} />
      <SelectField
        label="Section"
        options={sections.map((c) => [c.id, c.label] as const)}
        held={picks.sectionId}
        offerNone={false}
        disabled={fixed}
        testId="paper-section"
        onChoose={(id) => choose({ sectionId: id ?? '' })}
      />
      <SelectField
        label="Subject"
        options={subjects.map((c) => [c.id, c.label] as const)}
        held={picks.subjectId}
        offerNone={false}
        disabled={fixed}
        testId="paper-subject"
        onChoose={(id) => choose({ subjectId: id ?? '' })}
      />
      <PillButton
        label={fmtDate(picks.examDate, { pattern: 'EEE d MMM yyyy' })}
        icon="calendar_today"
        kind={PillKind.secondary}
        expand
        testId="paper-date"
        onPressed={locked ? undefined : () => void pickDate()}
      />
      <div className="es-pair">
        <TextField
          label="Starts (HH:MM)"
          value={start}
          onChange={setStart}
          disabled={locked}
          testId="paper-start"
        />
        <TextField
          label="Minutes"
          value={dur}
          onChange={setDur}
          inputMode="numeric"
          helper={endHint(start, dur)}
          disabled={locked}
          testId="paper-duration"
        />
      </div>
      <div className="es-pair">
        <TextField
          label="Max marks"
          value={max}
          onChange={setMax}
          inputMode="decimal"
          disabled={locked}
          testId="paper-max"
        />
        <TextField
          label="Pass marks"
          value={pass}
          onChange={setPass}
          inputMode="decimal"
          disabled={locked}
          testId="paper-pass"
        />
      </div>
      <TextField
        label="Room (optional)"
        value={room}
        onChange={setRoom}
        disabled={locked}
        testId="paper-room"
      />
      {staff.length > 0 && (
        <SelectField
          label="Invigilator (optional)"
          options={staff.map((c) => [c.id, c.label] as const)}
          held={picks.invigilatorStaffId}
          offerNone={false}
          disabled={locked}
          testId="paper-invigilator"
          onChoose={(id) => choose({ invigilatorStaffId: id ?? '' })}
        />
      )}
      <TextField
        label="Instructions (optional)"
        value={notes}
        onChange={setNotes}
        lines={2}
        disabled={locked}
        testId="paper-notes"
      />
      {clashes.map((clash, i) => (
        <div key={clashKeys[i]} data-testid={`clash-${clash.kind}`} data-blocking={clash.blocking}>
          <NoticeCard
            text={clash.message}
            icon={clash.blocking ? 'block' : 'warning'}
            tint={clash.blocking ? StateTones.danger : StateTones.waiting}
          />
        </div>
      ))}
      {editable && (
        <>
          <PillButton
            label={saving ? 'Saving…' : isNew ? 'Add paper' : 'Save paper'}
            expand
            testId="save-paper"
            onPressed={saving || blocked ? undefined : () => void save()}
          />
          {paper !== undefined && (
            <PillButton
              label="Remove paper"
              kind={PillKind.secondary}
              expand
              testId="delete-paper"
              onPressed={saving ? undefined : () => void remove(paper)}
            />
          )}
        </>
      )}
    </div>
  );
}
