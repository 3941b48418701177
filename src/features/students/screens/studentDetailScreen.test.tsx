/*
 * Renders the student page against a fake transport and checks what it shows and which requests it
 * makes for a given set of permission keys. Each test opens the page with a signed-in session,
 * then supplies the answers and reads the result from the screen and from the fake's record of
 * calls. The cases cover tabs and figures by permission, failed reads, two loads that overlap, an
 * edit sent as a PATCH, and the order and content of the guardian cards. Because the page is
 * mounted first, its opening reads are already waiting when a test decides how to answer them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { answerBy, ok, pathOf, studentApis, studentFrom, studentRow, waiting } from '../testing';
import { StudentDetailScreen } from './studentDetailScreen';

/**
 * These keys together give all nine tabs, both figures and the Edit button. The tests below pass
 * shorter lists to show what disappears without them.
 */
const every: PermissionKey[] = [
  'students.read',
  'students.update',
  'attendance.read',
  'finance.reports.read',
  'guardians.read',
  'student_profile.read',
  'enrollments.create',
];

/**
 * Mounts the page for a session holding exactly these permissions and returns the core with the
 * view, so a test can answer requests and inspect them. Passing a row replaces the default
 * student, which matters because the page draws from the row before any answer arrives.
 */
function open(permissions: readonly string[], row: JsonMap = studentRow) {
  const core = signedInCore(permissions);
  const view = renderInNavigator(
    <StudentDetailScreen {...studentApis} student={studentFrom(row)} />,
  );
  return { core, ...view };
}

/**
 * Reads the labels in document order, so comparing with an array checks the order of the tabs as
 * well as their presence.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Lists the calls in the order they were made. Tests with parallel reads sort the result first,
 * since that order is not what they check.
 */
const paths = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => pathOf(c.request));

