/*
 * Drives the attendance marking screen through its real API objects against a fake school,
 * checking what reaches the server as well as what the person sees. The open helper builds the
 * fake school, pushes the screen over a plain page and hands back the core, the navigator and the
 * promise that settles when the screen closes. Tests then press controls, wait for text to appear,
 * and read the recorded calls from the core. An override can answer a request itself, hold it
 * until the test responds, or return undefined to leave it to the fake school.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAttendanceLockApi, LiveMarkAttendanceApi } from '../attendanceApi';
import {
  attendanceCore,
  type FakeSchool,
  type Override,
  pathOf,
  posted,
  queryOf,
  section,
  student,
} from '../testing';
import { openMarking } from './markAttendanceScreen';

/**
 * Months count from zero here, so 5 is June and this is 14 June 2024, written 2024-06-14 in
 * request bodies and record keys. Tests that expect the "Today · " prefix need the clock to stand
 * on this same day.
 */
const friday = new Date(2024, 5, 14);
const roster = [
  student('a', 'Ali Ahmed', 1),
  student('b', 'Sana Baig', 2),
  student('c', 'Usman Gill', 3),
];
/**
 * Stored marks for the whole roster, so a register opened with them counts as already saved and
 * starts out unchanged. Student b is the one absent, which lets a test tell these marks from the
 * all-present start of a new day.
 */
const saved = [
  { studentId: 'a', status: 'PRESENT' },
  { studentId: 'b', status: 'ABSENT' },
  { studentId: 'c', status: 'PRESENT' },
];

/**
 * Not async on purpose of use: callers get the helpers back while the screen is still open, and
 * await result only once they have made it close.
 */
function open(
  permissions: readonly string[],
  school: Partial<FakeSchool> = {},
  override?: Override,
  sectionId?: string,
) {
  // The school argument is spread after the default rosters, so a test that passes its own rosters
  // replaces both sections' lists rather than adding to them.
  const fake = attendanceCore(
    permissions,
    { rosters: { s1: roster, s2: roster }, ...school },
    override,
  );
  const { nav } = renderInNavigator(<p>Today</p>);
  // The assignment happens inside the callback given to act, which the type checker cannot follow;
  // act runs that callback before it returns, so the value is set by the time it is handed out.
  let result!: Promise<string | undefined>;
  // The promise is stored and not awaited: it settles when the screen closes, so waiting for it
  // here would hang the test.
  act(() => {
    result = openMarking(nav, {
      markApi: LiveMarkAttendanceApi,
      lockApi: LiveAttendanceLockApi,
      day: friday,
      sectionId,
    });
  });
  return { ...fake, nav, result };
}

/** Presses "Finalize register" and confirms it. */
async function finalizeRegister() {
  // Both lookups wait for their element, since the button appears after the register has loaded
  // and the confirm button after the dialog has opened.
  await userEvent.click(await screen.findByTestId('finalize-register'));
  await userEvent.click(await screen.findByTestId('confirm-finalize'));
}

/** The keys the register's finalizes went under, in order. */
const finalizeKeys = (core: ReturnType<typeof open>['core']) =>
  core.fake.calls
    .filter((c) => pathOf(c.request) === '/attendance/registers/finalize')
    .map((c) => c.request.headers['Idempotency-Key']);

/**
 * Looks the chip up anew on each call and throws when it is absent, so the roster must be on
 * screen first. For student b and ABSENT the test id is student-b-ABSENT.
 */
const chip = (id: string, code: string) => screen.getByTestId(`student-${id}-${code}`);
const saveButton = () => screen.getByTestId('save-attendance');
const writer = ['attendance.write'];

