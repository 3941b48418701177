/*
 * Drives the class meetings screen through its buttons and forms against a fake API and a hydrated
 * test session. The first groups check which controls the rights, the school's meeting option and
 * a meeting's status leave visible. The middle groups lose or refuse a create, send the same
 * meeting again and compare the idempotency keys the fake received: an equal key means one intent,
 * a different key a new one. The last group changes the session while a form is open and expects
 * that nothing is sent. The helpers build on each other, from picking one value up to a whole
 * lost-and-repeated create.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, renewRights, sessionMoves } from '../../../test/sessionMoves';
import type { SubjectChoice } from '../records';
import { FakeClassMeetingsApi } from '../testing';
import { ClassMeetingsScreen } from './classMeetingsScreen';

const meeting = {
  id: 'cm-1',
  title: 'Reading circle',
  status: 'SCHEDULED',
  startsAt: '2026-01-07T10:00:00Z',
  endsAt: '2026-01-07T10:45:00Z',
  sectionId: 'sec-1',
  notes: '',
};

/**
 * Signs in with just these permissions and lists one scheduled and one ended meeting. `option` is
 * what the fake gives for the live meeting option; an Error stands for a failed read.
 */
async function shown(permissions: PermissionKey[], option: string | Error) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
  const api = new FakeClassMeetingsApi();
  api.rows = [meeting, { ...meeting, id: 'cm-2', status: 'ENDED' }];
  api.option = option;
  renderInNavigator(<ClassMeetingsScreen api={api} />);
  // The empty act lets the screen's first reads settle, so callers can query the finished page at
  // once.
  await act(async () => {});
  return api;
}

describe('the class meetings screen', () => {
  // Only "LINK" takes Schedule away from someone who may create. An empty option and a failed read
  // both leave it in place, while changing a meeting depends on the update right alone.
  it.each([
    [['lessons.create', 'lessons.update'], '', true, true, false],
    [['lessons.create', 'lessons.update'], new Error('down'), true, true, false],
    [['lessons.create', 'lessons.update'], 'LINK', false, true, true],
    [['lessons.create'], 'CHAT_MEETING', true, false, false],
    [['lessons.update'], '', false, true, false],
  ] as const)(
    'with %j and the option %s: schedule %s, change %s, line %s',
    async (keys, option, schedule, change, line) => {
      await shown([...keys], option);
      expect(screen.queryByTestId('schedule-meeting') !== null).toBe(schedule);
      expect(screen.queryByTestId('edit-meeting-cm-1') !== null).toBe(change);
      // cm-2 has ended, so it has no Change button even for a user who may update.
      expect(screen.queryByTestId('edit-meeting-cm-2')).toBeNull();
      expect(screen.queryByTestId('link-only') !== null).toBe(line);
      expect(screen.getByText('of 2 class meetings')).toBeInTheDocument();
      // The meeting is stored as 10:00Z and drawn in local time, so this text needs a test zone
      // with no offset from UTC. The label comes from looking up `sec-1` among the sections.
      expect(screen.getByTestId('meeting-cm-1')).toHaveTextContent('10:00–10:45 · Grade 5 · A');
    },
  );

  it('reads the classes and subjects once for a double tap on Schedule, and opens one sheet', async () => {
    const api = await shown(['lessons.create', 'lessons.update'], '');
    // Held open on purpose: the second press must land while the first is still waiting for the
    // subjects, before any sheet exists.
    const subjects = deferred<SubjectChoice[]>();
    let reads = 0;
    api.subjects = () => {
      reads += 1;
      return subjects.promise;
    };
    await act(async () => fireEvent.click(screen.getByTestId('schedule-meeting')));
    expect(screen.getByTestId('schedule-meeting')).toBeDisabled();
    await act(async () => fireEvent.click(screen.getByTestId('schedule-meeting')));
    await act(async () => subjects.resolve([{ id: 'sub-1', name: 'Science' }]));
    expect(reads).toBe(1);
    expect(screen.getAllByText('Schedule a class meeting')).toHaveLength(1);
  });
});

describe('the meeting controls follow a session change', () => {
  const all: PermissionKey[] = ['lessons.read', 'lessons.create', 'lessons.update'];
  // A renewal that brings no permissions keeps the held ones, so one right stays.
  const read: PermissionKey[] = ['lessons.read'];

  it.each<[string, PermissionKey[], PermissionKey[], boolean, boolean]>([
    ['taken away', all, read, false, false],
    ['given', read, all, true, true],
    ['given only to schedule', read, ['lessons.read', 'lessons.create'], true, false],
  ])('the rights %s', async (_, before, after, schedule, change) => {
    // The page is mounted once with the old rights and is not rendered again by the test, so the
    // buttons can change only if the screen itself follows the session.
    await shown(before, '');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    expect(screen.queryByTestId('schedule-meeting') !== null).toBe(schedule);
    expect(screen.queryByTestId('edit-meeting-cm-1') !== null).toBe(change);
    expect(screen.queryByTestId('cancel-meeting-cm-1') !== null).toBe(change);
  });
});

