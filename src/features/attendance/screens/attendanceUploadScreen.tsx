/*
 * Takes a month of marks from a picked spreadsheet, checks them against the loaded students or
 * staff, and sends them one day after another. The mode and the section decide which people are
 * loaded; until there are some, neither the template nor the file button works. A picked file is
 * parsed by pickFile, checked for the preview, and planned into days when Import is pressed. File,
 * problem, summary and failures belong to one mode and section, so each choice of either clears
 * them together. Refs carry the current reason and choice into work that outlives the render it
 * started from.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { SessionScope } from '../../../core/services/sessionScope';
import { keyedTexts } from '../../../core/utils/keyed';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { copyText, templateNotCopied } from '../../../core/widgets/copyText';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { today } from '../rules/days';
import { checkStaffUpload, checkUpload } from '../rules/uploadCheck';
import { importDays, importQuestion, importSummary } from '../rules/uploadImport';
import { plan, planStaff } from '../rules/uploadPlan';
import {
  monthAbbreviations,
  type ParsedAttendance,
  staffLegend,
  studentLegend,
  type UploadCheck,
} from '../rules/uploadSheet';
import { attendanceTemplateCsv, staffTemplateCsv } from '../rules/uploadTemplate';
import type { AttendanceUploadApi } from '../uploadApi';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import type { PickedSheet } from './pickAttendanceFile';
import './upload.css';

type Mode = 'students' | 'staff';

export interface AttendanceUploadScreenProps {
  api: AttendanceUploadApi;
  /** Lets the user pick a filled sheet, read as a staff sheet or a student sheet. */
  pickFile: (staff: boolean) => Promise<PickedSheet | undefined>;
}

/** The file picked for the current mode and section, with the sheet it holds and its check. */
interface Picked {
  /**
   * Shown on the file button, also for a file that could not be used.
   */
  name: string;
  /**
   * Undefined when the file was too large, unreadable or had no header row.
   */
  parsed: ParsedAttendance | undefined;
  /**
   * Set exactly when parsed is, so the preview needs both.
   */
  check: UploadCheck | undefined;
}

const subtitles: Record<Mode, string> = {
  students: 'Upload a month of attendance for one section from a spreadsheet.',
  staff: 'Upload a month of staff attendance from a spreadsheet.',
};

/**
 * Used when the file could be read but is not a template of the current mode, such as a student
 * sheet picked for the staff.
 */
const noHeader: Record<Mode, string> = {
  students: 'This is not an attendance template: no “roll” header row was found.',
  staff: 'This is not the staff template: no “employee code” header row was found.',
};

const unreadableWorkbook = 'This file could not be read as a spreadsheet.';

/**
 * Stands for students not asked for or not yet loaded. Being empty, it keeps the screen from being
 * ready.
 */
const noStudents: readonly UploadStudent[] = [];
const noStaff: readonly UploadStaff[] = [];

/** Says in a floating message, once each time it fails, that a load of the screen failed. */
function useFailureMessage(error: unknown, fallback: string) {
  const nav = useNavigator();
  // Runs when the error changes, not on each render, so typing in a field does not repeat the
  // message.
  useEffect(() => {
    if (error !== null) showSnack(nav, errorText(error, fallback), { error: true });
  }, [error, fallback, nav]);
}

/**
 * The values count from 1, as the month state does: Feb is offered as "2", though its index is 1.
 */
const monthOptions = monthAbbreviations.map((name, i) => [String(i + 1), name] as const);

/** The first `limit` lines, then a line saying how many more there are. */
function firstOf(lines: readonly string[], limit: number, more: string): string[] {
  // With 12 problems and a limit of 8 the result is 8 lines and "… and 4 more problems". With
  // exactly 8 there is no extra line.
  if (lines.length <= limit) return [...lines];
  return [...lines.slice(0, limit), `… and ${lines.length - limit} more ${more}`];
}

/**
 * A month of attendance from a spreadsheet, for one section's students or for the staff:
 * copy the template, pick the filled file, see what it holds, import it day by day.
 */
