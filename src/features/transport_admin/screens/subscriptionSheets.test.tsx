/*
 * Drives the approve, change and end sheets of SubscriptionsTab through the screen, against a fake
 * REST layer, and checks what is shown, which body is sent and under which intent key. open()
 * signs in a manager, draws the tab and returns the fake, whose recorded calls the tests read with
 * callsTo. Drawing Subs also fills pageKeys, so a test can ask for a key only after open(). The
 * groups on lost answers take the key of an assignment with keyFor, decide one of the passenger's
 * rows through the tab, and compare the key given afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { assignmentRecord } from '../rules/intents';
import {
  type Answers,
  callsTo,
  fakeTransportRest,
  managerKeys,
  type RestCall,
  signInAs,
} from '../testing';
import { useTransportCtx } from './actions';
import { SubscriptionsTab } from './subscriptionsTab';

// The manual clock stands at 5 January 2026.
let core: ReturnType<typeof setUpCore>;
/**
 * The null delay lets typed keys and clicks follow each other without a timer between them, so no
 * test has to move a clock to finish its input.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

type Rest = ReturnType<typeof fakeTransportRest>;

/** The intent keys of the page the tab is drawn in. */
let pageKeys: IntentKeys;

/**
 * Takes the page's keys on each render, inside the navigator, so that a test asks the same store
 * as the tab. Calling useScreenKeys outside a component would break the rules of hooks.
 */
function Subs({ rest }: { rest: Rest }) {
  pageKeys = useScreenKeys();
  return <SubscriptionsTab ctx={useTransportCtx(rest)} />;
}

/**
 * The intent of assigning this student to Route A: a record naming the passenger, joined with the
 * plan. Two calls with the same id describe the same attempt, while 'stu-8' and 'stu-9' give
 * intents with separate keys.
 */
const assignmentOf = (studentId: string) =>
  recordIntent(assignmentRecord('studentId', studentId), { studentId, routeId: 'r1' });

const routeRow = {
  id: 'r1',
  name: 'Route A',
  currentRate: { id: 'rate-r1', amount: '3000' },
  seats: { free: 4, staffSeats: 2 },
};
/**
 * The sheet builds its stop options from these: sequence 2, name Two and pick-up time 07:10 read
 * as '2. Two · 07:10'. Changing a value here changes the labels the tests select by.
 */
const stops = {
  stops: [
    { id: 'a1', sequence: 1, name: 'One', pickupTime: '07:00', dropTime: '14:00' },
    { id: 'a2', sequence: 2, name: 'Two', pickupTime: '07:10', dropTime: '14:10' },
  ],
};
/**
 * The plan part shared by the rows. A sheet opened on such a row starts from it, which is why an
 * untouched approval sends route r1, journey BOTH and stop a1 at both ends.
 */
const planned = {
  routeId: 'r1',
  route: { id: 'r1', name: 'Route A' },
  journey: 'BOTH',
  pickupStop: { id: 'a1', name: 'One' },
  dropStop: { id: 'a1', name: 'One' },
};
/**
 * Returns a function that throws, so the error is raised when the call is answered and not while
 * the answer table is being built. The tests expect a sentence chosen by the code, so 'Refused.'
 * should not be what the person reads.
 */
const refusal =
  (code: string, statusCode = 409) =>
  () => {
    throw new ApiError(code, 'Refused.', { statusCode });
  };

/**
 * The given answers are spread last and so replace a default of the same name. The rows array is
 * passed on as it is: a test that pushes to it later changes what the next list read finds, though
 * the total stays as counted here.
 */
function open(rows: object[], answers: Answers) {
  signInAs(core, managerKeys);
  const rest = fakeTransportRest({
    'GET transport/subscriptions': { items: rows, pagination: { total: rows.length } },
    'GET transport/routes': { items: [routeRow] },
    'GET transport/routes/r1': stops,
    'GET transport/routes/r1/quote': { amount: '3000', basis: 'ROUTE', journey: 'BOTH' },
    ...answers,
  });
  renderInNavigator(<Subs rest={rest} />);
  return rest;
}

