/*
 * Drives the upload screen as a user would, from choosing a section or the staff to the summary
 * after an import, against a fake server, clipboard and file picker. Most tests call show, choose
 * what to upload, wait for the file button to be enabled, queue a file with pick, and then press
 * the button. Requests can be held back, so a test can act between two days of an import or let
 * answers arrive out of order. The expected dates hold only while the test's today lies from 14 to
 * 16 June 2024: 14 June is sent, 17 June is left out as future.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import { templateNotCopied } from '../../../core/widgets/copyText';
import { installClipboard, MemoryClipboard } from '../../../platform/clipboard';
import { MemoryFilePicker } from '../../../platform/filePicker';
import { answer, type RecordedCall } from '../../../test/fakeTransport';
import { signInNextPerson } from '../../../test/nextSignIn';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { attendanceCore, type Override, pathOf, queryOf, section } from '../testing';
import { LiveAttendanceUploadApi } from '../uploadApi';
import { AttendanceUploadScreen } from './attendanceUploadScreen';
import { pickAttendanceFile } from './pickAttendanceFile';

const pupil = (id: string, admissionNumber: string, fullName: string, rollNumber?: number) => ({
  id,
  admissionNumber,
  fullName,
  rollNumber,
});

/**
 * The list order differs from the roll order on purpose of the lookups: Ali comes first but has
 * roll 2, Sana has roll 1. A match by position instead of by register number would pick the wrong
 * student.
 */
const classA = [pupil('a1', 'GV-1', 'Ali Ahmed', 2), pupil('a2', 'GV-2', 'Sana Baig', 1)];
const classB = [pupil('b1', 'GV-7', 'Zara Khan', 1)];
const staff = [{ id: 'm1', employeeCode: 'EMP-01', fullName: 'Amina Qureshi' }];

/**
 * Three fixed columns come before the days, so in a row such as "1,GV-2,,P,A,L" the empty third
 * cell is the name and the marks belong to 3, 4 and 5 June.
 */
const header = 'roll,register_number,student_name,03-Jun,04-Jun,05-Jun';
/**
 * Puts the title line and the header above the given rows, so a test writes only the rows it is
 * about.
 */
const sheetA = (...rows: string[]) =>
  ['# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun', header, ...rows].join('\n');

let clipboard: MemoryClipboard;
// A new clipboard for each test keeps copied[0] the first copy of that test, and also replaces the
// refusing clipboard one of the tests installs.
beforeEach(() => {
  clipboard = new MemoryClipboard();
  installClipboard(async () => clipboard);
});

/**
 * Answers the students of each section and the staff, unless `override` answers first; a
 * pick waits for `picking` when one is given.
 */
function show(override: Override = () => undefined, picking: Promise<void> = Promise.resolve()) {
  // Holds the files queued by pick. Pressing the file button with nothing queued acts as a
  // cancelled pick.
  const picker = new MemoryFilePicker();
  const fake = attendanceCore(
    ['attendance.read', 'attendance.write'],
    { sections: [section('s1', 'A'), section('s2', 'B')] },
    (req) => {
      // Compared with undefined because that is how an override passes a request on. Any other
      // value, such as an answer or 'hold', settles it here.
      const own = override(req);
      if (own !== undefined) return own;
      if (pathOf(req) === '/students') {
        const id = queryOf(req).get('sectionId');
        // Any other section id gets an empty page, so a wrong id in the request shows up as a file
        // button that stays disabled.
        return page(id === 's1' ? classA : id === 's2' ? classB : []);
      }
      if (pathOf(req) === '/staff') return page(staff);
      return undefined;
    },
  );
  // Uses the live API over the fake transport and the real file reading over the fake picker, so
  // the tests also cover the requests sent and the parsing of the sheet.
  renderInNavigator(
    <AttendanceUploadScreen
      api={LiveAttendanceUploadApi}
      pickFile={(forStaff) => picking.then(() => pickAttendanceFile(forStaff, picker))}
    />,
  );
  // Only queues the file; the screen sees it when the file button is pressed. The extension in the
  // name matters, as a workbook name makes the bytes be read as a workbook.
  const pick = (text: string, name = 'june.csv') =>
    picker.queuePick([{ name, bytes: new TextEncoder().encode(text) }]);
  return { ...fake, pick };
}

/**
 * Finds any control by its test id, including the drop-downs and the reason field, not just
 * buttons.
 */
