/*
 * Renders PtmView over a FakeMeetingsApi and checks what the user sees together with the calls the
 * fake recorded. The view reads its lists on start, so a test fills the fake first, renders
 * through view() and then acts through click() or pull(). Times are built relative to a manual
 * clock that is set up afresh before each test. Several suites lose the answer of a creating
 * write, change or reread the lists, and send it again; they then compare the second argument of
 * the tries, the key that marks them as one request or as two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiError,
  type ChatClient,
  Conversation,
  type JsonMap,
  NetworkError,
  type SlotPublication,
  User,
} from '../../../chat-core';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { TabbedView } from '../../../core/widgets/tabbedView';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { FakeMeetingsApi } from '../testing';
import { PtmView } from './ptmView';

/**
 * Reassigned before each test. The helpers that build times read it when they are called, so they
 * may run only inside a test, not while the file loads.
 */
let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

/**
 * An empty async act lets answers that are already there reach the view and React apply the state
 * they set. A call held on the fake stays pending through it.
 */
const settle = () => act(async () => {});
/**
 * The handlers under test go on after an await, so the click sits in an async act: the first state
 * changes are applied before the next line looks at the screen.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

/**
 * PtmView takes just `store` and `meetingsOn` of the client, so these two are enough, and the cast
 * covers the parts of the state that are left out. Without conversations the form offers no
 * parents' group.
 */
function clientOf(role: string, permissions: string[] = [], conversations: Conversation[] = []) {
  const me = User.fromJson({ id: 'me', role, permissions });
  return { store: { state: { me, conversations } }, meetingsOn: () => true } as unknown as Pick<
    ChatClient,
    'store' | 'meetingsOn'
  >;
}

/**
 * ISO text for a moment this far from the manual clock's present. The view takes its own time from
 * the same clock, so the distance holds on whatever day the tests run.
 */
const at = (offsetMs: number) => new Date(clock.now() + offsetMs).toISOString();

/**
 * Until the first read answers, the view shows only a spinner; the wait here lets tests query
 * sections and buttons straight away.
 */
async function view(api: FakeMeetingsApi, client = clientOf('teacher')) {
  renderInNavigator(<PtmView api={api} client={client} />);
  await settle();
}

