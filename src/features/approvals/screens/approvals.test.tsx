/*
 * Renders the approvals hub, a single card, the queue and the detail page against a fake
 * transport, and checks both what the user sees and which requests are sent. `core` and `lists`
 * are shared by the tests and rebuilt before each one. A test signs in with chosen permissions and
 * fills `lists` before anything loads. The hub loads its own queues, while the queue tests load a
 * controller first and hand it to the screen. The last group signs in again after rendering, to
 * check that the decision buttons follow the new permissions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissions';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { ApprovalKindKey } from '../approvalKinds';
import { LiveApprovalsApi } from '../approvalsApi';
import { ApprovalsController } from '../approvalsController';
import { kindOf as kind, requestOf } from '../testing';
import { ApprovalCard } from './approvalCard';
import { ApprovalQueueScreen } from './approvalQueueScreen';
import { ApprovalsScreen } from './approvalsScreen';

let core: ReturnType<typeof setUpCore>;
/**
 * Rows the fake server returns for a GET, keyed by the path below the school, such as "/refunds".
 * A path with no entry yields an empty list, not an error.
 */
let lists: Record<string, unknown[]>;

/**
 * Replaces the session's user with one holding exactly these permissions. The slug "north" has to
 * match the one in the path pattern of `beforeEach`, or the rows in `lists` would not be found.
 */
function signIn(permissions: PermissionKey[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}

beforeEach(() => {
  core = setUpCore();
  lists = {};
  // `lists` is read at the time of each request, so a test can fill it after this setup has run.
  core.fake.autoRespond = (request) => {
    // Strips the prefix up to the school slug: "/api/x/v1/schools/north/refunds" becomes
    // "/refunds".
    const path = new URL(request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '');
    // A decision therefore succeeds by default; tests that need a pending or refused request swap
    // the responder.
    if (request.method !== 'GET') return answer(200, {});
    return answer(200, { data: { items: lists[path] ?? [] } });
  };
});

/**
 * Rows are numbered from 0, so `leaveRows(2)` gives "Pupil 0" and "Pupil 1".
 */
const leaveRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `l${i}`,
    studentName: `Pupil ${i}`,
    status: 'PENDING',
  }));

describe('the hub', () => {
  it('says when no queue is open to the role', () => {
    signIn([]);
    renderInNavigator(<ApprovalsScreen api={LiveApprovalsApi} />);
    expect(screen.getByText('No approval queues for your role')).toBeInTheDocument();
  });

  it('sums a lower bound with "+", lists kinds with rows first and counts "50+"', async () => {
    // These permissions open three queues. Student leave gets no rows below, so it stands for an
    // empty queue beside two filled ones.
    signIn(['leave-requests.read', 'staff-leave.read', 'finance.reports.read']);
    // Fifty rows are a full page, so more may exist and the count is only a lower bound. With the
    // one staff leave row the total reads "51+".
    lists['/refunds'] = Array.from({ length: 50 }, (_, i) => ({
      id: `f${i}`,
      status: 'REQUESTED',
    }));
    lists['/staff-leave-requests'] = [{ id: 's1', staffName: 'Farah' }];
    renderInNavigator(<ApprovalsScreen api={LiveApprovalsApi} />);
    // Has to come before the first await, while no queue has answered yet.
    expect(screen.getByTestId('approvals-summary')).toHaveTextContent('Checking your queues…');
    await waitFor(() =>
      expect(screen.getByTestId('approvals-summary')).toHaveTextContent(
        '51+ requests waiting for you',
      ),
    );
    // The empty student leave queue is missing from this line, though it still has a row in the
    // list below.
    expect(screen.getByTestId('approvals-summary')).toHaveTextContent(
      '1 staff leave · 50+ refunds',
    );
    // Staff leave with 1 comes before refunds with 50, so rows are not sorted by size; what
    // matters is that the empty queue goes last.
    const rows = screen.getAllByRole('button', { name: /waiting|caught up/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Staff leave, 1 waiting',
      'Refunds, 50+ waiting',
      'Student leave, All caught up',
    ]);
  });

  // StrictMode runs the mount effect, its cleanup and the effect again, so one controller gets two
  // `loadAll` calls. The total must still settle at 2, not double and not stay at "Checking your
  // queues…".
  it('counts the queues under StrictMode, as the app renders, though its effects ran twice', async () => {
    signIn(['leave-requests.read']);
    lists['/leave-requests'] = leaveRows(2);
    renderInNavigator(<ApprovalsScreen api={LiveApprovalsApi} />, { strictMode: true });
    await waitFor(() =>
      expect(screen.getByTestId('approvals-summary')).toHaveTextContent(
        '2 requests waiting for you',
      ),
    );
  });

  it('uses the singular for one request and shows a forbidden queue without a tap', async () => {
    signIn(['leave-requests.read', 'complaints.read']);
    lists['/leave-requests'] = leaveRows(1);
    // Takes the place of the default responder: complaints are refused with 403, and other
    // requests get one row.
    core.fake.autoRespond = (request) =>
      request.url.includes('/complaints')
        ? answer(403, { error: { code: 'FORBIDDEN', message: 'no' } })
        : answer(200, { data: { items: leaveRows(1) } });
    renderInNavigator(<ApprovalsScreen api={LiveApprovalsApi} />);
    await waitFor(() =>
      expect(screen.getByTestId('approvals-summary')).toHaveTextContent(
        '1 request waiting for you',
      ),
    );
    // The row is already disabled once loading ends, without a tap to find out. The refused queue
    // also adds nothing to the total, or the headline above would not read exactly "1 request".
    expect(screen.getByTestId('queue-complaints')).toBeDisabled();
    expect(screen.getByTestId('queue-complaints')).toHaveTextContent(
      'Not available for your account',
    );
  });

  it.each<[PermissionKey[], boolean]>([
    [['finance.reports.read'], true],
    [['leave-requests.read'], false],
  ])(
    'opens the refunds queue from its argument only when refunds are visible',
    async (keys, opens) => {
      // With only the leave permission, "refunds" is not among the controller's kinds, so the
      // argument matches nothing.
      signIn(keys);
      const { nav } = renderInNavigator(
        <ApprovalsScreen api={LiveApprovalsApi} initialKind="refunds" />,
      );
      // The first request shows that the mount effect has run, and the same effect sets the timer
      // that opens the queue.
      await waitFor(() => expect(core.fake.calls.length).toBeGreaterThan(0));
      // The false case has no visible event to wait for, so 10 ms are allowed to pass, longer than
      // the screen's timeout of 0. `act` applies the state changes made in that time.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      // Depth counts the pages pushed on top of the hub: 1 when the queue opened, 0 when the hub
      // is still alone.
      expect(nav.depth).toBe(opens ? 1 : 0);
    },
  );
});

