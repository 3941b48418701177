/*
 * Tests the tab where people see their own transport, the subscriptions tab with its assign sheet,
 * and the detail of one subscription, by acting on the screen against a fake REST layer. open()
 * signs in with the permission keys under test, makes the fake from the given answers and draws
 * the view; the tests then check the text shown and the calls recorded. Much of it concerns intent
 * keys: a resend of the same act must keep its key, and a new act must get another. Mine rebuilds
 * the tab while the page and its keys stay.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { myRequestRecord } from '../rules/intents';
import { type Answers, callsTo, fakeTransportRest, type RestCall, signInAs } from '../testing';
import { useTransportCtx } from './actions';
import { MyTransportTab } from './myTransportTab';
import { SubscriptionDetail } from './subscriptionDetail';
import { SubscriptionsTab } from './subscriptionsTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

type Rest = ReturnType<typeof fakeTransportRest>;
const self = ['transport.self.read', 'transport.self.request'];

function My({ rest }: { rest: Rest }) {
  return <MyTransportTab ctx={useTransportCtx(rest)} />;
}
/**
 * Set on each render of Mine, so it can be read only after open() has drawn it. The keys belong to
 * the page and not to the tab inside.
 */
let mine: { keys: IntentKeys; buildAgain: () => void };
/** My transport, which the test builds anew on the same page; it hands out the page's keys. */
function Mine({ rest }: { rest: Rest }) {
  const ctx = useTransportCtx(rest);
  // The number serves as React key of the tab. Raising it unmounts the tab and mounts a fresh one
  // that loads its data again, while Mine, and with it the page's intent keys, lives on.
  const [build, setBuild] = useState(0);
  mine = { keys: useScreenKeys(), buildAgain: () => setBuild((n) => n + 1) };
  return <MyTransportTab key={build} ctx={ctx} />;
}
function Subs({ rest }: { rest: Rest }) {
  return <SubscriptionsTab ctx={useTransportCtx(rest)} />;
}
function Detail({ rest, id }: { rest: Rest; id: string }) {
  return <SubscriptionDetail ctx={useTransportCtx(rest)} subscriptionId={id} />;
}
/**
 * Signing in comes before drawing, so the first render already has the permissions. The view is a
 * function because the fake it needs is made in here.
 */
function open(keys: readonly string[], answers: Answers, view: (rest: Rest) => React.ReactNode) {
  signInAs(core, keys);
  const rest = fakeTransportRest(answers);
  renderInNavigator(<>{view(rest)}</>);
  return rest;
}

/**
 * The fee arrives as a number. It is shown as 1,500.00 but goes back as the text '1500', so the
 * formatted form must not find its way into the body.
 */
const offer = {
  id: 'sub-9',
  status: 'PENDING_ACCEPTANCE',
  route: { name: 'Route B' },
  journey: 'BOTH',
  effectiveFrom: '2025-04-01',
  feeAmount: 1500,
};