describe('marking a register', () => {
  // With nothing stored, everyone starts as PRESENT and saving is allowed without a single press.
  // Changing b turns three present into 2 present and 1 absent, and finalizing is not offered
  // because there is no stored register yet.
  it('saves a new day of all-present students at once, and closes with what it saved', async () => {
    const { core, result } = open(writer);
    await screen.findByText('Ali Ahmed');
    expect(saveButton()).toHaveTextContent('Save attendance');
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText('Already saved for this day. Saving updates it.')).toBeNull();
    expect(screen.queryByTestId('finalize-register')).toBeNull();
    await userEvent.click(chip('b', 'ABSENT'));
    expect(screen.getByText('2 present · 1 absent')).toBeInTheDocument();
    await userEvent.click(saveButton());
    expect(await result).toBe('Saved Fri 14 Jun: 2 present · 1 absent');
    // Students a and c were never touched but are still sent: a save carries the whole roster, not
    // just the changes.
    expect(posted(core, '/attendance/student/bulk')).toEqual([
      {
        sectionId: 's1',
        date: '2024-06-14',
        entries: [
          { studentId: 'a', status: 'PRESENT' },
          { studentId: 'b', status: 'ABSENT' },
          { studentId: 'c', status: 'PRESENT' },
        ],
      },
    ]);
  });

  // Being changed is a comparison with the stored marks, not a record of presses: a goes PRESENT,
  // LATE, PRESENT and the save button is disabled again. Finalizing disappears while an unsaved
  // mark is on screen.
  it('keeps a saved, unchanged day from being saved again, and offers to finalize it', async () => {
    open(writer, { records: { 's1|2024-06-14': saved } });
    await screen.findByText('Already saved for this day. Saving updates it.');
    expect(saveButton()).toHaveTextContent('Update attendance');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('finalize-register')).toBeEnabled();
    await userEvent.click(chip('a', 'LATE'));
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByTestId('finalize-register')).toBeNull();
    await userEvent.click(chip('a', 'PRESENT'));
    expect(saveButton()).toBeDisabled();
  });

  // The first finalize gets a 502, which does not tell whether the server applied it. The key
  // therefore has to survive the failure, so that the second press repeats the same request
  // instead of making a new one.
  it('finalizes again after a lost answer under the same key, so the retry is replayed', async () => {
    let finalizes = 0;
    const { core } = open(writer, { records: { 's1|2024-06-14': saved } }, (req) => {
      if (pathOf(req) !== '/attendance/registers/finalize') return undefined;
      finalizes += 1;
      return finalizes === 1
        ? answer(502, { error: { code: 'BAD_GATEWAY', message: 'The gateway lost the answer.' } })
        : answer(200, { data: {} });
    });
    await finalizeRegister();
    expect(await screen.findByText('The gateway lost the answer.')).toBeInTheDocument();
    await finalizeRegister();
    expect(await screen.findByText('Register finalized')).toBeInTheDocument();
    const keys = finalizeKeys(core);
    // Two calls for two confirmed presses also shows that the failed one was not repeated on its
    // own.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // The id "gone" matches neither section, so the screen falls back to s1. The list of roster
  // requests holds s1 alone, which proves the unknown id was never asked for on the way.
  it('opens on the first section when the one asked for is not current', async () => {
    const { core } = open(
      writer,
      { sections: [section('s1', 'A'), section('s2', 'B')] },
      undefined,
      'gone',
    );
    await screen.findByText('Ali Ahmed');
    const rosterAsked = core.fake.calls.filter((c) => pathOf(c.request) === '/attendance/roster');
    expect(rosterAsked.map((c) => queryOf(c.request).get('sectionId'))).toEqual(['s1']);
    expect(screen.getByTestId('section-select')).toHaveDisplayValue('Grade 1 · A');
  });

  // The override refuses every POST and lets reads through, so the register loads normally and the
  // save is what fails. The LATE mark must stay pressed and the button enabled, so the person can
  // try again without marking anew.
  it('shows a saving error under the summary and keeps the marks', async () => {
    open(writer, {}, (req) =>
      req.method === 'POST'
        ? answer(409, { error: { code: 'REGISTER_LOCKED', message: 'This register is locked.' } })
        : undefined,
    );
    await screen.findByText('Ali Ahmed');
    await userEvent.click(chip('c', 'LATE'));
    await userEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('This register is locked.');
    expect(chip('c', 'LATE')).toHaveAttribute('aria-pressed', 'true');
    expect(saveButton()).toBeEnabled();
  });

  // A read that stopped partway would leave stored marks unknown, and a save sends the whole
  // roster, so it could overwrite marks nobody saw. The screen shows its fallback error and no
  // save bar instead.
  it('refuses a day whose records cannot be read whole', async () => {
    // Every page says another follows.
    const { core } = open(writer, {}, (req) =>
      pathOf(req) === '/attendance' ? page([saved[0]], true) : undefined,
    );
    expect(await screen.findByText('Could not load the class.')).toBeInTheDocument();
    expect(screen.queryByTestId('save-bar')).toBeNull();
    expect(posted(core, '/attendance/student/bulk')).toEqual([]);
  });

  // The 14 June records are held while the person steps to 13 June, whose stored marks then
  // appear. The late answer carries LEAVE for a, a status absent from the shown register, so any
  // leak between the two days would be visible.
  it('drops the answer of a register it has moved away from', async () => {
    const { core } = open(writer, { records: { 's1|2024-06-13': saved } }, (req) =>
      pathOf(req) === '/attendance' && queryOf(req).get('date') === '2024-06-14'
        ? 'hold'
        : undefined,
    );
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await screen.findByText('Already saved for this day. Saving updates it.');
    // The first day's records arrive late: they must not replace the register shown.
    const late = core.fake.waiting.find((c) => queryOf(c.request).get('date') === '2024-06-14')!;
    // Responding inside act lets the resulting updates finish before the checks below; without
    // that, they could pass simply because the late answer had not been handled yet.
    await act(async () => late.respond(page([{ studentId: 'a', status: 'LEAVE' }])));
    expect(chip('b', 'ABSENT')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('a', 'LEAVE')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('day-pick')).toHaveTextContent('Thu 13 Jun 2024');
  });
});