export function AttendanceUploadScreen({ api, pickFile }: AttendanceUploadScreenProps) {
  const nav = useNavigator();
  // Gives chooseFile and copyTemplate a way to tell, after an await, whether the screen still
  // wants their result.
  const view = useSequence();
  const action = useAction();
  const [mode, setMode] = useState<Mode>('students');
  // An empty string means no section chosen yet.
  const [chosen, setChosen] = useState('');
  // The staff are read when the staff sheet is first chosen, and kept from then on.
  const [staffAsked, setStaffAsked] = useState(false);
  // Day columns such as 03-Jun carry no year, so this one is used for the import as well as for
  // the template.
  const [year, setYear] = useState(() => today().getFullYear());
  // Counted from 1, while getMonth counts from 0. It goes into the template only; the import takes
  // its months from the sheet.
  const [month, setMonth] = useState(() => today().getMonth() + 1);
  const [picked, setPicked] = useState<Picked>();
  const [problem, setProblem] = useState<string>();
  const [reason, setReason] = useState('');
  // Each day sent reads the reason as it stands then.
  const reasonNow = useRef(reason);
  // Set on each render. The sending callback was made in the render of the press and would
  // otherwise keep the reason of that moment for every day.
  reasonNow.current = reason;
  // The mode and section chosen now: a file picked for others is dropped.
  const choiceNow = useRef('');
  // Mode and section in one text, such as "students|s1", so a single comparison notices a change
  // of either.
  choiceNow.current = `${mode}|${chosen}`;
  const [summary, setSummary] = useState('');
  const [failures, setFailures] = useState<readonly string[]>([]);

  // A failed read leaves the drop-down empty, without a message.
  const sections = useLoad(() => api.currentSections(), [api]).value ?? [];
  // With no section chosen the load succeeds at once with no students and sends no request.
  // Changing the section starts a new load.
  const roster = useLoad(
    async () => (chosen === '' ? noStudents : api.studentsOf(chosen)),
    [api, chosen],
  );
  // Turning staffAsked on starts the read. It is never turned off again, so switching modes back
  // and forth does not repeat it.
  const staffList = useLoad(async () => (staffAsked ? api.staff() : noStaff), [api, staffAsked]);
  useFailureMessage(roster.error, 'The students could not be loaded.');
  useFailureMessage(staffList.error, 'The staff could not be loaded.');
  const students = roster.value ?? noStudents;
  const staff = staffList.value ?? noStaff;
  const busy = action.busy;
  // Undefined until a section is chosen, so its names are read with care below.
  const section = sections.find((s) => s.id === chosen);
  const staffMode = mode === 'staff';
  // An empty list counts as not ready, which covers loading, failure and a section without
  // students alike: there would be nobody to match a sheet against.
  const ready = staffMode ? staff.length > 0 : chosen !== '' && students.length > 0;
  const thisYear = today().getFullYear();

  /** What was picked and what the last import said belong to one mode and section. */
  const forgetFile = () => {
    // The reason, month and year stay, as they are the user's own settings and not results of a
    // file.
    setPicked(undefined);
    setProblem(undefined);
    setSummary('');
    setFailures([]);
  };

  // Setting the same id again would change no state and so start no load, which is why that case
  // reloads by hand.
  const chooseSection = (id: string) => {
    // The same section chosen again reads its students again, after a failure too.
    if (id === chosen) void roster.reload({ showLoading: true });
    else setChosen(id);
    forgetFile();
  };

  // Clears the file even when the mode tapped is the current one, so a tap on the selected chip
  // serves to start over.
  const chooseMode = (next: Mode) => {
    setMode(next);
    forgetFile();
    if (next !== 'staff') return;
    // A failed read is tried again each time the staff sheet is chosen.
    if (!staffAsked) setStaffAsked(true);
    else if (staffList.error !== null) void staffList.reload({ showLoading: true });
  };

  // Builds the template from the people loaded now. A student template also needs the section's
  // names; if the section is not in the list, nothing is copied.
  const copyTemplate = async () => {
    let text: string;
    if (staffMode) text = staffTemplateCsv({ month, year, staff });
    else if (section) {
      text = attendanceTemplateCsv({
        className: section.className,
        sectionName: section.name,
        month,
        year,
        students,
      });
    } else return;
    // Joined before the await, so that the result of a slow copy can be checked against the screen
    // as it was at the press.
    const alive = view.join();
    await copyText(
      nav,
      text,
      {
        done: 'Template copied. Paste it into a spreadsheet, fill it in and save it as CSV or Excel.',
        failed: templateNotCopied,
      },
      () => alive.isCurrent(),
    );
  };

  // The choice is noted before the picker opens, since the user can change mode or section while
  // it is open.
  const chooseFile = async () => {
    const alive = view.join();
    const pickedFor = choiceNow.current;
    const file = await pickFile(staffMode);
    // Drops a cancelled pick, a pick that ends after the screen has gone, and one made for another
    // mode or section. Nothing has been changed up to here, so the earlier file and its messages
    // stay as they were.
    if (!file || !alive.isCurrent() || choiceNow.current !== pickedFor) return;
    setSummary('');
    setFailures([]);
    const { parsed } = file;
    // The name is kept though there is no sheet, so the button shows which file the problem is
    // about. With parsed undefined, the preview and its Import button are not drawn.
    if (!parsed) {
      setPicked({ name: file.name, parsed, check: undefined });
      // The most specific reason wins: too large first, then unreadable, and the missing header
      // when neither applies.
      setProblem(file.tooLarge ?? (file.unreadable ? unreadableWorkbook : noHeader[mode]));
      return;
    }
    // Removes the message of an earlier file that could not be used; otherwise it would stand
    // beside the new preview.
    setProblem(undefined);
    const check = staffMode
      ? checkStaffUpload(parsed, staff)
      : checkUpload(parsed, students, section?.className, section?.name);
    setPicked({ name: file.name, parsed, check });
  };

  /** The plan of the picked sheet as the screen stands now, and how to send it. */
  const importJob = (sheet: ParsedAttendance) => {
    // Today as a local date, handed to the plan, which sorts out days that are in the future or
    // too old to send.
    const day = formatLocalYmd(today());
    if (staffMode) {
      const planned = planStaff(sheet, staff, year, day);
      return {
        planned,
        // Each day goes through sendStaffDay, which takes no reason; the reason field is shown for
        // students only.
        run: (scope: SessionScope) =>
          importDays(planned.byDate, (date, entries) => api.sendStaffDay(date, entries), scope),
      };
    }
    // Fixed at the press, together with the plan made from that section's students, so each day
    // goes to the section the sheet was checked for.
    const sectionId = chosen;
    const planned = plan(sheet, students, year, day);
    return {
      planned,
      // The section and the plan are those of the press, while the reason is read from the ref
      // inside the callback, at the time each day is sent.
      run: (scope: SessionScope) =>
        importDays(
          planned.byDate,
          (date, entries) => api.sendDay(sectionId, date, entries, reasonNow.current),
          scope,
        ),
    };
  };

  const runImport = (sheet: ParsedAttendance, check: UploadCheck) => {
    // Planned before the question is asked, so the number of days the user agrees to is the number
    // of days handed to importDays.
    const { planned, run } = importJob(sheet);
    return action.run({
      confirm: importQuestion(planned.byDate.size, check.matched, mode),
      // The days go on being sent when the screen is left, for the sign-in and the school of
      // the press only; only what it shows depends on the screen.
      send: ({ scope }) => {
        // Clears what the last import said, so old failures do not stand under a new one while it
        // runs.
        setSummary('');
        setFailures([]);
        return run(scope);
      },
      after: (outcome) => {
        setFailures(outcome.failures);
        // Days the plan left out never reach importDays, so the outcome knows nothing of them and
        // their count is passed separately.
        setSummary(importSummary(outcome, planned.leftOut.length));
        // The sheet goes only when every planned day was saved. After a failure or an unsent day
        // it stays, so Import can be pressed again without picking the file anew.
        if (outcome.failures.length === 0 && outcome.notSent.length === 0) setPicked(undefined);
      },
    });
  };

  const check = picked?.check;
  const who = staffMode ? 'staff' : 'students';
  // While an import runs, the mode, section, file and import controls are disabled, but the reason
  // field stays open because later days still read it. Month and year can change too without
  // affecting the days being sent, as those were planned at the press. Problems are cut to 8 lines
  // and skipped rows to 5, so a bad sheet does not push the Import button far down.
  return (
    <div className="att-screen">
      <div className="att-scroll upl-body">
        <PageHeader eyebrow="Bulk upload" title="Monthly sheet" subtitle={subtitles[mode]} />
        <div className="upl-chips" data-testid="upload-mode">
          {(['students', 'staff'] as const).map((m) => (
            <PillChip
              key={m}
              label={m === 'students' ? 'Students' : 'Staff'}
              selected={mode === m}
              onTap={busy ? undefined : () => chooseMode(m)}
            />
          ))}
        </div>
        {!staffMode && (
          <SelectField
            label="Section"
            options={sections.map((s) => [s.id, s.label] as const)}
            held={chosen}
            offerNone={false}
            disabled={busy}
            onChoose={(id) => id !== null && chooseSection(id)}
            testId="upload-section"
          />
        )}
        <div className="upl-pair">
          <SelectField
            label="Month"
            options={monthOptions}
            held={String(month)}
            offerNone={false}
            onChoose={(value) => value !== null && setMonth(Number(value))}
            testId="upload-month"
          />
          <SelectField
            label="Year"
            options={[thisYear - 1, thisYear].map((y) => [String(y), String(y)] as const)}
            held={String(year)}
            offerNone={false}
            onChoose={(value) => value !== null && setYear(Number(value))}
            testId="upload-year"
          />
        </div>
        <p className="t-body-small">{staffMode ? staffLegend : studentLegend}</p>
        <div className="upl-pair">
          <PillButton
            label="Copy template"
            icon="content_copy"
            kind={PillKind.secondary}
            expand
            testId="upload-template"
            onPressed={ready ? () => void copyTemplate() : undefined}
          />
          <PillButton
            label={picked?.name ?? 'Choose file'}
            icon="upload_file"
            expand
            testId="upload-choose"
            onPressed={ready && !busy ? () => void chooseFile() : undefined}
          />
        </div>
        {problem !== undefined && (
          <p className="t-body-medium att-error" data-testid="upload-problem">
            {problem}
          </p>
        )}
        {picked?.parsed && check && (
          <AtelierCard padding={16} testId="upload-preview">
            <div className="upl-preview">
              <p className="t-title-medium">
                {`${check.matched} ${who} matched · ${check.markCount} marks`}
              </p>
              <p className="t-body-small">
                {`${picked.parsed.columns.length} day columns · ${picked.parsed.rows.length} rows in the file`}
              </p>
              {keyedTexts(
                firstOf(
                  check.problems.map((p) => p.message),
                  8,
                  'problems',
                ),
              ).map(({ key, item }) => (
                <p key={key} className="t-body-medium att-error">
                  {item}
                </p>
              ))}
              {keyedTexts(
                firstOf(
                  check.skipped.map((s) => s.message),
                  5,
                  'skipped rows',
                ),
              ).map(({ key, item }) => (
                <p key={key} className="t-body-small">
                  {item}
                </p>
              ))}
              {!staffMode && (
                <TextField
                  label="Reason for locked days (only if asked)"
                  value={reason}
                  onChange={setReason}
                  testId="upload-reason"
                />
              )}
              <PillButton
                label={busy ? 'Importing…' : 'Import'}
                expand
                testId="upload-import"
                onPressed={
                  check.canImport && !busy ? () => void runImport(picked.parsed!, check) : undefined
                }
              />
            </div>
          </AtelierCard>
        )}
        {summary !== '' && (
          <p className="t-title-small" data-testid="upload-summary">
            {summary}
          </p>
        )}
        {keyedTexts(failures).map(({ key, item }) => (
          <p key={key} className="t-body-small att-error">
            {item}
          </p>
        ))}
      </div>
    </div>
  );
}