describe('My transport', () => {
  it('shows the marker card on a 403', async () => {
    open(
      self,
      {
        'GET transport/me': () => {
          // Thrown from a function, so the error is raised when the tab reads the data and not
          // when this table is written.
          throw new ApiError('FORBIDDEN', 'No.', { statusCode: 403 });
        },
      },
      (rest) => <My rest={rest} />,
    );
    expect(
      await screen.findByText('This page is for staff, parents and students'),
    ).toBeInTheDocument();
  });

  it('accepts only once ticked, sends the fee as received, and keeps the key for a retry', async () => {
    let posts = 0;
    const rest = open(
      self,
      {
        'GET transport/me': { staff: { pending: [offer] } },
        'POST transport/me/sub-9/accept': () => {
          posts += 1;
          // A 502 does not tell whether the server acted, unlike a refusal with a definite code.
          // That is why the second press has to go out under the key of the first.
          if (posts === 1) throw new ApiError('UNKNOWN_ERROR', 'Bad gateway.', { statusCode: 502 });
          return {};
        },
      },
      (r) => <My rest={r} />,
    );
    const accept = await screen.findByTestId('accept-sub-9');
    expect(accept).toBeDisabled();
    expect(screen.getByTestId('offer-box')).toHaveTextContent('1,500.00');
    await userEvent.click(screen.getByTestId('agree-sub-9'));
    expect(accept).toBeEnabled();
    // Looks the button up anew on each press and does not tick the box again, so the second press
    // works only if the tick outlives the failed accept.
    const press = async () => {
      await userEvent.click(await screen.findByTestId('accept-sub-9'));
      const ask = within(await screen.findByRole('dialog', { name: 'Accept this offer?' }));
      await userEvent.click(ask.getByTestId('confirm-accept'));
    };
    await press();
    expect(await screen.findByText('Bad gateway.')).toBeInTheDocument();
    await press();
    expect(await screen.findByText('Offer accepted. Transport is now active.')).toBeInTheDocument();
    const sent = callsTo(rest, 'POST', 'transport/me/sub-9/accept');
    // Both tries must send the same amount: the person agreed to this fee, and a retry under the
    // same key has to be the same request.
    expect(sent.map((c) => c.body)).toEqual([
      { acceptedAmount: '1500' },
      { acceptedAmount: '1500' },
    ]);
    expect(sent[0].key).toBeDefined();
    expect(sent[1].key).toBe(sent[0].key);
  });

  it('offers a parent "Ask for transport" per child without transport', async () => {
    open(
      self,
      {
        'GET transport/me': {
          children: [
            { student: { id: 'c1', fullName: 'Ayesha' } },
            { student: { id: 'c2', fullName: 'Usman' }, current: { id: 's1', status: 'ACTIVE' } },
          ],
        },
      },
      (r) => <My rest={r} />,
    );
    expect(await screen.findByTestId('request-c1')).toBeInTheDocument();
    // Can be asked without waiting, since both children come in one answer and Ayesha's button is
    // already there.
    expect(screen.queryByTestId('request-c2')).toBeNull();
    expect(screen.getByText('Ayesha')).toBeInTheDocument();
  });
});