describe('the cards', () => {
  // Renders a card without a controller and with callbacks that do nothing, so the buttons depend
  // only on the kind, the row, `busy` and the session. Call `signIn` first.
  const card = (key: ApprovalKindKey, row: Record<string, string>, busy = false) =>
    renderInNavigator(
      <ApprovalCard
        kind={kind(key)}
        request={requestOf(key, row)}
        busy={busy}
        onOpen={() => {}}
        onApprove={() => {}}
        onReject={() => {}}
      />,
    );

  // Each case gives the kind, the permissions, the row and the expected labels in display order.
  // The two refund cases differ only in status: a draft can just be approved, while a requested
  // refund can be rejected too. The two admissions cases differ only in the write permission.
  it.each<[ApprovalKindKey, PermissionKey[], Record<string, string>, string[]]>([
    ['marks_lock', ['assessment.marks.verify'], { id: 'm' }, ['Lock']],
    [
      'refunds',
      ['finance.reports.read', 'finance.refunds.write'],
      { id: 'f', status: 'draft' },
      ['Approve'],
    ],
    [
      'refunds',
      ['finance.reports.read', 'finance.refunds.write'],
      { id: 'f', status: 'REQUESTED' },
      ['Reject', 'Approve'],
    ],
    [
      'admissions',
      ['admissions.read', 'admissions.write'],
      { id: 'a' },
      ['Reject', 'Extend offer'],
    ],
    ['admissions', ['admissions.read'], { id: 'a' }, []],
  ])('%s gives the decisions the user and the row allow', (key, keys, row, labels) => {
    signIn(keys);
    card(key, row);
    // The class filter keeps just the decision pills, so another button in the render cannot upset
    // the comparison. `queryAllByRole` is used because the view-only case may find none, where
    // `getAllByRole` would throw.
    const pills = screen
      .queryAllByRole('button')
      .filter((b) => b.classList.contains('k-pill-button'));
    expect(pills.map((b) => b.textContent)).toEqual(labels);
    // A card without decisions has to say so, or the missing buttons would be unexplained.
    if (labels.length === 0) {
      expect(screen.getByText('View only — you cannot decide this.')).toBeInTheDocument();
    }
  });

  it('disables both decisions while busy', () => {
    signIn(['students.read', 'students.update']);
    card('transfers', { id: 't' }, true);
    // While busy the approving button is found under the name "Working…", whereas Reject keeps its
    // own label.
    expect(screen.getByRole('button', { name: 'Working…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
  });
});

describe('the queue and the detail', () => {
  // Loading finishes before the render, so the cards are there at once and a test can click
  // without waiting. Fill `lists` before calling this, since the rows are fetched here.
  async function showQueue(key: ApprovalKindKey, keys: PermissionKey[]) {
    signIn(keys);
    const controller = new ApprovalsController(LiveApprovalsApi);
    await controller.loadAll();
    const view = renderInNavigator(
      <ApprovalQueueScreen controller={controller} kind={kind(key)} />,
    );
    return { ...view, controller };
  }

  it('asks a reason before rejecting an admission and sends nothing when cancelled', async () => {
    lists['/admissions'] = [{ id: 'a1', applicantName: 'Zara Khan', status: 'SUBMITTED' }];
    await showQueue('admissions', ['admissions.read', 'admissions.write']);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Reason (required)')).toBeInTheDocument();
    const confirm = within(dialog).getByTestId('decision-confirm');
    expect(confirm).toBeDisabled();
    // Three spaces trim to an empty reason, so the button must stay disabled although the field is
    // not empty.
    fireEvent.change(within(dialog).getByLabelText('Reason (required)'), {
      target: { value: '   ' },
    });
    expect(confirm).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText('Reason (required)'), {
      target: { value: ' Full ' },
    });
    expect(confirm).toBeEnabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Loading the queue already sent GET requests, so only other methods are counted as decisions.
    expect(core.fake.calls.filter((c) => c.request.method !== 'GET')).toHaveLength(0);
  });

  it('approves from the card: the card goes, the count drops and "Approve: done" shows', async () => {
    lists['/leave-requests'] = leaveRows(2);
    await showQueue('student_leave', ['leave-requests.read', 'leave-requests.decide']);
    expect(screen.getByText('2 waiting')).toBeInTheDocument();
    // The first button belongs to "Pupil 0", the card expected to be gone at the end.
    fireEvent.click(screen.getAllByRole('button', { name: 'Approve' })[0]);
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Note (optional)'), {
      target: { value: ' ok ' },
    });
    fireEvent.click(within(dialog).getByTestId('decision-confirm'));
    await screen.findByText('Approve: done');
    // The count falls from 2 to 1 and the card disappears without this test asking for a reload.
    expect(screen.getByText('1 waiting')).toBeInTheDocument();
    expect(screen.queryByText('Pupil 0')).toBeNull();
    const sent = core.fake.calls.find((c) => c.request.method === 'PATCH')!;
    // The dialog trims " ok " before handing it over, so the request body carries "ok".
    expect(sent.json).toEqual({ status: 'APPROVED', note: 'ok' });
  });

  // "too short" has 9 characters. The dialog blocks only a blank reason, so confirming works, and
  // the minimum of 10 is enforced afterwards, before a request is made.
  it('shows a local reason error in red and sends nothing', async () => {
    lists['/verification-queue'] = [{ id: 'm1', studentName: 'Ali', status: 'SUBMITTED' }];
    await showQueue('marks_verify', ['assessment.marks.verify']);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Reason (required)'), {
      target: { value: 'too short' },
    });
    fireEvent.click(within(dialog).getByTestId('decision-confirm'));
    await screen.findByText('Give a reason of at least 10 characters.');
    expect(core.fake.calls.filter((c) => c.request.method === 'POST')).toHaveLength(0);
    // The request was not decided, so its card must still be there.
    expect(screen.getByText('Ali')).toBeInTheDocument();
  });

  it('opens the detail from a card and closes it after a successful decision', async () => {
    // `requestedBy` has the shape of an id, so it is not shown as a name. That leaves no
    // requester, which gives the sentence "the request names no one else" on the detail page.
    lists['/staff-leave-requests'] = [
      { id: 's1', staffName: 'Farah Naz', leaveType: 'CASUAL', requestedBy: '3f2a9c1e-4b5d-4e6f' },
    ];
    const { nav } = await showQueue('staff_leave', ['staff-leave.read', 'staff-leave.decide']);
    fireEvent.click(screen.getByText('Farah Naz'));
    const detail = await screen.findByTestId('approval-detail');
    expect(detail).toHaveTextContent('Casual leave');
    expect(detail).toHaveTextContent('Farah Naz (the request names no one else)');
    expect(detail).toHaveTextContent('No reason was given.');
    fireEvent.click(within(detail).getByRole('button', { name: 'Approve' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByTestId('decision-confirm'));
    // Depth 0 means the detail page closed by itself after the decision and the queue is on top
    // again.
    await waitFor(() => expect(nav.depth).toBe(0));
    // The only row has been decided and the page was not full, so the queue may claim to be empty.
    expect(await screen.findByText('All caught up')).toBeInTheDocument();
  });

  it('holds a request while its decision is sent: the card waits and a second press sends nothing', async () => {
    lists['/student-transfers'] = [{ id: 't1', studentName: 'Sana' }];
    await showQueue('transfers', ['students.read', 'students.update']);
    // Keeps the default responder for the other requests. For a PATCH the new one returns
    // undefined, which leaves the decision pending until the test answers it by hand.
    const respond = core.fake.autoRespond!;
    core.fake.autoRespond = (request) =>
      request.method === 'PATCH' ? undefined : respond(request);
    fireEvent.click(screen.getByText('Sana'));
    const detail = await screen.findByTestId('approval-detail');
    // The second round presses Approve and confirms again while the first PATCH is still open. The
    // dialog can be completed both times, so the guard against a double send has to sit behind it.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(detail).getByRole('button', { name: 'Approve' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByTestId('decision-confirm'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    const sent = core.fake.calls.filter((c) => c.request.method === 'PATCH');
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Working…' })).toBeDisabled();
    // Answers the held request, which releases the card and lets the success message appear.
    await act(async () => sent[0].respond(answer(200, {})));
    expect(await screen.findByText('Approve: done')).toBeInTheDocument();
  });

  // All 50 rows are resolved, so none of them is waiting, yet rows beyond the first page are
  // unknown. The count is therefore "0+", and an "All caught up" would claim too much.
  it('says the first 50 are shown and never "All caught up" after a full page', async () => {
    lists['/complaints'] = Array.from({ length: 50 }, (_, i) => ({
      id: `c${i}`,
      status: 'RESOLVED',
    }));
    await showQueue('complaints', ['complaints.read']);
    expect(screen.getByText('0+ waiting')).toBeInTheDocument();
    expect(screen.getByTestId('queue-first-50')).toBeInTheDocument();
    expect(screen.queryByText('All caught up')).toBeNull();
  });
});