describe('the sections of the PTM tab', () => {
  // Each row gives the role, its permission keys, the headings expected and the first filter key
  // of each slot read. The student's empty last list means that no slots may be asked for at all.
  it.each([
    ['teacher', [], ['Publish my PTM slots', 'My conferences'], ['mine']],
    ['parent', [], ['Open slots', 'My conferences'], ['available']],
    ['student', [], ['My conferences'], []],
    ['school_admin', ['ptm.manage'], ['Publish my PTM slots', 'All conferences'], ['mine']],
  ] as const)('for a %s %j', async (role, keys, headings, slotReads) => {
    const api = new FakeMeetingsApi();
    // Filled for every role, so a missing overview shows that the view did not ask for one, not
    // that there was nothing to show. The view rounds 6.6 to the 7% expected below.
    api.slotsOverview = { slots: 45, booked: 3, free: 42, utilisationPercent: 6.6 };
    // `as const` makes the row's lists readonly, while clientOf takes a mutable array, hence the
    // copy.
    await view(api, clientOf(role, [...keys]));
    const shown = ['Publish my PTM slots', 'Open slots', 'My conferences', 'All conferences'];
    // The filter keeps the order of `shown`, so this proves which headings are present, not their
    // order on screen.
    expect(shown.filter((h) => screen.queryByText(h) !== null)).toEqual(headings);
    // The third argument of ptmSlots is its filter, and its first key tells a read of my own slots
    // (`mine`) from one of the bookable slots (`available`).
    const reads = api.calls
      .filter((c) => c.method === 'ptmSlots')
      .map((c) => Object.keys(c.args[2] as object)[0]);
    expect(reads).toEqual(slotReads);
    // A manager reads everyone's bookings. For the others the filter must be an empty object, with
    // no `all` key.
    const bookingsFilter = api.calls.find((c) => c.method === 'ptmBookings')?.args[1];
    expect(bookingsFilter).toEqual(keys.length > 0 ? { all: true } : {});
    const overview = screen.queryByTestId('ptm-overview');
    if (keys.length > 0) {
      expect(overview).toHaveTextContent('Next 90 days: 45 slots · 3 booked · 42 free · 7% used');
    } else {
      expect(overview).toBeNull();
      // The view also hides the overview when its read fails, so the missing card alone would not
      // prove that nobody asked.
      expect(api.calls.some((c) => c.method === 'ptmOverview')).toBe(false);
    }
  });

  it('offers only the eligible parents groups, and shows the error state before a first load', async () => {
    // As it stands this group passes every condition of the picker; `extra` is spread last so that
    // it can break one of them.
    const group = (id: string, extra: object) =>
      Conversation.fromJson({
        id,
        type: 'GROUP',
        title: `${id} Parents`,
        myRole: 'OWNER',
        createdAt: '2026-01-01T00:00:00Z',
        ...extra,
      });
    // g2 to g5 each break exactly one condition: the role, not being archived, the title and the
    // type. If the view dropped one check, exactly one extra option would appear.
    const client = clientOf(
      'teacher',
      [],
      [
        group('g1', {}),
        group('g2', { myRole: 'MEMBER' }),
        group('g3', { archived: true }),
        group('g4', { title: 'Staff room' }),
        group('g5', { type: 'DIRECT' }),
      ],
    );
    await view(new FakeMeetingsApi(), client);
    const options = within(screen.getByTestId('ptm-for-parents'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(options).toEqual(['Any parent', 'g1 Parents']);

    // A failed bookings read fails the whole load, unlike the overview, whose failure the view
    // swallows. With no earlier value to draw, the error note takes the place of the lists.
    const failing = new FakeMeetingsApi();
    failing.fail('ptmBookings', new ApiError(503, 'UNAVAILABLE', 'x'));
    await view(failing, clientOf('parent'));
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();
  });
});

describe('the actions', () => {
  it('checks the form before asking, and sends nothing while it fails', async () => {
    const api = new FakeMeetingsApi();
    await view(api);
    // No days are chosen yet, so the estimate is below one and the label carries no number.
    expect(screen.getByTestId('ptm-publish')).toHaveTextContent('Publish slots');
    await click(screen.getByTestId('ptm-publish'));
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
    expect(screen.getByText('Choose the last day')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The confirmation comes between the check and the request, so both are asserted: neither a
    // dialog nor a call may follow a failed check.
    expect(api.calls.some((c) => c.method === 'publishPtmSlots')).toBe(false);
  });

  it('books one slot at a time, reloads, then notes the outcome; a taken slot shows its sentence', async () => {
    const api = new FakeMeetingsApi();
    api.openSlots = [
      { id: 's1', startsAt: at(86_400_000), teacherName: 'Ms Khan' },
      { id: 's2', startsAt: at(2 * 86_400_000) },
    ];
    await view(api, clientOf('parent'));
    // Holding the answer keeps the action running after the confirmation, which is the only time
    // its effect on the other buttons can be seen.
    const release = api.hold('bookPtmSlot');
    await click(screen.getByTestId('ptm-book-s1'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      'You and the teacher get a private chat and a meeting at that time.',
    );
    await click(within(dialog).getByRole('button', { name: 'Book' }));
    // The busy flag belongs to the whole view, so booking s1 also locks the button of s2. The
    // click that follows must not even open a dialog.
    expect(screen.getByTestId('ptm-book-s2')).toBeDisabled();
    await click(screen.getByTestId('ptm-book-s2'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Counted before the booking is answered, so the check after it can ask for exactly one more
    // read.
    const bookingsBefore = api.calls.filter((c) => c.method === 'ptmBookings').length;
    // The reread must be held before the booking is released; otherwise it would finish at once
    // and the state between the two could not be observed.
    const reread = api.hold('ptmBookings');
    await act(async () => release());
    await settle();
    expect(api.calls.filter((c) => c.method === 'ptmBookings').length).toBe(bookingsBefore + 1);
    // Still busy, and no note, until the lists are in again.
    expect(screen.queryByTestId('ptm-note')).toBeNull();
    expect(screen.getByTestId('ptm-book-s2')).toBeDisabled();
    await act(async () => reread());
    await settle();
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booked');
    expect(screen.getByTestId('ptm-book-s2')).toBeEnabled();
    // Only the first argument, the slot id, is compared: the press on s2 while busy must not have
    // been queued and sent later.
    expect(api.argsOf('bookPtmSlot').map((args) => args[0])).toEqual(['s1']);

    // The fake now refuses the booking. The sentence expected below is the one shown for this
    // error; its own message, `x`, must not be what the user reads.
    api.fail('bookPtmSlot', new ApiError(409, 'SLOT_TAKEN', 'x'));
    await click(screen.getByTestId('ptm-book-s2'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Book' }));
    await settle();
    expect(screen.getByTestId('ptm-note')).toHaveTextContent(
      'Someone just booked that slot. Pick another one.',
    );
  });

  it('offers "Open room" from 600 s before the start without a reload, and cancels a booking', async () => {
    const api = new FakeMeetingsApi();
    // The start lies 630 s ahead, 30 s outside the 600 s in which the room is offered, so the
    // button must be missing at first.
    api.bookings = [
      {
        id: 'b1',
        status: 'BOOKED',
        meetingId: 'm1',
        teacherId: 't1',
        teacherName: 'Ms Khan',
        guardianName: 'Mr Ali',
        startsAt: at(630_000),
      },
    ];
    await view(api, clientOf('parent'));
    const card = screen.getByTestId('ptm-conference-b1');
    expect(card).toHaveTextContent('Ms Khan ↔ Mr Ali');
    expect(within(card).queryByText('Open room')).toBeNull();
    // The view redraws its time-dependent part every 30,000 ms, so this one step both triggers the
    // redraw and brings the start to exactly 600 s away, which must already count.
    await act(async () => clock.advance(30_000));
    expect(within(screen.getByTestId('ptm-conference-b1')).getByText('Open room')).toBeVisible();
    // Still the single read made on start: the button came from the passing of time, not from a
    // fresh list.
    expect(api.calls.filter((c) => c.method === 'ptmBookings')).toHaveLength(1);

    await click(screen.getByTestId('ptm-cancel-b1'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel booking' }));
    await settle();
    // A cancellation is sent with the booking id alone. It creates nothing, so no key goes with
    // it.
    expect(api.calls.find((c) => c.method === 'cancelPtmBooking')?.args).toEqual(['b1']);
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booking cancelled');
  });
});

/** Pulls the scroll region holding the element down far enough to refresh it. */
async function pull(inside: HTMLElement) {
  // The touch handlers belong to the scroll region, not to the element that a test knows by its
  // id, so the nearest region around it is looked up.
  const region = inside.closest('.k-scroll') as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(region, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(region, { touches: [{ clientY: 300 }] });
  });
  // The release gets an act of its own, after React has applied whatever the drag set.
  await act(async () => {
    fireEvent.touchEnd(region);
  });
}

describe('the keys of the writes that create', () => {
  it('books again under the same key after a lost answer, and under a new one once it went through', async () => {
    const api = new FakeMeetingsApi();
    api.openSlots = [{ id: 's1', startsAt: at(86_400_000) }];
    await view(api, clientOf('parent'));
    const book = async () => {
      await click(screen.getByTestId('ptm-book-s1'));
      await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Book' }));
      await settle();
    };
    // Of the three presses below, the first is lost, the second repeats it and goes through, and
    // the third is therefore a new booking.
    api.fail('bookPtmSlot', new NetworkError(new Error('lost')));
    await book();
    await book();
    await book();
    const keys = api.argsOf('bookPtmSlot').map((args) => args[1]);
    // Without this check, two missing keys would pass the comparison on the next line as equal.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

/** Picks a day in the picker the button opens. */
async function pickDay(button: string, day: Date) {
  await click(screen.getByTestId(button));
  // The day goes in as local date text. An ISO instant cut to its date could name the neighbouring
  // day near midnight.
  fireEvent.change(screen.getByTestId('date-input'), { target: { value: formatLocalYmd(day) } });
  await click(screen.getByTestId('picker-ok'));
}

const day = 86_400_000;

/** A booking of the slot as the lists show it. */
const bookingOf = (id: string, slotId: string): JsonMap => ({
  id,
  slotId,
  status: 'BOOKED',
  teacherId: 't1',
  startsAt: at(day),
});

/** The first slot a publication opens, as the lists of my slots show it. */
function slotOf(id: string, publication: SlotPublication): JsonMap {
  // The slot begins with its window and lasts slotMinutes: at 15 minutes it ends 900,000 ms after
  // the start. The break is no part of it. Optional values the publication leaves out are listed
  // as null.
  const start = publication.windows[0].start;
  return {
    id,
    status: 'OPEN',
    startsAt: start.toISOString(),
    endsAt: new Date(start.getTime() + publication.slotMinutes * 60_000).toISOString(),
    location: publication.location ?? null,
    online: publication.online,
    restrictedToConversationId: publication.restrictedToConversationId ?? null,
  };
}

/** What a row of other values shows in place of what the row `made` shows. */
type Other = (made: JsonMap) => JsonMap;

/**
 * A write whose answer gets lost. Its lists start with the row `r0`, showing what the write
 * sends; `made` adds the row `id` its first try made (`other` changes some of what it shows).
 */
interface LostWrite {
  /**
   * Used as the title of the test through `$name`, while `what` is a part from which the titles of
   * the second table are built.
   */
  readonly name: string;
  readonly what: string;
  readonly role: string;
  readonly method: 'bookPtmSlot' | 'publishPtmSlots';
  readonly setUp: (api: FakeMeetingsApi) => void;
  /**
   * Called twice in one test, so it has to find its own way from the open tab to the confirmed
   * dialog each time.
   */
  readonly write: () => Promise<void>;
  /**
   * Reads what the first try sent from the fake's record, so it may be called only after `write`.
   */
  readonly made: (api: FakeMeetingsApi, id: string, other?: Other) => void;
  /** What sets rows of other values than the write sends apart, by name. */
  readonly others: Readonly<Record<string, Other>>;
  readonly undo: (id: string) => Promise<void>;
}

const booking: LostWrite = {
  name: 'a booking cancelled: booking the slot again',
  what: 'a booking',
  role: 'parent',
  method: 'bookPtmSlot',
  // The row r0 sits on s1, the very slot that is booked later. A view that matched by values alone
  // would take it for the result of the lost write.
  setUp: (api) => {
    api.openSlots = [
      { id: 's1', startsAt: at(day) },
      { id: 's2', startsAt: at(2 * day) },
    ];
    api.bookings = [bookingOf('r0', 's1')];
  },
  write: async () => {
    await click(await screen.findByTestId('ptm-book-s1'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Book' }));
  },
  made: (api, id, other = () => ({})) => {
    // Taken from the recorded call, not written out again, so the row always shows what was really
    // sent.
    const [slotId] = api.argsOf('bookPtmSlot')[0] as [string];
    const made = bookingOf(id, slotId);
    // `other` gets the finished row, so it can derive its changes from it, and is spread last so
    // that they win.
    api.bookings = [...api.bookings, { ...made, ...other(made) }];
  },
  others: { 'another slot': () => ({ slotId: 's2' }) },
  undo: async (id) => {
    await click(await screen.findByTestId(`ptm-cancel-${id}`));
    const dialog = within(screen.getByRole('dialog'));
    await click(dialog.getByRole('button', { name: 'Cancel booking' }));
  },
};

const publication: LostWrite = {
  name: 'a slot of the publication withdrawn: publishing it again',
  what: 'a publication',
  role: 'teacher',
  method: 'publishPtmSlots',
  setUp: (api) => {
    // Fifteen minutes and online are what the form sends when nobody touches it, so this earlier
    // slot resembles a published one.
    api.mySlots = [
      { id: 'r0', status: 'OPEN', startsAt: at(day), endsAt: at(day + 15 * 60_000), online: true },
    ];
  },
  write: async () => {
    // Seven days in a row hold five weekdays wherever they begin, so skipping weekends still
    // leaves slots. The clock stands still between the two tries, so both choose the same days and
    // send the same publication.
    await pickDay('ptm-first-day', new Date(clock.now() + day));
    await pickDay('ptm-last-day', new Date(clock.now() + 7 * day));
    await click(screen.getByTestId('ptm-publish'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Publish' }));
  },
  made: (api, id, other = () => ({})) => {
    const [sent] = api.argsOf('publishPtmSlots')[0] as [SlotPublication];
    // With the form's defaults this row lasts 15 minutes and names no room. The two variants below
    // differ from it in one value each: an end 30 minutes after the start, or a location.
    const made = slotOf(id, sent);
    api.mySlots = [...api.mySlots, { ...made, ...other(made) }];
  },
  others: {
    'a longer slot': (made) => ({
      endsAt: new Date(Date.parse(String(made.startsAt)) + 30 * 60_000).toISOString(),
    }),
    'a slot in a room': () => ({ location: 'Room 4' }),
  },
  undo: async (id) => {
    await click(await screen.findByTestId(`ptm-withdraw-${id}`));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Withdraw' }));
  },
};

/**
 * The write's first try is lost; `listed` changes the lists, they are pulled again, the row
 * `undone` is undone and the write is sent again: answers the keys of the two tries.
 */
async function lostThen(flow: LostWrite, listed: (api: FakeMeetingsApi) => void, undone: string) {
  const api = new FakeMeetingsApi();
  // The fake is filled before rendering, so the view has already seen r0 when the write is sent.
  flow.setUp(api);
  await view(api, clientOf(flow.role));
  api.fail(flow.method, new NetworkError(new Error('lost')));
  await flow.write();
  await settle();
  // A failed send skips the view's own reread, so the changed lists reach the screen only through
  // the pull that follows.
  listed(api);
  await pull(screen.getByTestId('ptm-view'));
  await settle();
  await flow.undo(undone);
  await settle();
  await flow.write();
  await settle();
  // The second argument of each recorded call is its key; the flow sends exactly two.
  return api.argsOf(flow.method).map((args) => args[1]);
}

describe('a write lost, then seen and undone on the tab', () => {
  it.each([booking, publication])('$name is a new intent', async (flow) => {
    // The first try was applied: the lists read since show the row it made.
    const [lost, again] = await lostThen(flow, (api) => flow.made(api, 'r1'), 'r1');
    // A missing key would also differ from the first one, so the type is checked before the
    // difference.
    expect(again).toEqual(expect.any(String));
    expect(again).not.toBe(lost);
  });
});

describe('a write lost before it was applied, then another row undone', () => {
  type Undone = [string, LostWrite, (api: FakeMeetingsApi) => void, string];
  // Each flow gives one case for the row listed beforehand and one for each entry of `others`: two
  // for the booking and three for the publication, five in all.
  const cases = [booking, publication].flatMap((flow): Undone[] => [
    [`${flow.what}, a row listed before it`, flow, () => {}, 'r0'],
    ...Object.entries(flow.others).map(
      ([other, values]): Undone => [
        `${flow.what}, a new row of ${other}`,
        flow,
        (api) => flow.made(api, 'r2', values),
        'r2',
      ],
    ),
  ]);

  it.each(cases)('%s undone: the write again keeps its key', async (_, flow, listed, undone) => {
    const [lost, again] = await lostThen(flow, listed, undone);
    expect(lost).toEqual(expect.any(String));
    // Undoing a row that the lost write did not make says nothing about that write. It may still
    // have been applied, so a new key here could create it twice.
    expect(again).toBe(lost);
  });
});

describe('reads that overlap', () => {
  it('keeps a booking shown when a pull begun before it answers last', async () => {
    const api = new FakeMeetingsApi();
    const before = { open: [{ id: 's1', startsAt: at(86_400_000), teacherName: 'Ms Khan' }] };
    api.openSlots = before.open;
    await view(api, clientOf('parent'));
    // The pull is on its way with the lists as they stood before the booking.
    const pulledSlots = api.hold('ptmSlots');
    // Each hold catches only the pull's read. The reread after the booking is answered while these
    // two are still pending, which gives the overlap the test needs.
    const pulledBookings = api.hold('ptmBookings');
    await pull(screen.getByTestId('ptm-view'));
    await click(screen.getByTestId('ptm-book-s1'));
    api.openSlots = [];
    api.bookings = [{ id: 'b-new', status: 'BOOKED', startsAt: at(86_400_000) }];
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Book' }));
    await settle();
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booked');
    expect(screen.getByTestId('ptm-conference-b-new')).toBeInTheDocument();

    // The old lists go back before the release, so the late answers carry the state from before
    // the booking.
    api.openSlots = before.open;
    api.bookings = [];
    await act(async () => {
      pulledSlots();
      pulledBookings();
    });
    await settle();
    // Had the late answers won, s1 would be offered again and the new booking would be gone.
    expect(screen.queryByTestId('ptm-book-s1')).toBeNull();
    expect(screen.getByTestId('ptm-conference-b-new')).toBeInTheDocument();
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booked');
  });
});

describe('a booking whose answer was lost', () => {
  it('sent again after another tab and PTM again, carries its first key', async () => {
    const api = new FakeMeetingsApi();
    api.openSlots = [{ id: 's1', startsAt: at(86_400_000), teacherName: 'Ms Khan' }];
    // Created outside the tabs, so the view gets the same api and client each time its tab is
    // opened.
    const client = clientOf('parent');
    renderInNavigator(
      <TabbedView
        tabs={[
          { label: 'PTM', view: () => <PtmView api={api} client={client} /> },
          { label: 'Upcoming', view: () => <p>upcoming</p> },
        ]}
      />,
    );
    await settle();
    const book = async () => {
      await click(await screen.findByTestId('ptm-book-s1'));
      await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Book' }));
      await settle();
    };
    api.fail('bookPtmSlot', new NetworkError('connection reset'));
    await book();
    // Leaving the tab and coming back must not lose the memory of the unanswered booking.
    await click(screen.getByRole('tab', { name: 'Upcoming' }));
    await click(screen.getByRole('tab', { name: 'PTM' }));
    await settle();
    await book();
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booked');
    const [first, again] = api.argsOf('bookPtmSlot');
    // Compares the whole argument lists, so the slot and the key must both be repeated.
    expect(again).toEqual(first);
  });
});

describe('the publishing form', () => {
  it('shows the day window in the time format of the app', async () => {
    await view(new FakeMeetingsApi());
    expect(screen.getByTestId('ptm-day-start')).toHaveTextContent('Day starts 9:00 AM');
    expect(screen.getByTestId('ptm-day-end')).toHaveTextContent('Day ends 12:00 PM');
  });

  it("drops a field's error once that field changes, and keeps the others", async () => {
    await view(new FakeMeetingsApi());
    // Two minutes is below the minimum of five, and the days are left empty, so one press yields
    // errors on separate fields.
    await act(async () => {
      fireEvent.change(screen.getByTestId('ptm-slot-minutes'), { target: { value: '2' } });
    });
    await click(screen.getByTestId('ptm-publish'));
    expect(screen.getByText('Between 5 and 120 minutes')).toBeInTheDocument();
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
    // No second press follows: the change alone has to remove the message, while the one about the
    // day stays.
    await act(async () => {
      fireEvent.change(screen.getByTestId('ptm-slot-minutes'), { target: { value: '20' } });
    });
    expect(screen.queryByText('Between 5 and 120 minutes')).toBeNull();
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
  });
});