describe('the student page', () => {
  it('with every key: nine tabs, the figures, Edit and the pending completion', async () => {
    const { core } = open(every);
    answerBy(core.fake, {
      '/students/s1': ok({ ...studentRow, tags: [{ tag: 'COMPLETION_PENDING' }] }),
      '/attendance/student/s1/summary': ok({ percentage: 87.5 }),
      'F/students/s1/account-summary': ok({ outstanding: 0 }),
    });
    expect(await screen.findByTestId('completion-pending-badge')).toHaveTextContent(
      'Completion pending',
    );
    expect(tabs()).toEqual([
      'Profile',
      'Enrollment',
      'Guardians',
      'Documents',
      'Stationery',
      'Progress',
      'Badges',
      'Timeline',
      'Manage',
    ]);
    // The summary's 87.5 is shown rounded, as 88%. The zero balance must still appear as "Rs 0":
    // zero is a known amount, unlike a summary that is missing.
    expect(await screen.findByTestId('mini-Attendance')).toHaveTextContent('88%');
    expect(screen.getByTestId('mini-Fees due')).toHaveTextContent('Rs 0');
    expect(screen.getByTestId('edit-student')).toBeInTheDocument();
    expect(screen.getByText('Grade 1 · A · GV-107')).toBeInTheDocument();
    // Exactly three calls: the record and the two summaries. Tabs that have not been opened have
    // asked for nothing.
    expect(paths(core).toSorted()).toEqual([
      '/attendance/student/s1/summary',
      '/students/s1',
      'F/students/s1/account-summary',
    ]);
  });

  // Each case gives a name, the keys held and the tabs expected. The last one shows that a key for
  // changing guardian links brings the Manage tab but not the Guardians tab, which needs its own
  // read key.
  it.each<[string, string[], string[]]>([
    ['reading students only', ['students.read'], ['Profile', 'Enrollment', 'Documents']],
    [
      'with the profile key',
      ['students.read', 'student_profile.read'],
      ['Profile', 'Enrollment', 'Documents', 'Stationery', 'Progress', 'Badges', 'Timeline'],
    ],
    [
      'with a placing key',
      ['students.read', 'student-guardians.delete'],
      ['Profile', 'Enrollment', 'Documents', 'Manage'],
    ],
  ])('%s: asks for no summary and shows no figures or Edit', async (_name, keys, shownTabs) => {
    const { core } = open(keys);
    answerBy(core.fake, { '/students/s1': ok({ ...studentRow, bloodGroup: 'B+' }) });
    // Waiting for the record's blood group comes before the absence checks, so they look at the
    // page after its load and not merely before it.
    expect(await screen.findByText('B+')).toBeInTheDocument();
    expect(tabs()).toEqual(shownTabs);
    expect(screen.queryByTestId('mini-Attendance')).toBeNull();
    expect(screen.queryByTestId('mini-Fees due')).toBeNull();
    expect(screen.queryByTestId('edit-student')).toBeNull();
    expect(paths(core)).toEqual(['/students/s1']);
  });

  it('shows the row at once and keeps it when the record cannot be read', async () => {
    const { core } = open(['students.read', 'attendance.read']);
    answerBy(core.fake, {
      '/students/s1': () => answer(500, {}),
      '/attendance/student/s1/summary': () => answer(503, {}),
    });
    // Checked without waiting: the name has to come from the row, as the record's read fails in
    // this test.
    expect(screen.getByRole('heading', { name: 'Zara Khan', level: 1 })).toBeInTheDocument();
    await screen.findByText('Editing a student stays on the web for now.');
    // Nothing left waiting means both failures have been answered, so the heading is checked again
    // after them.
    expect(core.fake.waiting).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Zara Khan', level: 1 })).toBeInTheDocument();
    expect(screen.queryByTestId('mini-Attendance')).toBeNull();
  });

  it('of two overlapping loads applies the later started, even when the earlier answers last', async () => {
    const { core } = open(['students.read', 'students.update']);
    // Only the PATCH is answered automatically. Returning undefined leaves the GETs waiting, so
    // the test can choose the order in which they finish.
    core.fake.autoRespond = (request) =>
      request.method === 'PATCH' ? answer(200, { data: {} }) : undefined;
    const u = userEvent.setup();
    await u.click(screen.getByTestId('edit-student'));
    await u.click(await screen.findByTestId('form-submit'));
    await screen.findByRole('heading', { name: 'Zara Khan', level: 1 });
    // Neither summary key is granted here, so the GETs are the two reads of the record: one from
    // opening the page, one from the reload after the save.
    const reads = () => core.fake.calls.filter((c) => c.request.method === 'GET');
    await expect.poll(() => reads().length).toBe(2);
    // Calls are kept in the order they were made, so the first is the read from opening the page.
    const [older, newer] = reads();
    newer.respond(answer(200, { data: { fullName: 'Zara Ali' } }));
    expect(await screen.findByRole('heading', { name: 'Zara Ali', level: 1 })).toBeInTheDocument();
    older.respond(answer(200, { data: { fullName: 'Zara Old' } }));
    // Lets the handlers of the older answer run before the checks. Without this pause the heading
    // could still be right only because the late answer had not been processed yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('heading', { name: 'Zara Ali', level: 1 })).toBeInTheDocument();
    expect(screen.queryByText('Zara Old')).toBeNull();
  });

  it('an edit that leaves a linked value alone shows its name and does not send it as text', async () => {
    // The nationality arrives as an object with a code and a name, not as plain text, which is the
    // case the form must handle.
    const row = { ...studentRow, nationality: { code: 'PK', name: 'Pakistani' } };
    const { core } = open(['students.read', 'students.update'], row);
    core.fake.autoRespond = (request) =>
      request.method === 'PATCH' ? answer(200, { data: {} }) : answer(200, { data: row });
    const u = userEvent.setup();
    await u.click(screen.getByTestId('edit-student'));
    expect(await screen.findByTestId('field-nationality')).toHaveValue('Pakistani');
    await u.click(screen.getByTestId('form-submit'));
    await expect.poll(() => core.fake.calls.some((c) => c.request.method === 'PATCH')).toBe(true);
    const patch = core.fake.calls.find((c) => c.request.method === 'PATCH');
    // The field displays "Pakistani", but an untouched linked value must stay out of the PATCH,
    // while plain fields such as the first name are still sent.
    expect(patch?.json).not.toHaveProperty('nationality');
    expect(patch?.json).toMatchObject({ firstName: 'Zara', admissionNumber: 'GV-107' });
  });

  it('the guardians: primary first, a link without a guardian id shows its card without a call', async () => {
    // The primary contact comes first despite its sort order of 5; the others follow by sort order
    // 1, 2 and 9. The second link has no guardian id, and g3 has no relationship type of its own.
    const row: JsonMap = {
      ...studentRow,
      guardians: [
        { guardianId: 'g1', relationshipType: 'FATHER', sortOrder: 2, canPickup: true },
        { relationshipType: 'UNCLE', sortOrder: 1, isEmergencyContact: 'true' },
        { guardianId: 'g3', isPrimaryContact: true, isFinancialResponsible: true, sortOrder: 5 },
        { guardianId: 'g4', relationshipType: 'AUNT', sortOrder: 9 },
      ],
    };
    const { core } = open(['students.read', 'guardians.read'], row);
    // The record is not answered with data here, so the links under test come from the row given
    // to the page.
    answerBy(core.fake, {
      '/students/s1': waiting,
      '/guardians/g1': ok({ fullName: 'Imran Khan', primaryPhone: '+923001112233' }),
      '/guardians/g3': ok({
        fullName: 'Khadija Khan',
        relationshipLabel: 'MOTHER',
        city: 'Lahore',
      }),
      '/guardians/g4': () => answer(500, {}),
    });
    await userEvent.click(screen.getByRole('tab', { name: 'Guardians' }));
    const list = await screen.findByRole('list', { name: 'Guardians' });
    const cards = within(list)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // Card texts are joined without separators. "Mother" comes from the guardian's own label
    // because the link has no type. The uncle, without an id, and the aunt, whose read fails, both
    // fall back to the name "Guardian" and keep their relationship.
    expect(cards).toEqual([
      'Khadija KhanMotherPrimary contactPays feesAddressLahore',
      'GuardianUncle',
      'Imran KhanFatherCan pick upPhone+923001112233',
      'GuardianAunt',
    ]);
    // One read for each link that has an id and none for the uncle.
    expect(
      paths(core)
        .filter((p) => p.startsWith('/guardians'))
        .toSorted(),
    ).toEqual(['/guardians/g1', '/guardians/g3', '/guardians/g4']);
  });
});