describe('leaving unsaved marks', () => {
  // Each way of leaving is a function so that its element is looked up when the case runs; while
  // this table is being built nothing has been rendered.
  it.each([
    [
      'a day step',
      async () => userEvent.click(screen.getByRole('button', { name: 'Previous day' })),
    ],
    [
      'another section',
      async () => userEvent.selectOptions(screen.getByTestId('section-select'), 'Grade 1 · B'),
    ],
    ['the back button', async () => userEvent.click(screen.getByTestId('page-back'))],
  ])('asks first on %s; "Keep editing" keeps the marks', async (_label, leave) => {
    // The second section is there for the case that switches to it; the other two cases do not
    // need it.
    open(writer, { sections: [section('s1', 'A'), section('s2', 'B')] });
    await screen.findByText('Ali Ahmed');
    await userEvent.click(chip('a', 'ABSENT'));
    await leave();
    const dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    expect(dialog).toHaveTextContent('The attendance you marked has not been saved.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    expect(chip('a', 'ABSENT')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('day-pick')).toHaveTextContent('Today · Fri 14 Jun 2024');
    expect(screen.getByTestId('section-select')).toHaveDisplayValue('Grade 1 · A');
  });

  // Discarding pops the screen without a value, which the caller receives as undefined, the same
  // as when nothing was changed.
  it('"Discard" on back closes the screen with no result', async () => {
    const { result } = open(writer);
    await screen.findByText('Ali Ahmed');
    await userEvent.click(chip('a', 'ABSENT'));
    await userEvent.click(screen.getByTestId('page-back'));
    await userEvent.click(await screen.findByTestId('confirm-discard'));
    expect(await result).toBeUndefined();
  });

  it('goes back at once with nothing changed', async () => {
    const { result } = open(writer);
    await screen.findByText('Ali Ahmed');
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBeUndefined();
  });
});

describe('a locked register', () => {
  // Keyed by section and day like the stored records, so it locks the one register these tests
  // open on. The name in it is what the banner prints.
  const finalized = {
    's1|2024-06-14': {
      locked: true,
      why: 'FINALIZED',
      finalized: [{ lockedByName: 'Amina Qureshi' }],
    },
  };

  // Two characters are too few for a reason, and cancelling leaves the mark unsaved, so the save
  // button stays enabled for a second try. The reason typed with spaces around it is sent as "Late
  // bus".
  it('asks a reason of the edit-locked holder; a short one keeps it disabled and cancel sends nothing', async () => {
    const { core } = open(['attendance.write', 'attendance.edit-locked'], {
      records: { 's1|2024-06-14': saved },
      locks: finalized,
    });
    expect(await screen.findByTestId('lock-banner')).toHaveTextContent(
      'Finalized by Amina Qureshi. Saving a change asks for a reason.',
    );
    expect(screen.getByTestId('unlock-register')).toBeEnabled();
    await userEvent.click(chip('a', 'LATE'));
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'This register is locked' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'ab');
    expect(within(dialog).getByTestId('reason-confirm')).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(posted(core, '/attendance/student/bulk')).toEqual([]);
    expect(saveButton()).toBeEnabled();
    await userEvent.click(saveButton());
    await userEvent.type(await screen.findByTestId('reason-field'), '  Late bus ');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    await waitFor(() =>
      expect(posted(core, '/attendance/student/bulk')).toEqual([
        expect.objectContaining({ reason: 'Late bus' }),
      ]),
    );
  });

  // The banner, the inert chips, the missing "Mark everyone present" button and the disabled save
  // all follow from the lock together with the one missing permission.
  it('is read-only without the edit-locked right', async () => {
    open(writer, { records: { 's1|2024-06-14': saved }, locks: finalized });
    expect(await screen.findByTestId('lock-banner')).toHaveTextContent(
      'Finalized by Amina Qureshi. You can look but not change it.',
    );
    expect(chip('a', 'PRESENT')).toBeDisabled();
    expect(screen.queryByText('Mark everyone present')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByTestId('unlock-register')).toBeNull();
  });

  describe('after a switch to South', () => {
    // Requests carry their school in the path, so an empty result means nothing at all was asked
    // of South after the switch.
    const inSouth = (core: ReturnType<typeof open>['core']) =>
      core.fake.calls.filter((c) => c.request.url.includes('/schools/south/'));
    const toSouth = (core: ReturnType<typeof open>['core']) =>
      act(() => core.session.applyTenantSwitch('access-south', 900, [], 'south'));

    // Holding the roster keeps the register load unfinished across the switch. When the roster
    // arrives, the lock read that would follow belongs to the earlier school, so it is refused
    // before sending and the load ends in that error.
    it('reads no lock there for a register read before it', async () => {
      const { core } = open(writer, {}, (req) =>
        pathOf(req) === '/attendance/roster' ? 'hold' : undefined,
      );
      await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
      await toSouth(core);
      core.fake.waiting[0].respond(page(roster));
      expect(
        await screen.findByText(
          'This was not sent: the sign-in or the school changed since it was started.',
        ),
      ).toBeInTheDocument();
      expect(inSouth(core)).toEqual([]);
    });

    // The finalize was already sent when the school changed, so its success is still announced.
    // What is dropped is the lock read after it.
    it('reads no lock there after a finalize made before it', async () => {
      const { core } = open(writer, { records: { 's1|2024-06-14': saved } }, (req) =>
        pathOf(req) === '/attendance/registers/finalize' ? 'hold' : undefined,
      );
      await userEvent.click(await screen.findByTestId('finalize-register'));
      await userEvent.click(await screen.findByTestId('confirm-finalize'));
      await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
      await toSouth(core);
      core.fake.waiting[0].respond(answer(200, { data: {} }));
      expect(await screen.findByText('Register finalized')).toBeInTheDocument();
      expect(inSouth(core)).toEqual([]);
    });
  });

  // Unlike the retry above, the person has here seen the finalize take effect and undone it.
  // Reusing the old key would replay the earlier answer and leave the register open, so the second
  // finalize needs a new key.
  it('a lost finalize seen and unlocked: finalizing again is a new intent', async () => {
    let finalizes = 0;
    const { core, data } = open(
      ['attendance.write', 'attendance.edit-locked'],
      { records: { 's1|2024-06-14': saved } },
      (req) => {
        const path = pathOf(req);
        // Unlocking empties the locks and then falls through to the fake school's own answer, so
        // the lock read that follows finds the register open.
        if (path === '/attendance/registers/unlock') data.locks = {};
        if (path !== '/attendance/registers/finalize') return undefined;
        // Each finalize is applied; the first one's answer is lost.
        data.locks = finalized;
        finalizes += 1;
        return finalizes === 1 ? answer(502, { error: { message: 'Lost.' } }) : undefined;
      },
    );
    await finalizeRegister();
    expect(await screen.findByText('Lost.')).toBeInTheDocument();
    // The register read again shows it finalized; the person unlocks it and finalizes again.
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    // The failed finalize left the lock on screen as it was. Stepping a day back and forth loads
    // the register again, and that read brings in the lock and with it the unlock button.
    await userEvent.click(await screen.findByRole('button', { name: 'Next day' }));
    await userEvent.click(await screen.findByTestId('unlock-register'));
    await userEvent.type(await screen.findByTestId('reason-field'), 'Marked on the wrong day');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    expect(await screen.findByText('Register unlocked')).toBeInTheDocument();
    await finalizeRegister();
    expect(await screen.findByText('Register finalized')).toBeInTheDocument();
    const keys = finalizeKeys(core);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('finalizes an open register and shows the lock read again', async () => {
    const { core, data } = open(['attendance.write', 'attendance.edit-locked'], {
      records: { 's1|2024-06-14': saved },
    });
    await userEvent.click(await screen.findByTestId('finalize-register'));
    // The lock is set after the register has loaded as open and before the finalize is confirmed,
    // so the banner can only come from the lock being read a second time.
    data.locks = finalized;
    await userEvent.click(await screen.findByTestId('confirm-finalize'));
    expect(await screen.findByText('Register finalized')).toBeInTheDocument();
    expect(screen.getByTestId('lock-banner')).toHaveTextContent('Finalized by Amina Qureshi');
    expect(screen.getByTestId('unlock-register')).toBeInTheDocument();
    expect(posted(core, '/attendance/registers/finalize')).toEqual([
      { sectionId: 's1', date: '2024-06-14' },
    ]);
  });
});