describe('a request whose answer was lost', () => {
  it("keeps its key while its page stays, past the tab showing one of the child's requests it did not make", async () => {
    const child = { student: { id: 'c1', fullName: 'Ayesha' }, history: [] as object[] };
    // Declined once before: that tells nothing of the request sent now.
    child.history.push({ id: 'req-0', status: 'REJECTED' });
    // The answer is a function over the same child object, so each read sees whatever the test has
    // pushed to its history by then.
    open(self, { 'GET transport/me': () => ({ children: [child] }) }, (r) => <Mine rest={r} />);
    await screen.findByTestId('request-c1');
    // Names the child and the route, as the request form would have sent them. Asking for its key
    // stands for the try whose answer was lost.
    const asked = recordIntent(myRequestRecord('c1'), { studentId: 'c1', routeId: 'r1' });
    const first = mine.keys.keyFor(asked);
    // Rebuilds the tab and waits until it has loaded and drawn the child again; only then could
    // the tab have judged the rows it shows.
    const showAgain = async () => {
      act(() => mine.buildAgain());
      await screen.findByTestId('request-c1');
    };
    await showAgain();
    expect(mine.keys.keyFor(asked)).toBe(first);
    // A request of the child first shown since, which may be anyone's.
    child.history.push({ id: 'req-1', status: 'REJECTED' });
    await showAgain();
    // A rejected row without a matching plan may come from another request for the child, so it
    // must not settle this one. Dropping the key here could file the same request twice.
    expect(mine.keys.keyFor(asked)).toBe(first);
  });

  it('is a new request once the tab showed it waiting and the person cancelled it', async () => {
    // The pending list is changed by the test and by the cancel answer below, so the child shown
    // after each read follows what the fake server holds.
    const child = { student: { id: 'c1', fullName: 'Ayesha' }, pending: [] as object[] };
    open(
      self,
      {
        'GET transport/me': () => ({ children: [child] }),
        'POST transport/me/req-1/cancel': () => {
          // Cancelling removes the request from the data, so the next read shows the child without
          // one and the button to ask for transport returns.
          child.pending.pop();
          return {};
        },
      },
      (r) => <Mine rest={r} />,
    );
    // The first drawing lists no request. This is the baseline against which req-1 later counts as
    // first shown after the try.
    await screen.findByTestId('request-c1');
    // The tab has noted what it lists (its effects have run) before the first try.
    await act(async () => {});
    const asked = recordIntent(myRequestRecord('c1'), { studentId: 'c1', routeId: 'r1' });
    const first = mine.keys.keyFor(asked);
    // The lost request was filed: the tab shown again shows it waiting, as it was sent.
    child.pending.push({ id: 'req-1', status: 'REQUESTED', studentId: 'c1', routeId: 'r1' });
    act(() => mine.buildAgain());
    await userEvent.click(await screen.findByTestId('cancel-req-1'));
    await userEvent.click(await screen.findByTestId('confirm-cancel-mine'));
    expect(await screen.findByTestId('request-c1')).toBeInTheDocument();
    // Three things together settle the lost request: the row appeared after the try, it has the
    // same child and route, and the person cancelled it here. Asking again is then a new act that
    // needs its own key.
    expect(mine.keys.keyFor(asked)).not.toBe(first);
  });
  // Each case breaks one condition of the test above. In the first the route matches but the row
  // was there before the try; in the second the row is new but on r2, while the request sent was
  // for r1.
  it.each([
    ['listed before it was sent', 'before', 'r1'],
    ['first shown since, on another route', 'after', 'r2'],
  ])(
    'keeps its key when the person cancels a request of the child %s',
    async (_, when, routeId) => {
      const child = { student: { id: 'c1', fullName: 'Ayesha' }, pending: [] as object[] };
      const waiting = { id: 'req-1', status: 'REQUESTED', studentId: 'c1', routeId };
      // Pushed before open(), so the very first read lists it and the tab knows it as older than
      // the try.
      if (when === 'before') child.pending.push(waiting);
      open(
        self,
        {
          'GET transport/me': () => ({ children: [child] }),
          'POST transport/me/req-1/cancel': () => {
            child.pending.pop();
            return {};
          },
        },
        (r) => <Mine rest={r} />,
      );
      // A child with a waiting request is recognised by the cancel button, one without by the
      // button to ask, so what to wait for depends on the case.
      await screen.findByTestId(when === 'before' ? 'cancel-req-1' : 'request-c1');
      // The tab has noted what it lists (its effects have run) before the first try.
      await act(async () => {});
      const asked = recordIntent(myRequestRecord('c1'), { studentId: 'c1', routeId: 'r1' });
      const first = mine.keys.keyFor(asked);
      if (when === 'after') {
        child.pending.push(waiting);
        act(() => mine.buildAgain());
      }
      await userEvent.click(await screen.findByTestId('cancel-req-1'));
      await userEvent.click(await screen.findByTestId('confirm-cancel-mine'));
      // The button to ask returns only after the cancelled request has left the list, so the key
      // is compared when the cancellation is fully handled.
      expect(await screen.findByTestId('request-c1')).toBeInTheDocument();
      expect(mine.keys.keyFor(asked)).toBe(first);
    },
  );
});