const button = (key: string) => screen.getByTestId(key);
/**
 * The sections arrive after the first render, so the option has to be awaited before it can be
 * selected.
 */
const chooseSection = async (label: string) => {
  await screen.findByRole('option', { name: label });
  await userEvent.selectOptions(button('upload-section'), label);
};
/**
 * Looks inside the mode chips only, so other text or buttons on the screen cannot match the name.
 */
const modeChip = (name: string) => within(button('upload-mode')).getByRole('button', { name });

/**
 * An import takes two presses: the first opens the question, the second, in the dialog, starts the
 * sending.
 */
async function confirmImport() {
  await userEvent.click(button('upload-import'));
  await userEvent.click(await screen.findByTestId('confirm-upload'));
}

/**
 * Counts student saves alone; staff days go to another path and need their own filter.
 */
const bulkSaves = (calls: readonly RecordedCall[]) =>
  calls.filter(
    (c) => c.request.method === 'POST' && pathOf(c.request) === '/attendance/student/bulk',
  );

type Fake = ReturnType<typeof show>;

/** Picks a sheet of three days of Grade 1 A and starts its import. */
async function importStudents({ pick }: Fake) {
  await chooseSection('Grade 1 A');
  // The button is enabled once the students have loaded. Pressing it earlier would do nothing and
  // leave the queued file unread.
  await waitFor(() => expect(button('upload-choose')).toBeEnabled());
  // One student with a mark on each day makes three saves: P on 3 June, A on 4 June and L on 5
  // June.
  pick(sheetA('1,GV-2,,P,A,L'));
  await userEvent.click(button('upload-choose'));
  await screen.findByTestId('upload-preview');
  await confirmImport();
}

/** Picks a staff sheet of two days and starts its import. */
async function importStaff({ pick }: Fake) {
  await userEvent.click(modeChip('Staff'));
  await waitFor(() => expect(button('upload-choose')).toBeEnabled());
  // Two day columns make two saves, 13 and 14 June. The codes are in small letters, which the
  // sheet reader accepts.
  pick('employee_code,staff_name,13-Jun,14-Jun\nEMP-01,,a,l');
  await userEvent.click(button('upload-choose'));
  await screen.findByTestId('upload-preview');
  await confirmImport();
}