/** Picks a value in the date or time picker a field opens. */
const pick = async (sheet: HTMLElement, field: string, input: string, value: string) => {
  await act(async () => fireEvent.click(within(sheet).getByTestId(`field-${field}`)));
  // The picker is looked up on the whole screen, not within the sheet that opened it.
  fireEvent.change(screen.getByTestId(input), { target: { value } });
  await act(async () => fireEvent.click(screen.getByTestId('picker-ok')));
};

/** Fills the schedule form with one meeting, with its note when one is given. */
async function fillMeeting(sheet: HTMLElement, notes = '') {
  // These values have to pass `meetingTimesProblem`: 45 minutes long and later than the clock the
  // screen reads. Otherwise the form stops with a message and no create reaches the fake.
  await userEvent.selectOptions(within(sheet).getByTestId('field-sectionId'), 'Grade 5 · A');
  fireEvent.change(within(sheet).getByTestId('field-title'), { target: { value: 'Reading' } });
  await pick(sheet, 'date', 'date-input', '2026-02-03');
  await pick(sheet, 'start', 'time-input', '10:00');
  await pick(sheet, 'end', 'time-input', '10:45');
  if (notes !== '') {
    fireEvent.change(within(sheet).getByTestId('field-notes'), { target: { value: notes } });
  }
}

/** Opens the schedule form and fills it with one meeting; gives the sheet. */
async function openSchedule(notes = '') {
  await act(async () => fireEvent.click(screen.getByTestId('schedule-meeting')));
  const sheet = await screen.findByRole('dialog', { name: 'Schedule a class meeting' });
  await fillMeeting(sheet, notes);
  return sheet;
}

const save = (sheet: HTMLElement) =>
  act(async () => fireEvent.click(within(sheet).getByTestId('form-submit')));

/** The key of every create the fake is sent, in order. */
function keysOfCreates(api: FakeClassMeetingsApi): string[] {
  const keys: string[] = [];
  // Bound before the method is replaced, because the wrapper calls it later as a plain function
  // and it would otherwise lose its `this`.
  const create = api.create.bind(api);
  api.create = (body, key) => {
    // Noted before the call goes on, so the key of a create that fails is counted too.
    keys.push(key);
    return create(body, key);
  };
  return keys;
}

describe('a new meeting sent again', () => {
  it.each([
    [
      'after a lost answer, from a form opened anew, goes under the same key',
      new ApiError('TIMEOUT', 'The answer was lost.'),
      true,
    ],
    [
      'after a refusal, from the same form, goes under a new key',
      new ApiError('VALIDATION_ERROR', 'The class is busy then.', { statusCode: 422 }),
      false,
    ],
  ])('%s', async (_, failure, lost) => {
    const api = await shown(['lessons.create', 'lessons.update'], '');
    const keys = keysOfCreates(api);
    api.failNext = failure;
    let sheet = await openSchedule();
    await save(sheet);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(failure.message);
    // A lost answer leaves open whether the meeting was made, so this case also proves that the
    // key outlives the closed form. The refused case saves again from the sheet that is still
    // open.
    if (lost) {
      await userEvent.keyboard('{Escape}');
      sheet = await openSchedule();
    }
    await save(sheet);
    expect(await screen.findByText('Meeting scheduled')).toBeInTheDocument();
    expect(keys).toHaveLength(2);
    // `lost` doubles as the expected result: the same key after a timeout, and a new one after the
    // 422 refusal.
    expect(keys[1] === keys[0]).toBe(lost);
  });
});

/** A finger pulling the list down from its top: the list is read anew. */
function pullDown(region: Element) {
  // One touch point in both lists, so the handlers find it whichever list they read; the pull runs
  // from 100 to 400, 300 pixels down.
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  fireEvent.touchStart(region, at(100));
  fireEvent.touchMove(region, at(400));
  fireEvent.touchEnd(region, at(400));
}

/**
 * Schedules Reading with Reading circle listed; its answer is lost (`applied`: once made as
 * cm-3, or not made). The list is read anew, `then` is done, and Reading is scheduled again:
 * answers the keys of the two creates. With `note`, Reading is sent with the note `sent` and
 * made with the note `kept`.
 */