describe('the subscriptions tab', () => {
  // The fake returns both rows whatever status is asked for, so one list can show the buttons of a
  // request and of an offer side by side.
  const rows = {
    items: [
      { id: 'q1', status: 'REQUESTED', subjectType: 'STUDENT', passenger: { name: 'Ali' } },
      { id: 'o1', status: 'PENDING_ACCEPTANCE', subjectType: 'STAFF', passenger: { name: 'Sana' } },
    ],
    pagination: { total: 2 },
  };

  it('asks for requests first, offers decisions to managers, and declines with a null reason', async () => {
    const rest = open(
      ['transport.roster.read', 'transport.vehicle.manage'],
      { 'GET transport/subscriptions': rows },
      (r) => <Subs rest={r} />,
    );
    await screen.findByTestId('sub-q1');
    // The query is a list of pairs, so the comparison also fixes their order and that the page and
    // limit are sent as text. The status shows that requests are the tab shown first.
    expect(callsTo(rest, 'GET', 'transport/subscriptions')[0].query).toEqual([
      ['status', 'REQUESTED'],
      ['page', '1'],
      ['limit', '25'],
    ]);
    expect(screen.getByTestId('assign-transport')).toBeInTheDocument();
    expect(screen.getByTestId('sub-approve-q1')).toBeInTheDocument();
    // The same reject button is named by the state of the row: for an offer not yet accepted it
    // withdraws. The passenger's name is part of the label, so that buttons of different rows can
    // be told apart by a screen reader.
    expect(screen.getByTestId('sub-reject-o1')).toHaveAccessibleName('Withdraw offer Sana');
    expect(screen.getByTestId('sub-approve-q1')).toHaveAccessibleName('Approve Ali');
    await userEvent.click(screen.getByTestId('sub-reject-q1'));
    const ask = within(await screen.findByRole('dialog', { name: 'Decline' }));
    await userEvent.click(ask.getByRole('button', { name: 'Decline' }));
    await screen.findByText('Declined.');
    // No reason was typed, and that is sent as an explicit null. toEqual would fail if the field
    // were left out.
    expect(callsTo(rest, 'POST', 'transport/subscriptions/q1/reject')[0].body).toEqual({
      reason: null,
    });
  });

  it('shows no assign button nor row buttons without the manage key', async () => {
    open(['transport.roster.read'], { 'GET transport/subscriptions': rows }, (r) => (
      <Subs rest={r} />
    ));
    // The row has to be there first; on a list still loading, the missing buttons would prove
    // nothing.
    await screen.findByTestId('sub-q1');
    expect(screen.queryByTestId('assign-transport')).toBeNull();
    expect(screen.queryByTestId('sub-approve-q1')).toBeNull();
  });
});