/**
 * Tests compare this count before and after an action: a rise shows that the list was read again,
 * not just redrawn.
 */
const listReads = (rest: Rest) => callsTo(rest, 'GET', 'transport/subscriptions').length;

/**
 * Opens a sheet by its row button and returns queries bound to that dialog. Messages of success
 * are looked up on the whole screen instead, because they are shown outside the sheet.
 */
async function sheetOf(button: string, title: string) {
  await userEvent.click(await screen.findByTestId(button));
  return within(await screen.findByRole('dialog', { name: title }));
}

describe('the approve sheet', () => {
  const request = (id: string, from: string, subjectType = 'STUDENT') => ({
    id,
    status: 'REQUESTED',
    subjectType,
    passenger: { name: `Rider ${id}` },
    effectiveFrom: from,
    ...planned,
  });

  it('refuses a start in a past month without sending, and approves a later one', async () => {
    // With the clock at 5 January 2026, q1 starts in December 2025, a month already past, and q2
    // in February 2026, still ahead. Both are in one list, so the two outcomes come from the date
    // alone.
    const rest = open([request('q1', '2025-12-01'), request('q2', '2026-02-01')], {});
    const late = await sheetOf('sub-approve-q1', 'Approve request');
    expect(late.getByText(/The student becomes active at once/)).toBeInTheDocument();
    await userEvent.click(late.getByTestId('form-submit'));
    expect(await late.findByTestId('form-error')).toHaveTextContent(
      'Transport cannot start before the current month.',
    );
    // Looks at the POSTs to every path, so it also proves that the past month was caught in the
    // sheet before a request went out.
    expect(rest.calls.filter((c) => c.method === 'POST')).toEqual([]);
    await userEvent.keyboard('{Escape}');
    // Both requests open a dialog of the same title. Unless the first has gone, the next sheetOf
    // could find the old one, or two at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Counted only after the refused attempt, so that the one extra read expected at the end
    // belongs to the approval.
    const reads = listReads(rest);
    const sheet = await sheetOf('sub-approve-q2', 'Approve request');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText('Request approved.')).toBeInTheDocument();
    const [sent] = callsTo(rest, 'POST', 'transport/subscriptions/q2/approve');
    // The row has no end date, and the body says so with an explicit null: toEqual would not
    // accept a missing effectiveTo in its place.
    expect(sent.body).toEqual({
      routeId: 'r1',
      journey: 'BOTH',
      pickupStopId: 'a1',
      dropStopId: 'a1',
      effectiveFrom: '2026-02-01',
      effectiveTo: null,
    });
    expect(sent.key).toBeDefined();
    await waitFor(() => expect(listReads(rest)).toBe(reads + 1));
  });

  it("keeps a staff request's refusal in the sheet, and sends the retry under a new key", async () => {
    let posts = 0;
    const rest = open([request('q3', '2026-02-01', 'STAFF')], {
      'POST transport/subscriptions/q3/approve': () => {
        posts += 1;
        // Only the first POST is refused. The call needs its second pair of brackets, since
        // refusal() by itself merely makes the thrower.
        if (posts === 1) refusal('STAFF_SEATS_FULL')();
        return {};
      },
    });
    const sheet = await sheetOf('sub-approve-q3', 'Approve request');
    expect(sheet.getByText(/receives an offer with the exact fee/)).toBeInTheDocument();
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(
      'All staff seats on this route are taken.',
    );
    expect(screen.queryByText('Request approved.')).toBeNull();
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText('Request approved.')).toBeInTheDocument();
    const sent = callsTo(rest, 'POST', 'transport/subscriptions/q3/approve');
    expect(sent).toHaveLength(2);
    // A refusal settles the intent: the next press is a new one.
    expect(sent[1].key).not.toBe(sent[0].key);
  });
});