describe('the upload screen', () => {
  // Going from a section that loaded to one that fails matters here: the students of Grade 1 A
  // must not keep the buttons enabled for Grade 1 B.
  it('is ready only with a section whose students loaded', async () => {
    show((req) =>
      pathOf(req) === '/students' && queryOf(req).get('sectionId') === 's2'
        ? answer(503, { error: { message: 'Students are resting.' } })
        : undefined,
    );
    expect(
      screen.getByText('Upload a month of attendance for one section from a spreadsheet.'),
    ).toBeVisible();
    expect(button('upload-template')).toBeDisabled();
    expect(button('upload-choose')).toBeDisabled();
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    expect(button('upload-template')).toBeEnabled();
    await chooseSection('Grade 1 B');
    expect(await screen.findByText('Students are resting.')).toBeVisible();
    expect(button('upload-template')).toBeDisabled();
    expect(button('upload-choose')).toBeDisabled();
  });

  // Selecting the option that is already selected changes no state, so no dependency of the load
  // changes; the screen has to ask for the reload itself.
  it('reads the students again when the section whose read failed is chosen again', async () => {
    let down = true;
    show((req) =>
      pathOf(req) === '/students' && down
        ? answer(503, { error: { message: 'Students are resting.' } })
        : undefined,
    );
    await chooseSection('Grade 1 A');
    expect(await screen.findByText('Students are resting.')).toBeVisible();
    expect(button('upload-choose')).toBeDisabled();
    down = false;
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
  });

  it('drops the students of a section no longer chosen, and copies the chosen one’s template', async () => {
    // Both reads are held, so the test decides which answer comes first.
    const { core } = show((req) => (pathOf(req) === '/students' ? 'hold' : undefined));
    await chooseSection('Grade 1 A');
    await chooseSection('Grade 1 B');
    // The calls come in the order the sections were chosen, so the first belongs to Grade 1 A.
    const [forA, forB] = core.fake.to('/students');
    forB.respond(page(classB));
    await waitFor(() => expect(button('upload-template')).toBeEnabled());
    // The late answer for Grade 1 A arrives after that of Grade 1 B. Were it taken, the template
    // would list Ali and Sana instead of Zara.
    forA.respond(page(classA));
    await userEvent.selectOptions(button('upload-month'), 'Feb');
    await userEvent.click(button('upload-template'));
    expect(
      await screen.findByText(
        'Template copied. Paste it into a spreadsheet, fill it in and save it as CSV or Excel.',
      ),
    ).toBeVisible();
    const lines = clipboard.copied[0].split('\n');
    expect(lines[0]).toMatch(/^# Class: Grade 1 \| Section: B \| Year: 2024 \| Month: Feb \|/);
    // Four lines come before the first student. Just the first three cells are compared, which
    // leaves the day cells out, and the single expected line shows that no student of the other
    // section got in.
    expect(lines.slice(4).map((l) => l.split(',').slice(0, 3).join(','))).toEqual([
      '1,"GV-7","Zara Khan"',
    ]);
  });

  it('says so when the device refuses the copy of a template', async () => {
    // Replaces the clipboard from beforeEach with one whose write rejects, as a browser does when
    // it denies access.
    installClipboard(async () => ({
      writeText: async () => Promise.reject(new Error('NotAllowedError')),
    }));
    show();
    await chooseSection('Grade 1 B');
    await waitFor(() => expect(button('upload-template')).toBeEnabled());
    await userEvent.click(button('upload-template'));
    expect(await screen.findByText(templateNotCopied)).toBeVisible();
  });

  it('shows the preview and its problems; a tap on the selected mode clears the file', async () => {
    const { pick } = show();
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    // The first row gives one mark, as P counts, X is a problem and the last cell is blank. The
    // second row has an unknown register number and is skipped whole. That makes 1 student, 1
    // mark, 3 day columns and 2 rows.
    pick(sheetA('1,GV-2,,P,X,', '5,GV-404,,P'));
    await userEvent.click(button('upload-choose'));
    const preview = await screen.findByTestId('upload-preview');
    expect(preview).toHaveTextContent('1 students matched · 1 marks');
    expect(preview).toHaveTextContent('3 day columns · 2 rows in the file');
    expect(preview).toHaveTextContent(
      'Sana Baig, 04-Jun: “X” is not a code. Use P, A, L, H or LD.',
    );
    expect(preview).toHaveTextContent(
      'Register number “GV-404” (roll 5) is not in this section, so the row is skipped.',
    );
    // The X is what blocks the import. An unknown register number alone does not, as the test that
    // sends GV-9 along with other rows shows.
    expect(button('upload-import')).toBeDisabled();
    expect(button('upload-choose')).toHaveTextContent('june.csv');

    // Students is already selected, so the mode does not change; the tap still has to clear the
    // file.
    await userEvent.click(modeChip('Students'));
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(button('upload-choose')).toHaveTextContent('Choose file');

    pick('student_name\nAli', 'names.txt');
    await userEvent.click(button('upload-choose'));
    expect(await screen.findByTestId('upload-problem')).toHaveTextContent(
      'This is not an attendance template: no “roll” header row was found.',
    );
    // The capitals in the extension check that a workbook is recognised whatever the case of its
    // name.
    pick('not a workbook', 'june.XLSX');
    await userEvent.click(button('upload-choose'));
    // The problem paragraph is already there with the previous message, so finding the element is
    // not enough; the test has to wait for its text to change.
    await waitFor(() =>
      expect(button('upload-problem')).toHaveTextContent(
        'This file could not be read as a spreadsheet.',
      ),
    );
    // A cancelled pick changes nothing.
    await userEvent.click(button('upload-choose'));
    expect(button('upload-choose')).toHaveTextContent('june.XLSX');
    expect(button('upload-problem')).toBeVisible();
  });

  it('drops a file whose pick ends after another section was chosen', async () => {
    // Keeps the picker open for as long as the test needs, so another section can be chosen while
    // the pick is under way.
    const picking = deferred<void>();
    const { pick } = show(undefined, picking.promise);
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    pick(sheetA('1,GV-2,,P,P,P'));
    await userEvent.click(button('upload-choose'));
    await chooseSection('Grade 1 B');
    // Resolved within act so that whatever the screen does with the file is finished before the
    // checks; otherwise they could pass simply by being early.
    await act(async () => picking.resolve());
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(button('upload-choose')).toHaveTextContent('Choose file');
  });

  it('refuses a sheet past 20,000 rows with one sentence and offers nothing to send', async () => {
    const { pick, core } = show();
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    // 20,000 rows plus the title and header make 20,002 lines, which is past the limit.
    pick(sheetA(...Array.from({ length: 20_000 }, () => '1,GV-2,,P,P,P')));
    await userEvent.click(button('upload-choose'));
    expect(await screen.findByTestId('upload-problem')).toHaveTextContent(
      'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.',
    );
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(screen.queryByTestId('upload-import')).toBeNull();
    expect(bulkSaves(core.fake.calls)).toEqual([]);
  });

  it('sends one day at a time, goes on past a failure, and reads the reason as each day is sent', async () => {
    const { core, pick } = show((req) => (req.method === 'POST' ? 'hold' : undefined));
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    // Sana has P, A, L; Ali has P on 4 and 5 June, under a register number in small letters; GV-9
    // is unknown and skipped; the last row gives Ali another P on 5 June. The preview counts
    // matched rows, so it says 3 students, with 3 + 2 + 1 = 6 marks.
    pick(sheetA('1,GV-2,,P,A,L', '2,gv-1,,,P,P', '3,GV-9,,P,P,P', '2,GV-1,,,,P'));
    await userEvent.click(button('upload-choose'));
    expect(await screen.findByTestId('upload-preview')).toHaveTextContent(
      '3 students matched · 6 marks',
    );
    await userEvent.click(button('upload-import'));
    expect(await screen.findByText(/^3 days will be saved for 3 students\./)).toBeVisible();
    await userEvent.click(screen.getByTestId('confirm-upload'));

    // Exactly one save is out while its answer is held, which shows that the days are not sent
    // together.
    await waitFor(() => expect(bulkSaves(core.fake.calls)).toHaveLength(1));
    expect(button('upload-import')).toHaveTextContent('Importing…');
    expect(button('upload-import')).toBeDisabled();
    expect(button('upload-choose')).toBeDisabled();
    expect(button('upload-section')).toBeDisabled();
    expect(modeChip('Staff')).toBeDisabled();
    const [first] = bulkSaves(core.fake.calls);
    // Ali's cell for 3 June is blank, so he is not in the entries: a blank is not sent as any
    // status.
    expect(first.json).toEqual({
      sectionId: 's1',
      date: '2024-06-03',
      entries: [{ studentId: 'a2', status: 'PRESENT' }],
    });
    // Typed while the first day is still waiting. The second and third saves must carry it, so the
    // reason cannot be fixed when the import starts.
    await userEvent.type(button('upload-reason'), 'Paper register');
    first.respond(answer(200, { data: {} }));
    await waitFor(() => expect(bulkSaves(core.fake.calls)).toHaveLength(2));
    const second = bulkSaves(core.fake.calls)[1];
    expect(second.json).toMatchObject({ date: '2024-06-04', reason: 'Paper register' });
    // A refused day must not stop the import: the third day is still expected after it.
    second.respond(answer(409, { error: { message: 'This register is locked.' } }));
    await waitFor(() => expect(bulkSaves(core.fake.calls)).toHaveLength(3));
    const third = bulkSaves(core.fake.calls)[2];
    expect(third.json).toEqual({
      sectionId: 's1',
      date: '2024-06-05',
      entries: [
        { studentId: 'a2', status: 'LATE' },
        { studentId: 'a1', status: 'PRESENT' },
        { studentId: 'a1', status: 'PRESENT' },
      ],
      reason: 'Paper register',
    });
    third.respond(answer(200, { data: {} }));

    // The days saved are 3 June with 1 entry and 5 June with 3, hence 4 marks for 2 days. The 2
    // entries of the refused day are not counted.
    expect(await screen.findByTestId('upload-summary')).toHaveTextContent(
      '4 marks saved for 2 days. 1 day failed.',
    );
    expect(screen.getByText('2024-06-04: This register is locked.')).toBeVisible();
    // The sheet stays for another try.
    expect(button('upload-import')).toBeEnabled();
    expect(button('upload-choose')).toHaveTextContent('june.csv');
  });

  // Each row gives the name, the import to start, the change of session made during it, and the
  // summary expected.
  it.each([
    [
      'students, after a switch to South',
      importStudents,
      ({ core }: Fake) => core.session.applyTenantSwitch('access-south', 900, [], 'south'),
      '1 marks saved for 1 day. 2 days not sent, as the sign-in or the school changed since the import was started: 2024-06-04, 2024-06-05.',
    ],
    [
      "staff, after the next person's sign-in",
      importStaff,
      async ({ core }: Fake) => signInNextPerson(core.session, ['attendance.write']),
      '1 marks saved for 1 day. 1 day not sent, as the sign-in or the school changed since the import was started: 2024-06-14.',
    ],
  ])('sends no further day of %s, and says which were not sent', async (_, start, change, said) => {
    let saves = 0;
    // The first day waits for the test's answer; any later one would be saved at once.
    const fake = show((req) => (req.method === 'POST' && saves++ === 0 ? 'hold' : undefined));
    await start(fake);
    const { core } = fake;
    // Makes sure the first day has gone out before the session changes; changing earlier would
    // test an import that never started.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    const [first] = core.fake.waiting;
    await act(() => change(fake));
    // The day already under way is answered as saved and counts as such, although the session
    // changed meanwhile.
    first.respond(answer(200, { data: {} }));

    expect(await screen.findByTestId('upload-summary')).toHaveTextContent(said);
    const posts = core.fake.calls.filter((c) => c.request.method === 'POST');
    // Compared with the one held call, so any further POST, whatever its path, fails the test.
    expect(posts).toEqual([first]);
    expect(first.request.headers.Authorization).toBe('Bearer access-1');
    // The sheet stays, for what was not sent.
    expect(screen.getByTestId('upload-preview')).toBeVisible();
  });

  it('clears the sheet after a clean import and counts the days left out', async () => {
    const { core, pick } = show();
    await chooseSection('Grade 1 A');
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    // Turns the columns into 3 June, 2 January and 17 June. The second is older than 90 days and
    // the third lies ahead, so one day is sent and two are left out. There is no title line, which
    // shows that the header row is enough.
    pick(
      [header.replace('05-Jun', '17-Jun').replace('04-Jun', '02-Jan'), '1,GV-2,,P,P,P'].join('\n'),
    );
    await userEvent.click(button('upload-choose'));
    await screen.findByTestId('upload-preview');
    await confirmImport();
    expect(await screen.findByTestId('upload-summary')).toHaveTextContent(
      '1 marks saved for 1 day. 2 left out as future or older than 90 days.',
    );
    // Days left out do not keep the sheet, unlike days that failed or were not sent.
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(button('upload-choose')).toHaveTextContent('Choose file');
    expect(bulkSaves(core.fake.calls).map((c) => c.json)).toEqual([
      { sectionId: 's1', date: '2024-06-03', entries: [{ studentId: 'a2', status: 'PRESENT' }] },
    ]);
  });

  it('imports a staff sheet after loading the staff once', async () => {
    const { core, pick } = show();
    await userEvent.click(modeChip('Staff'));
    expect(
      screen.getByText('Upload a month of staff attendance from a spreadsheet.'),
    ).toBeVisible();
    expect(screen.queryByTestId('upload-section')).toBeNull();
    await waitFor(() => expect(button('upload-choose')).toBeEnabled());
    await userEvent.click(modeChip('Students'));
    await userEvent.click(modeChip('Staff'));
    // Going to Students and back must not ask for the staff a second time.
    expect(core.fake.to('/staff')).toHaveLength(1);
    // Without an employee code the row is matched by name, with neither the capitals nor the
    // double space getting in the way.
    pick('employee_code,staff_name,13-Jun,14-Jun\n,amina  QURESHI,a,l');
    await userEvent.click(button('upload-choose'));
    expect(await screen.findByTestId('upload-preview')).toHaveTextContent(
      '1 staff matched · 2 marks',
    );
    expect(screen.queryByTestId('upload-reason')).toBeNull();
    await confirmImport();
    expect(await screen.findByTestId('upload-summary')).toHaveTextContent(
      '2 marks saved for 2 days.',
    );
    // Staff entries carry staffId and go to their own path, with no section and no reason.
    const sent = core.fake.calls.filter((c) => pathOf(c.request) === '/staff-attendance/bulk');
    expect(sent.map((c) => c.json)).toEqual([
      { date: '2024-06-13', entries: [{ staffId: 'm1', status: 'ABSENT' }] },
      { date: '2024-06-14', entries: [{ staffId: 'm1', status: 'LATE' }] },
    ]);
  });
});
