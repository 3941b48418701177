import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, type ChatClient, Conversation, User } from '../../../chat-core';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { FakeMeetingsApi } from '../testing';
import { PtmView } from './ptmView';

let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

const settle = () => act(async () => {});
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

function clientOf(role: string, permissions: string[] = [], conversations: Conversation[] = []) {
  const me = User.fromJson({ id: 'me', role, permissions });
  return { store: { state: { me, conversations } }, meetingsOn: () => true } as unknown as Pick<
    ChatClient,
    'store' | 'meetingsOn'
  >;
}

const at = (offsetMs: number) => new Date(clock.now() + offsetMs).toISOString();

async function view(api: FakeMeetingsApi, client = clientOf('teacher')) {
  renderInNavigator(<PtmView api={api} client={client} />);
  await settle();
}

describe('the sections of the PTM tab', () => {
  it.each([
    ['teacher', [], ['Publish my PTM slots', 'My conferences'], ['mine']],
    ['parent', [], ['Open slots', 'My conferences'], ['available']],
    ['student', [], ['My conferences'], []],
    ['school_admin', ['ptm.manage'], ['Publish my PTM slots', 'All conferences'], ['mine']],
  ] as const)('for a %s %j', async (role, keys, headings, slotReads) => {
    const api = new FakeMeetingsApi();
    api.slotsOverview = { slots: 45, booked: 3, free: 42, utilisationPercent: 6.6 };
    await view(api, clientOf(role, [...keys]));
    const shown = ['Publish my PTM slots', 'Open slots', 'My conferences', 'All conferences'];
    expect(shown.filter((h) => screen.queryByText(h) !== null)).toEqual(headings);
    const reads = api.calls
      .filter((c) => c.method === 'ptmSlots')
      .map((c) => Object.keys(c.args[2] as object)[0]);
    expect(reads).toEqual(slotReads);
    const bookingsFilter = api.calls.find((c) => c.method === 'ptmBookings')?.args[1];
    expect(bookingsFilter).toEqual(keys.length > 0 ? { all: true } : {});
    const overview = screen.queryByTestId('ptm-overview');
    if (keys.length > 0) {
      expect(overview).toHaveTextContent('Next 90 days: 45 slots · 3 booked · 42 free · 7% used');
    } else {
      expect(overview).toBeNull();
      expect(api.calls.some((c) => c.method === 'ptmOverview')).toBe(false);
    }
  });

  it('offers only the eligible parents groups, and shows the error state before a first load', async () => {
    const group = (id: string, extra: object) =>
      Conversation.fromJson({
        id,
        type: 'GROUP',
        title: `${id} Parents`,
        myRole: 'OWNER',
        createdAt: '2026-01-01T00:00:00Z',
        ...extra,
      });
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
    expect(screen.getByTestId('ptm-publish')).toHaveTextContent('Publish slots');
    await click(screen.getByTestId('ptm-publish'));
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
    expect(screen.getByText('Choose the last day')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls.some((c) => c.method === 'publishPtmSlots')).toBe(false);
  });

  it('books one slot at a time, reloads, then notes the outcome; a taken slot shows its sentence', async () => {
    const api = new FakeMeetingsApi();
    api.openSlots = [
      { id: 's1', startsAt: at(86_400_000), teacherName: 'Ms Khan' },
      { id: 's2', startsAt: at(2 * 86_400_000) },
    ];
    await view(api, clientOf('parent'));
    const release = api.hold('bookPtmSlot');
    await click(screen.getByTestId('ptm-book-s1'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      'You and the teacher get a private chat and a meeting at that time.',
    );
    await click(within(dialog).getByRole('button', { name: 'Book' }));
    expect(screen.getByTestId('ptm-book-s2')).toBeDisabled();
    await click(screen.getByTestId('ptm-book-s2'));
    expect(screen.queryByRole('dialog')).toBeNull();
    const bookingsBefore = api.calls.filter((c) => c.method === 'ptmBookings').length;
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
    expect(api.calls.filter((c) => c.method === 'bookPtmSlot').map((c) => c.args)).toEqual([
      ['s1'],
    ]);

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
    await act(async () => clock.advance(30_000));
    expect(within(screen.getByTestId('ptm-conference-b1')).getByText('Open room')).toBeVisible();
    expect(api.calls.filter((c) => c.method === 'ptmBookings')).toHaveLength(1);

    await click(screen.getByTestId('ptm-cancel-b1'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel booking' }));
    await settle();
    expect(api.calls.find((c) => c.method === 'cancelPtmBooking')?.args).toEqual(['b1']);
    expect(screen.getByTestId('ptm-note')).toHaveTextContent('Booking cancelled');
  });
});