describe('the change sheet', () => {
  // Carries an end date on purpose: the change sheet must neither offer it as a field nor send it,
  // and a row without one could not show that.
  const active = {
    id: 'a1',
    status: 'ACTIVE',
    subjectType: 'STUDENT',
    passenger: { name: 'Ali Khan' },
    effectiveFrom: '2025-09-01',
    effectiveTo: '2026-06-30',
    ...planned,
  };

  it('offers the next twelve month starts and no end, and sends the plan without its end', async () => {
    const rest = open([active], {});
    const sheet = await sheetOf('sub-change-a1', 'Change route');
    expect(sheet.queryByTestId('plan-to')).toBeNull();
    const months = within(sheet.getByTestId('plan-month')).getAllByRole('option');
    // January 2026 is the current month, so the choice begins with the next one: February 2026 is
    // the first option and January 2027 the twelfth.
    expect(months).toHaveLength(12);
    expect([months[0].textContent, months[11].textContent]).toEqual([
      'February 2026',
      'January 2027',
    ]);
    // The stops come from a separate read of the route, so the option has to be awaited before it
    // can be selected.
    await sheet.findByRole('option', { name: '2. Two · 07:10' });
    await userEvent.selectOptions(sheet.getByTestId('plan-pickup'), '2. Two · 07:10');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText('Route changed.')).toBeInTheDocument();
    const [sent] = callsTo(rest, 'POST', 'transport/subscriptions/a1/change');
    // Only the pick-up was changed, to a2; the drop stop stays a1 from the row. The untouched
    // month is the first one offered, February 2026, sent as its first day.
    expect(sent.body).toEqual({
      routeId: 'r1',
      journey: 'BOTH',
      pickupStopId: 'a2',
      dropStopId: 'a1',
      effectiveFrom: '2026-02-01',
    });
  });

  it('shows a refusal of the change in the sheet and says nothing went through', async () => {
    open([active], { 'POST transport/subscriptions/a1/change': refusal('ROUTE_FULL') });
    const sheet = await sheetOf('sub-change-a1', 'Change route');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent('This route is full.');
    expect(screen.queryByText('Route changed.')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Change route' })).toBeInTheDocument();
    // The refusal goes once the plan changes.
    await userEvent.selectOptions(sheet.getByTestId('plan-month'), 'March 2026');
    // Asked without waiting: the error has to leave in the same update that takes the new month,
    // so that it is not read as a verdict on the changed plan.
    expect(sheet.queryByTestId('form-error')).toBeNull();
  });
});