async function readingLostThen(
  applied: boolean,
  then: () => Promise<void>,
  note: { sent: string; kept: string } = { sent: '', kept: '' },
) {
  const api = await shown(['lessons.create', 'lessons.update'], '');
  const keys = keysOfCreates(api);
  const lost = new ApiError('TIMEOUT', 'The answer was lost.');
  if (applied) api.loseNext = lost;
  else api.failNext = lost;
  const sheet = await openSchedule(note.sent);
  await save(sheet);
  await within(sheet).findByTestId('form-error');
  await userEvent.keyboard('{Escape}');
  // Sets the note the service is said to have kept. When the create was not applied there is no
  // cm-3, and the rows keep their values.
  api.rows = api.rows.map((row) => (row.id === 'cm-3' ? { ...row, notes: note.kept } : row));
  // Counted before the pull, so the wait below ends on the read the pull caused and not on an
  // earlier one.
  const reads = api.listCalls;
  pullDown(screen.getByTestId('meeting-cm-1').closest('.k-scroll')!);
  await waitFor(() => expect(api.listCalls).toBe(reads + 1));
  // Lets the answered list reach the page before `then` acts on it; the match between a lost
  // attempt and a listed meeting needs those rows.
  await act(async () => {});
  expect(screen.queryByTestId('meeting-cm-3') !== null).toBe(applied);
  await then();
  await act(async () => {});
  await save(await openSchedule(note.sent));
  expect(await screen.findByText('Meeting scheduled')).toBeInTheDocument();
  // Exactly two creates, so callers can take the result apart as the first key and the repeated
  // one.
  expect(keys).toHaveLength(2);
  return keys;
}

/**
 * Returns the step instead of doing it, so that the case tables can name it before any page
 * exists.
 */
const cancelled = (id: string) => async () => {
  await act(async () => fireEvent.click(screen.getByTestId(`cancel-meeting-${id}`)));
  await act(async () => fireEvent.click(await screen.findByTestId('confirm-cancel-meeting')));
};
/**
 * Saves the form just as it opens. The prefilled times must therefore pass the time check, and it
 * is the update itself, not a different value, that counts as the change.
 */
const changed = (id: string, title: string) => async () => {
  await act(async () => fireEvent.click(screen.getByTestId(`edit-meeting-${id}`)));
  const sheet = await screen.findByRole('dialog', { name: `Change ${title}` });
  await act(async () => fireEvent.click(within(sheet).getByTestId('form-submit')));
};

describe('a new meeting lost, then seen in the list and undone', () => {
  it.each([
    ['cancelled', cancelled('cm-3')],
    ['changed', changed('cm-3', 'Reading')],
  ])('%s: scheduling it again is a new intent', async (_, undo) => {
    // cm-3 shows the same class, title, times and note as the lost attempt, so it is taken as that
    // attempt's meeting. Undoing it ends the key, and the next create must not be answered as a
    // repeat of a meeting that is gone.
    const [first, again] = await readingLostThen(true, undo);
    expect(again).not.toBe(first);
  });
});

describe('a new meeting with a note lost, then seen in the list and cancelled', () => {
  it.each([
    ['made with the note it sent', true, 'Bring a book.'],
    ['made with the note left blank', false, ''],
  ])('%s: a new key: %s', async (_, fresh, kept) => {
    // A row with a blank note does not match an attempt that sent "Bring a book.". Cancelling that
    // row leaves the attempt's key alone, so the repeat goes out under the first key.
    const [first, again] = await readingLostThen(true, cancelled('cm-3'), {
      sent: 'Bring a book.',
      kept,
    });
    expect(again !== first).toBe(fresh);
  });
});

describe('Class meetings: a new meeting lost, then another meeting cancelled or changed', () => {
  it.each([
    ['cancelled', cancelled('cm-1')],
    ['changed', changed('cm-1', 'Reading circle')],
  ])('another meeting %s: scheduling it again keeps its key', async (_, undo) => {
    // cm-1 has another title and other times than Reading. Settling it must not touch the open
    // attempt, or a retry could schedule Reading twice.
    const [first, again] = await readingLostThen(false, undo);
    expect(again).toBe(first);
  });
});

describe('a meeting form saved after the session moved on', () => {
  // Each row gives the form's name, the button that opens it, the sheet's title, and whether it
  // needs filling; a change opens with its fields already set.
  const forms = [
    ['a new meeting', 'schedule-meeting', 'Schedule a class meeting', true],
    ['a change', 'edit-meeting-cm-1', 'Change Reading circle', false],
  ] as const;

  describe.each(sessionMoves)('after %s', (_, move) => {
    it.each(forms)('%s is not sent, and says so', async (_form, control, title, fill) => {
      const api = await shown(['lessons.create', 'lessons.update'], '');
      await act(async () => fireEvent.click(screen.getByTestId(control)));
      const sheet = await screen.findByRole('dialog', { name: title });
      if (fill) await fillMeeting(sheet);
      // The move comes after the sheet has opened and before it is submitted, because the form
      // belongs to the session of the press that opened it.
      await act(move);
      await act(async () => fireEvent.click(within(sheet).getByTestId('form-submit')));
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      // The message alone would not prove it: neither a create nor an update may have reached the
      // fake.
      expect([...api.created, ...api.updated]).toEqual([]);
    });
  });
});