describe('the subscription detail', () => {
  it('makes no finance call before the subscription is active', async () => {
    // The finance permission is granted on purpose: with it in place, the lack of finance calls
    // can come only from the status of the subscription.
    const rest = open(
      ['transport.roster.read', 'finance.reports.read'],
      {
        'GET transport/subscriptions/q1': { id: 'q1', status: 'REQUESTED', subjectType: 'STUDENT' },
      },
      (r) => <Detail rest={r} id="q1" />,
    );
    expect(
      await screen.findByText('Nothing is billed or deducted until transport is active.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Fixed when approved')).toBeInTheDocument();
    // Filters by service rather than by path, so a call to any finance endpoint would fail the
    // test.
    expect(rest.calls.filter((c) => c.svc === 'finance')).toEqual([]);
  });

  it('says a refused charges read has no access, with no retry', async () => {
    open(
      ['transport.roster.read', 'finance.reports.read'],
      {
        'GET transport/subscriptions/a1': { id: 'a1', status: 'ACTIVE', subjectType: 'STUDENT' },
        'GET transport-charges': () => {
          // Only the charges read is refused, the subscription itself loads. The refusal has to
          // stay within its own block of the page.
          throw new ApiError('FORBIDDEN', 'No.', { statusCode: 403 });
        },
      },
      (r) => <Detail rest={r} id="a1" />,
    );
    await waitFor(() =>
      expect(screen.getByTestId('block-error')).toHaveTextContent(
        'You do not have access to the finance details.',
      ),
    );
    // Asking again would meet the same missing permission, so this error offers no button, unlike
    // one that might pass.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the assign sheet', () => {
  const routeRow = {
    id: 'r1',
    name: 'Route A',
    currentRate: { id: 'rate-r1', amount: '3000' },
    seats: { free: 4, staffSeats: 2 },
  };
  const stops = {
    stops: [
      { id: 'a1', sequence: 1, name: 'One', pickupTime: '07:00' },
      { id: 'a2', sequence: 2, name: 'Two', pickupTime: '07:10' },
    ],
  };

  // Sends one plan twice and a changed plan once, each failing with a 502, to see which of the
  // three presses share a key.
  it('keeps the key for a resent assignment and takes a new one once the plan changes', async () => {
    const rest = open(
      ['transport.roster.read', 'transport.vehicle.manage'],
      {
        'GET transport/subscriptions': { items: [], pagination: { total: 0 } },
        'GET students': { items: [{ id: 'stu-1', fullName: 'Ali Khan', admissionNumber: 'A-1' }] },
        'GET transport/routes': { items: [routeRow] },
        'GET transport/routes/r1': stops,
        'GET transport/routes/r1/quote': { amount: '1500', basis: 'ROUTE', journey: 'PICKUP' },
        'POST transport/subscriptions': () => {
          throw new ApiError('UNKNOWN_ERROR', 'Bad gateway.', { statusCode: 502 });
        },
      },
      (r) => <Subs rest={r} />,
    );
    await userEvent.click(await screen.findByTestId('assign-transport'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign transport' }));
    await userEvent.click(sheet.getByTestId('assign-person'));
    const picker = within(await screen.findByRole('dialog', { name: 'Choose the student' }));
    await userEvent.type(picker.getByTestId('picker-search'), 'al{Enter}');
    await userEvent.click(await picker.findByTestId('pick-stu-1'));
    // The label joins the route's name with its current rate, '3000' written as 3,000.00. The
    // field is awaited because the sheet may not show it at once after the person is picked.
    await userEvent.selectOptions(await sheet.findByTestId('plan-route'), 'Route A · 3,000.00');
    // With pick-up only, the plan is complete without a drop stop, so one stop is enough to send
    // it.
    await userEvent.selectOptions(sheet.getByTestId('plan-journey'), 'Pick-up only');
    await userEvent.selectOptions(await sheet.findByTestId('plan-pickup'), '1. One · 07:00');
    // Waits for the number of POSTs before looking for the error. The text is the same for every
    // try, so an error left from the last one could otherwise pass for the answer to this one.
    const send = async (count: number) => {
      await userEvent.click(sheet.getByTestId('form-submit'));
      await waitFor(() =>
        expect(callsTo(rest, 'POST', 'transport/subscriptions')).toHaveLength(count),
      );
      expect(await sheet.findByTestId('form-error')).toHaveTextContent('Bad gateway.');
    };
    await send(1);
    await send(2);
    // Moves the pick-up from a1 to a2. The plan is part of the intent, so the next send is another
    // act and not a repeat.
    await userEvent.selectOptions(sheet.getByTestId('plan-pickup'), '2. Two · 07:10');
    await send(3);
    const sent = callsTo(rest, 'POST', 'transport/subscriptions');
    expect(sent.map((c) => (c.body as { pickupStopId: string }).pickupStopId)).toEqual([
      'a1',
      'a1',
      'a2',
    ]);
    expect(sent[0].key).toBeDefined();
    expect(sent[1].key).toBe(sent[0].key);
    // Had the changed plan gone out under the first key, it could be taken for a resend of the
    // assignment with stop a1.
    expect(sent[2].key).not.toBe(sent[0].key);
  });

  it('searches students as the name is typed and shows only the answer to the newest text', async () => {
    // Each search is kept with its own unsettled answer, so the test can decide in which order the
    // answers arrive.
    const asked: { search: string; answer: Deferred<unknown> }[] = [];
    open(
      ['transport.roster.read', 'transport.vehicle.manage'],
      {
        'GET transport/subscriptions': { items: [], pagination: { total: 0 } },
        'GET students': (call: RestCall) => {
          const answer = deferred<unknown>();
          asked.push({ search: new Map(call.query).get('search') ?? '', answer });
          return answer.promise;
        },
      },
      (r) => <Subs rest={r} />,
    );
    await userEvent.click(await screen.findByTestId('assign-transport'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign transport' }));
    await userEvent.click(sheet.getByTestId('assign-person'));
    const picker = within(await screen.findByRole('dialog', { name: 'Choose the student' }));
    const field = picker.getByTestId('picker-search');
    // One letter is searched without a call, and finds nobody.
    await userEvent.type(field, 'a');
    expect(await picker.findByText('Nobody found.')).toBeInTheDocument();
    await userEvent.type(field, 'l');
    await waitFor(() => expect(asked.map((a) => a.search)).toEqual(['al']));
    // No answer under a text not yet answered.
    expect(picker.queryByText('Nobody found.')).toBeNull();
    await userEvent.type(field, 'i ');
    // Typing 'i' and then a space makes 'ali' and 'ali '. Only one more call follows, as the space
    // at the end is trimmed and the text to search for stays the same.
    expect(asked.map((a) => a.search)).toEqual(['al', 'ali']);
    // The answers arrive in reverse: first the one to 'ali', with Ali Khan, then the late one to
    // 'al', with Alia Noor. Were the last arrival simply shown, the list would belong to a text no
    // longer in the field.
    await act(async () =>
      asked[1].answer.resolve({ items: [{ id: 'stu-1', fullName: 'Ali Khan' }] }),
    );
    await act(async () =>
      asked[0].answer.resolve({ items: [{ id: 'stu-2', fullName: 'Alia Noor' }] }),
    );
    expect(picker.getByTestId('pick-stu-1')).toHaveTextContent('Ali Khan');
    expect(picker.queryByTestId('pick-stu-2')).toBeNull();
  });

  // Goes through both kinds of error in one sheet: a problem found in the form, gone once its
  // field is filled, and a refusal by the server, gone once the student it concerned is replaced.
  it('drops a refusal once another student is chosen, and a problem once its field changes', async () => {
    open(
      ['transport.roster.read', 'transport.vehicle.manage'],
      {
        'GET transport/subscriptions': { items: [], pagination: { total: 0 } },
        'GET students': {
          items: [
            { id: 'stu-1', fullName: 'Ali Khan', admissionNumber: 'A-1' },
            { id: 'stu-2', fullName: 'Alia Noor', admissionNumber: 'A-2' },
          ],
        },
        'GET transport/routes': { items: [routeRow] },
        'GET transport/routes/r1': stops,
        'GET transport/routes/r1/quote': { amount: '1500', basis: 'ROUTE', journey: 'PICKUP' },
        'POST transport/subscriptions': () => {
          throw new ApiError('SUBSCRIPTION_OVERLAP', 'Overlap.', { statusCode: 409 });
        },
      },
      (r) => <Subs rest={r} />,
    );
    await userEvent.click(await screen.findByTestId('assign-transport'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Assign transport' }));
    // Chooses a student through the picker, which opens from the sheet as a second dialog. It is
    // used again later to replace the first choice.
    const pick = async (id: string) => {
      await userEvent.click(sheet.getByTestId('assign-person'));
      const picker = within(await screen.findByRole('dialog', { name: 'Choose the student' }));
      await userEvent.type(picker.getByTestId('picker-search'), 'al{Enter}');
      await userEvent.click(await picker.findByTestId(`pick-${id}`));
    };
    await pick('stu-1');
    await userEvent.click(sheet.getByTestId('form-submit'));
    // The fake answers each POST with an overlap, so this text cannot come from there: the missing
    // route is found by the sheet's own check.
    expect(await sheet.findByTestId('form-error')).toHaveTextContent('Choose a route.');
    await userEvent.selectOptions(await sheet.findByTestId('plan-route'), 'Route A · 3,000.00');
    expect(sheet.queryByTestId('form-error')).toBeNull();
    await userEvent.selectOptions(sheet.getByTestId('plan-journey'), 'Pick-up only');
    await userEvent.selectOptions(await sheet.findByTestId('plan-pickup'), '1. One · 07:00');
    // The plan is complete now, so this press reaches the server and brings back the overlap
    // refusal, shown in the same place as the earlier problem.
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(/already has transport/);
    await pick('stu-2');
    expect(sheet.getByTestId('assign-person')).toHaveTextContent('Alia Noor');
    // The overlap was about stu-1. Left standing beside Alia Noor's name, it would claim that she
    // already has transport, though nothing was sent for her.
    expect(sheet.queryByTestId('form-error')).toBeNull();
  });
});