describe('the end sheet', () => {
  const running = (id: string, subjectType: string, effectiveFrom: string) => ({
    id,
    status: 'ACTIVE',
    subjectType,
    passenger: { name: `Rider ${id}` },
    effectiveFrom,
    ...planned,
  });

  // The day proposed is the later of today and the start. For a start on 2025-09-01 that is today,
  // 2026-01-05; for one on 2026-03-01 it is the start itself, as transport cannot end before it
  // begins. The reason preselected follows the subject type.
  it.each([
    [
      'a student riding since September ends today',
      'STUDENT',
      '2025-09-01',
      '2026-01-05',
      'STUDENT_LEFT',
    ],
    [
      'a staff member starting in March ends no earlier',
      'STAFF',
      '2026-03-01',
      '2026-03-01',
      'STAFF_LEFT',
    ],
  ])('%s, for the reason of the kind', async (_, kind, from, last, reason) => {
    const rest = open([running('e1', kind, from)], {});
    // This baseline has to include the first read made by drawing the tab; the closing check then
    // stands for the read that follows the ending.
    const reads = listReads(rest);
    const sheet = await sheetOf('sub-end-e1', 'End transport');
    expect(
      within(sheet.getByTestId('end-reason'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Student left', 'Staff member left', 'Cancelled', 'Other']);
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText('Transport will end on the chosen day.')).toBeInTheDocument();
    // Nothing in the sheet was touched before sending, so both values are the ones it proposed by
    // itself.
    expect(callsTo(rest, 'POST', 'transport/subscriptions/e1/end')[0].body).toEqual({
      effectiveTo: last,
      reason,
    });
    await waitFor(() => expect(listReads(rest)).toBe(reads + 1));
  });

  it('makes an assignment of the passenger whose answer was lost a new one once it ended', async () => {
    const rows: object[] = [];
    const rest = open(rows, {});
    await screen.findByText('No requests waiting');
    await userEvent.click(screen.getByTestId('subs-tab-service'));
    // Waiting for the empty list matters: the tab has then seen that this student had no row
    // before the assignment was tried, which lets a row appearing later count as its result.
    await screen.findByText('Nobody is on transport yet');
    const assign = assignmentOf('stu-9');
    const other = assignmentOf('stu-8');
    // Asking for a key stands for the first send of each assignment; no POST is needed. The second
    // student is the control, whose key must outlast the ending of the first one's row.
    const held = [assign, other].map((intent) => pageKeys.keyFor(intent));
    // It was made: the list drawn before, read again, shows it as it was sent.
    rows.push({ ...running('e4', 'STUDENT', '2025-09-01'), studentId: 'stu-9' });
    const reads = listReads(rest);
    await userEvent.click(screen.getByTestId('subs-tab-requests'));
    await userEvent.click(screen.getByTestId('subs-tab-service'));
    // Each of the two tab switches reads the list once, so only a count above reads + 1 shows that
    // the service list has been read again with the new row.
    await waitFor(() => expect(listReads(rest)).toBeGreaterThan(reads + 1));
    const sheet = await sheetOf('sub-end-e4', 'End transport');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText('Transport will end on the chosen day.')).toBeInTheDocument();
    // The row seen since the try matches what was sent, so the lost assignment is known to have
    // been made. Once it has ended, assigning the student again is a new act; under the old key it
    // would pass for a repeat of the first.
    expect(pageKeys.keyFor(assign)).not.toBe(held[0]);
    expect(pageKeys.keyFor(other)).toBe(held[1]);
  });

  it("keeps an assignment's key while its screen stays, past the list showing another of the passenger's rows", async () => {
    // This row is listed before the key is taken, so it cannot be the outcome of the attempt.
    const rows: object[] = [{ ...running('e4', 'STUDENT', '2025-09-01'), studentId: 'stu-9' }];
    const rest = open(rows, {});
    await screen.findByTestId('sub-end-e4');
    const assign = assignmentOf('stu-9');
    const held = pageKeys.keyFor(assign);
    const reads = listReads(rest);
    rows.push({ id: 'e5', status: 'REJECTED', subjectType: 'STUDENT', studentId: 'stu-9' });
    await userEvent.click(screen.getByTestId('subs-tab-history'));
    await waitFor(() => expect(listReads(rest)).toBeGreaterThan(reads));
    await screen.findAllByTestId('sub-e5');
    // Another row of the passenger, maybe of another day: it tells nothing of this attempt.
    expect(pageKeys.keyFor(assign)).toBe(held);
  });

  it('keeps the sheet open with the refusal and the reason chosen', async () => {
    const rest = open([running('e2', 'STUDENT', '2025-09-01')], {
      'POST transport/subscriptions/e2/end': refusal('INVALID_EFFECTIVE_DATE', 422),
    });
    const sheet = await sheetOf('sub-end-e2', 'End transport');
    await userEvent.selectOptions(sheet.getByTestId('end-reason'), 'Other');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(
      'That date is not allowed. Transport cannot start or end in a month that has already passed.',
    );
    expect(callsTo(rest, 'POST', 'transport/subscriptions/e2/end')[0].body).toMatchObject({
      reason: 'OTHER',
    });
    // A refusal must not reset the form: the reason chosen stays, and only the next change to a
    // field removes the error.
    expect(sheet.getByTestId('end-reason')).toHaveDisplayValue('Other');
    await userEvent.selectOptions(sheet.getByTestId('end-reason'), 'Cancelled');
    expect(sheet.queryByTestId('form-error')).toBeNull();
  });

  it('sends one end while it is on its way, and says nothing of a second press', async () => {
    // Holds the resolver of the pending answer. The POST stays open until the test calls it, which
    // gives time for a second press while the first is on its way.
    let answer: (value: unknown) => void = () => {};
    const rest = open([running('e3', 'STUDENT', '2025-09-01')], {
      'POST transport/subscriptions/e3/end': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const sheet = await sheetOf('sub-end-e3', 'End transport');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(sheet.getByTestId('form-submit')).toBeDisabled());
    // The button is disabled by now, so user-event fires no click on it and the count of calls
    // stays at one.
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(callsTo(rest, 'POST', 'transport/subscriptions/e3/end')).toHaveLength(1);
    expect(sheet.queryByTestId('form-error')).toBeNull();
    answer({});
    expect(await screen.findByText('Transport will end on the chosen day.')).toBeInTheDocument();
  });
});

describe('an assignment whose answer was lost', () => {
  const student = { subjectType: 'STUDENT', studentId: 'stu-9' };
  const staff = { subjectType: 'STAFF', staffId: 'stf-9' };
  /** A row of the passenger on Route A, as the assignment would have made it. */
  const listed = (status: string, passenger: object) => ({
    id: 'x1',
    status,
    passenger: { name: 'Rider' },
    effectiveFrom: '2025-09-01',
    ...passenger,
    ...planned,
  });
  // Built while the tests are being collected, before beforeEach has set up the core, so making an
  // intent must not depend on it. The key is asked for only inside a test.
  const ofStudent = assignmentOf('stu-9');
  const ofStaff = recordIntent(assignmentRecord('staffId', 'stf-9'), {
    staffId: 'stf-9',
    routeId: 'r1',
  });
  const sent = async (title: string, done: string) => {
    const sheet = within(await screen.findByRole('dialog', { name: title }));
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await screen.findByText(done)).toBeInTheDocument();
  };
  // Returns a function, as withReason does, so that the table below can name the steps while the
  // screen is still empty; they run when the test calls decide().
  const inSheet = (button: string, title: string, done: string) => async () => {
    await userEvent.click(await screen.findByTestId(button));
    await sent(title, done);
  };
  // For decisions confirmed in a dialog. The title and the button are passed separately because
  // they can differ: an offer is withdrawn under the title 'Withdraw offer' with a button still
  // named 'Decline'.
  const withReason = (button: string, title: string, confirm: string, done: string) => async () => {
    await userEvent.click(await screen.findByTestId(button));
    const ask = within(await screen.findByRole('dialog', { name: title }));
    await userEvent.click(ask.getByRole('button', { name: confirm }));
    expect(await screen.findByText(done)).toBeInTheDocument();
  };
  // A staff member's route is not changed in the change sheet: after a confirmation the end sheet
  // opens, and the current transport is ended there.
  const movedStaff = async () => {
    await userEvent.click(await screen.findByTestId('sub-changeStaff-x1'));
    await userEvent.click(await screen.findByTestId('confirm-change-staff'));
    await sent('End transport', 'Transport will end on the chosen day.');
  };

  // Each way of deciding a row is tried on one that was listed before the assignment was sent. Its
  // plan looks just like the lost one, so only the order of events tells them apart.
  it.each<[string, object, string, () => Promise<void>]>([
    [
      'ended',
      listed('ACTIVE', student),
      ofStudent,
      inSheet('sub-end-x1', 'End transport', 'Transport will end on the chosen day.'),
    ],
    [
      'moved to another route',
      listed('ACTIVE', student),
      ofStudent,
      inSheet('sub-change-x1', 'Change route', 'Route changed.'),
    ],
    [
      'declined',
      listed('REQUESTED', student),
      ofStudent,
      withReason('sub-reject-x1', 'Decline', 'Decline', 'Declined.'),
    ],
    [
      'cancelled',
      listed('REQUESTED', student),
      ofStudent,
      withReason('sub-cancel-x1', 'Cancel request', 'Cancel request', 'Request cancelled.'),
    ],
    [
      'withdrawn',
      listed('PENDING_ACCEPTANCE', staff),
      ofStaff,
      withReason('sub-reject-x1', 'Withdraw offer', 'Decline', 'Declined.'),
    ],
    ['ended to change its route', listed('ACTIVE', staff), ofStaff, movedStaff],
  ])(
    'keeps its key when a row of the passenger listed before it was sent is %s',
    async (_, row, intent, decide) => {
      open([row], {});
      await screen.findByTestId('sub-x1');
      // The tab has noted the row as listed (its effects have run) before the first try.
      await act(async () => {});
      const held = pageKeys.keyFor(intent);
      await decide();
      // The fate of the assignment is still unknown, so a retry has to carry the same key. A new
      // one could make the assignment twice if the first had gone through.
      expect(pageKeys.keyFor(intent)).toBe(held);
    },
  );
});

describe('Transport subscriptions: an assignment lost, then an older such row first drawn on another page or under a search, ended', () => {
  const running = (id: string, studentId: string, name: string) => ({
    id,
    status: 'ACTIVE',
    subjectType: 'STUDENT',
    studentId,
    passenger: { name },
    effectiveFrom: '2025-09-01',
    ...planned,
  });
  /** A full first page of 25 other riders, then the student's older subscription on Route A. */
  const rows = [
    ...Array.from({ length: 25 }, (_, i) => running(`o${i}`, `stu-o${i}`, `Other ${i}`)),
    running('x-old', 'stu-9', 'Rider'),
  ];
  // Answers by page and search text. Of the 26 rows, page 1 takes 0 to 24 and has a next page, as
  // 26 > 25; page 2 holds only x-old. A search for 'Rider' finds that single row on page 1. The
  // status asked for is ignored.
  const pageOf = (call: RestCall) => {
    const asked = new Map(call.query);
    const page = Number(asked.get('page') ?? '1');
    const q = asked.get('q') ?? '';
    const found = rows.filter((row) => row.passenger.name.includes(q));
    return {
      items: found.slice((page - 1) * 25, page * 25),
      pagination: { total: found.length, page, hasNext: found.length > page * 25 },
    };
  };

  it.each<[string, () => Promise<void>]>([
    ['on the next page', () => userEvent.click(screen.getByTestId('page-next'))],
    [
      'under a search for her',
      () => userEvent.type(screen.getByTestId('subs-search'), 'Rider{Enter}'),
    ],
  ])('%s: the lost assignment keeps its key', async (_, draw) => {
    open([], { 'GET transport/subscriptions': pageOf });
    await userEvent.click(await screen.findByTestId('subs-tab-service'));
    // Rider o24 is the last of the 25 on the first page, so finding it means the page is drawn in
    // full.
    await screen.findByTestId('sub-o24');
    // The tab has noted the page as drawn (its effects have run) before the first try.
    await act(async () => {});
    const lost = assignmentOf('stu-9');
    const held = pageKeys.keyFor(lost);
    await draw();
    await sheetOf('sub-end-x-old', 'End transport').then((sheet) =>
      userEvent.click(sheet.getByTestId('form-submit')),
    );
    expect(await screen.findByText('Transport will end on the chosen day.')).toBeInTheDocument();
    // x-old was first drawn after the try, like a row the assignment might have made, yet it is
    // older. Coming into view through paging or a search is no proof that a row is new, so the key
    // must hold.
    expect(pageKeys.keyFor(lost)).toBe(held);
  });
});