describe('the decisions follow a session change', () => {
  // The two permission sets differ only in the right to decide, so a change in the buttons can
  // come from nothing else.
  const read: PermissionKey[] = ['leave-requests.read'];
  const decide: PermissionKey[] = ['leave-requests.read', 'leave-requests.decide'];
  // Lists the decision labels in display order, within one element or the whole document. The
  // parameter ends in an underscore so that the imported `within` stays usable in the body.
  const decisions = (within_: HTMLElement = document.body) =>
    within(within_)
      .queryAllByRole('button')
      .filter((b) => b.classList.contains('k-pill-button'))
      .map((b) => b.textContent);

  // Shows a queue with one pending request under the given permissions. The controller is made and
  // loaded before the renewal, so the tests cover a screen that is already open.
  async function showQueue(permissions: PermissionKey[]) {
    signIn(permissions);
    lists['/leave-requests'] = [{ id: 'l1', studentName: 'Pupil 1', status: 'PENDING' }];
    const controller = new ApprovalsController(LiveApprovalsApi);
    await controller.loadAll();
    renderInNavigator(<ApprovalQueueScreen controller={controller} kind={kind('student_leave')} />);
  }

  // A token renewal brings the person's rights anew, with the same sign-in and school.
  const renewWith = (permissions: PermissionKey[]) => act(async () => signIn(permissions));

  // The unchanged case guards the other direction: a renewal with equal rights must not make the
  // buttons vanish.
  it.each<[string, PermissionKey[], PermissionKey[], string[]]>([
    ['the right to decide taken away', decide, read, []],
    ['the right to decide given', read, decide, ['Reject', 'Approve']],
    ['the rights renewed unchanged', decide, decide, ['Reject', 'Approve']],
  ])('on the cards: %s', async (_, before, after, labels) => {
    await showQueue(before);
    await renewWith(after);
    expect(decisions(screen.getByTestId('approval-card'))).toEqual(labels);
    // Ties the note to the buttons: it shows exactly when there are none.
    expect(screen.queryByText('View only — you cannot decide this.') !== null).toBe(
      labels.length === 0,
    );
  });

  it.each<[string, PermissionKey[], PermissionKey[], string[]]>([
    ['the right to decide taken away', decide, read, []],
    ['the right to decide given', read, decide, ['Reject', 'Approve']],
  ])('on the detail page: %s', async (_, before, after, labels) => {
    await showQueue(before);
    fireEvent.click(screen.getByText('Pupil 1'));
    // The element is taken before the renewal and checked after it, so the open page has to update
    // in place.
    const detail = await screen.findByTestId('approval-detail');
    await renewWith(after);
    // Searches inside the detail only, so that buttons of the queue do not count.
    expect(decisions(detail)).toEqual(labels);
    expect(within(detail).queryByText('View only — you cannot decide this.') !== null).toBe(
      labels.length === 0,
    );
  });
});
