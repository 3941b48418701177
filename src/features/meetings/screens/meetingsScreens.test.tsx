/*
 * Drives the meetings home, the details page and the invitation answers through rendered screens,
 * with a fake meetings api in place of the service. Tests fill the fake with data, render through
 * a helper, act on the screen, and then check both what is shown and which calls the fake
 * recorded. A held call stays unanswered until its release function runs, which lets a test look
 * at the state in between. Periodic reads are brought about by advancing the manual clock, so
 * their number can be counted exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, User } from '../../../chat-core';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderWithChat } from '../../chat/testing';
import { defaultCapabilities, type MeetingDocument, readOutcome } from '../records';
import { conversationWith, documentOf, FakeMeetingsApi, meetingJson, upcomingOf } from '../testing';
import { MeetingDetailsScreen } from './meetingDetailsScreen';
import { InviteesSection } from './meetingSections';
import { MeetingsHomeScreen } from './meetingsHomeScreen';

let clock: ManualClock;
beforeEach(() => {
  // Kept in a shared variable so that a test can move the screens' periodic reads on by hand.
  clock = setUpCore().clock;
});

/**
 * Given to the fake as its capabilities, this brings the tabs that the defaults leave out.
 */
const extended = { requestsEnabled: true, extendedMeetings: true, joinOpensMinutesBefore: 10 };
/**
 * The chat user's permission keys; together with `extended` they open all eight tabs.
 */
const every = ['meetings.approve', 'ptm.manage', 'meetings.monitor'];

async function home(api: FakeMeetingsApi, keys: string[] = [], meetingsOn = true) {
  const rendered = await renderWithChat(
    <MeetingsHomeScreen sections={async () => []} apiOf={() => api} />,
    (f) => {
      // The tabs depend on these keys as well as on the service's capabilities, so each test picks
      // its own.
      f.rest.user = User.fromJson({ id: 'me', role: 'school_admin', permissions: keys });
      // Only the features part of the description is given, hence the cast past its full type.
      if (!meetingsOn) f.client.meta = { features: { meetings: false } } as never;
      // The home screen stays on its spinner until the client is described, so no tab would appear
      // without this.
      f.client.described = true;
    },
  );
  // An empty act lets promises that are already answered settle and their state reach the screen
  // before the test looks.
  await act(async () => {});
  return rendered;
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

/** The history tab of an extended service whose history has two pages, "First" and "Second". */
async function historyOfTwoPages() {
  const api = new FakeMeetingsApi();
  api.caps = extended;
  // The first page's cursor `c2` is what the request for the second must carry; the second page
  // has no cursor, which ends the list.
  api.historyPages = [
    { items: [upcomingOf('h1', { status: 'ENDED', title: 'First' })], nextCursor: 'c2' },
    { items: [upcomingOf('h2', { status: 'ENDED', title: 'Second' })], nextCursor: undefined },
  ];
  await home(api);
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
  });
  return api;
}

describe('the meetings home', () => {
  it("waits for the school's description before it asks for any meeting", async () => {
    const api = new FakeMeetingsApi();
    // Rendered without `home`, which would mark the client as described; here the screen has to
    // keep waiting.
    await renderWithChat(<MeetingsHomeScreen sections={async () => []} apiOf={() => api} />);
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(api.calls.filter((c) => c.method === 'upcoming')).toEqual([]);
  });

  it('offers the tabs of the service and the keys, remade once the description answers', async () => {
    const api = new FakeMeetingsApi();
    // While this answer is held, the tabs are worked out from the default capabilities.
    const release = api.hold('capabilities');
    api.caps = extended;
    await home(api, every);
    expect(tabNames()).toEqual(['Upcoming', 'Calendar', 'History', 'PTM']);
    await act(async () => release());
    expect(tabNames()).toEqual([
      'Upcoming',
      'Calendar',
      'History',
      'Requests',
      'Approvals',
      'PTM',
      'PTM events',
      'All meetings',
    ]);
    // The tab frame is keyed by the number of tabs, so going from four to eight builds a new one
    // that starts at its first tab.
    expect(screen.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('new-meeting')).toHaveTextContent('New meeting');
  });

  it('keeps the tab bar but shows the note, and no "New meeting", when meetings are off', async () => {
    const api = new FakeMeetingsApi();
    await home(api, [], false);
    // With meetings off every tab draws the same note, so a tab other than the first is opened to
    // show it.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Calendar' }));
    });
    expect(screen.getByText('Meetings are not switched on')).toBeInTheDocument();
    expect(screen.queryByTestId('new-meeting')).toBeNull();
  });

  it('keeps the list when a quiet reload fails, and shows what a later one answers', async () => {
    const api = new FakeMeetingsApi();
    api.upcomingList = [
      upcomingOf('m1', { title: 'Budget', scheduledFor: '2026-02-01T09:00:00Z' }),
    ];
    await home(api);
    expect(screen.getByText('Budget')).toBeInTheDocument();
    // Fails the next call only; the read after it answers again.
    api.fail('upcoming', new NetworkError('down'));
    // Thirty seconds bring the next periodic read. Its failure must neither clear the rows nor
    // show the offline sentence, since there is already a list to keep.
    await act(() => clock.advance(30_000));
    expect(screen.getByText('Budget')).toBeInTheDocument();
    expect(screen.queryByText(/offline/)).toBeNull();
    api.upcomingList = [upcomingOf('m2', { title: 'Sports day', status: 'ACTIVE' })];
    await act(() => clock.advance(30_000));
    expect(screen.getByText('Sports day')).toBeInTheDocument();
    expect(screen.getByText('Join now')).toBeInTheDocument();
    // One read at the start and one for each advance; the failed one counts too.
    expect(api.argsOf('upcoming')).toHaveLength(3);
  });

  it('reads the list under the form again once the form says a meeting was scheduled', async () => {
    const api = new FakeMeetingsApi();
    const { nav } = await home(api);
    expect(screen.getByText('Nothing scheduled')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('new-meeting'));
    });
    // Set only after the form is open, so "Budget" can reach the screen by no other way than a
    // second read.
    api.upcomingList = [
      upcomingOf('m1', { title: 'Budget', scheduledFor: '2026-02-01T09:00:00Z' }),
    ];
    // Closes the form with an answer, as the form itself would. Any answer but "request" is told
    // as a scheduled meeting.
    await act(async () => nav.pop('meeting'));
    await act(async () => {});
    expect(screen.getByText('Meeting scheduled')).toBeInTheDocument();
    expect(screen.getByText('Budget')).toBeInTheDocument();
    // The clock never moves in this test, so the second read comes from the reload after the form
    // and not from the timer.
    expect(api.argsOf('upcoming')).toHaveLength(2);
  });

  it('shows the first failure with its sentence, and figures from the overview of an extended service', async () => {
    const api = new FakeMeetingsApi();
    api.fail('upcoming', new NetworkError('down'));
    await home(api);
    // No list has been read yet, so this failure is shown, unlike that of a quiet reload.
    expect(
      screen.getByText("You're offline. We'll try again when you're back."),
    ).toBeInTheDocument();
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();

    const other = new FakeMeetingsApi();
    other.caps = extended;
    // One meeting in the list against a figure of 7 in the overview: a count taken from the list
    // would show 1.
    other.upcomingList = [upcomingOf('m1', { scheduledFor: '2026-02-01T09:00:00Z' })];
    other.overviewFigures = {
      upcoming: 7,
      activeNow: 1,
      pendingRequests: 2,
      pendingApprovals: 3,
      recovery: 4,
      activePtmEvents: 5,
    };
    await home(other);
    // The first home is still on the page, so a figure may be found twice; the last match belongs
    // to the later render.
    expect(screen.getAllByTestId('kpi-Upcoming').at(-1)).toHaveTextContent('7');
    expect(screen.getAllByTestId('kpi-Active PTM').at(-1)).toHaveTextContent('5');
  });

  it('reads one further history page at a time', async () => {
    const api = await historyOfTwoPages();
    expect(screen.getByText('First')).toBeInTheDocument();
    const release = api.hold('history');
    // Both clicks fall in one act with no wait between them, while the page they ask for is held.
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-more'));
      fireEvent.click(screen.getByTestId('load-more'));
    });
    expect(screen.getByTestId('load-more')).toBeDisabled();
    await act(async () => release());
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.queryByTestId('load-more')).toBeNull();
    // The first read has no cursor and `c2` follows once; a second request from the double click
    // would add another `c2`.
    expect(api.argsOf('history').map((a) => a[0])).toEqual([undefined, 'c2']);
  });

  it('says a failed history page, keeps the rows, and asks that page again', async () => {
    const api = await historyOfTwoPages();
    api.fail('history', new NetworkError('down'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-more'));
    });
    expect(screen.getByText("You're offline. We'll try again when you're back.")).toBeVisible();
    expect(screen.getByText('First')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-more'));
    });
    expect(screen.getByText('Second')).toBeInTheDocument();
    // A failed page leaves the cursor where it was, so `c2` is asked twice and no page is skipped.
    expect(api.argsOf('history').map((a) => a[0])).toEqual([undefined, 'c2', 'c2']);
  });
});

async function details(api: FakeMeetingsApi, keys: string[] = []) {
  // The user owns this chat in every details test, yet the "someone else" row still expects no
  // management buttons.
  api.conversations.set('c1', conversationWith('c1', [['me', 'Amina', 'OWNER']]));
  return renderWithChat(<MeetingDetailsScreen meetingId="m1" apiOf={() => api} />, (f) => {
    f.rest.user = User.fromJson({ id: 'me', role: 'school_admin', permissions: keys });
  });
}

describe('the meeting details page', () => {
  // The signed-in user is "me" in each row, so `createdBy` decides whether the user is the
  // creator. The monitor row gets its button from a key instead, and the last row shows that an
  // ended meeting leaves even its creator none.
  it.each([
    ['its creator', 'me', [], 'SCHEDULED', ['Start now', 'Reschedule', 'Cancel']],
    ['a monitor', 'other', ['meetings.monitor'], 'ACTIVE', ['End for everyone']],
    ['someone else', 'other', [], 'SCHEDULED', []],
    ['its creator, once it ended', 'me', [], 'ENDED', []],
  ])('offers %s the management buttons', async (_, createdBy, keys, status, buttons) => {
    const api = new FakeMeetingsApi();
    api.meetings.set('m1', meetingJson('m1', { createdBy, status, title: 'Budget' }));
    await details(api, keys);
    // Walks a fixed list of labels, so the result follows this order whatever the order on the
    // page.
    const shown = ['Start now', 'End for everyone', 'Reschedule', 'Cancel'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  it('asks for the attendance only of a live or ended meeting, again on every read', async () => {
    const api = new FakeMeetingsApi();
    api.meetings.set('m1', meetingJson('m1', { status: 'SCHEDULED' }));
    await details(api);
    // Fifteen seconds bring the page's next read; the meeting is still only scheduled, so no
    // attendance is asked for.
    await act(() => clock.advance(15_000));
    expect(api.argsOf('attendance')).toHaveLength(0);
    expect(screen.queryByText('Attendance')).toBeNull();

    // The open page learns of the new status at its next read, without being rendered again.
    api.meetings.set('m1', meetingJson('m1', { status: 'ENDED' }));
    api.attendanceReport = {
      participantCount: 2,
      lateCount: 1,
      participants: [{ displayName: 'Sana', totalSeconds: 119, late: true }],
    };
    await act(() => clock.advance(15_000));
    await act(() => clock.advance(15_000));
    expect(api.argsOf('attendance')).toHaveLength(2);
    expect(screen.getByTestId('attendance-summary')).toHaveTextContent('2 joined · 1 late');
    // 119 seconds are one full minute and 59 seconds; the part minute is dropped, not rounded up
    // to 2.
    expect(screen.getByText('1 min · late')).toBeInTheDocument();
  });

  it('shows a failed action in its line, and stops reading once it is left', async () => {
    const api = new FakeMeetingsApi();
    api.meetings.set('m1', meetingJson('m1', { status: 'SCHEDULED' }));
    const { nav } = await details(api);
    api.fail('begin', new NetworkError('down'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start now' }));
    });
    expect(screen.getByTestId('action-error')).toHaveTextContent("You're offline.");
    // Counted before leaving, so the check at the end compares with the reads made while the page
    // was open.
    const reads = api.argsOf('meeting').length;
    await act(async () => {
      nav.push({ render: () => <p>elsewhere</p> });
    });
    // The push only put another page on top; this clears the stack, which takes the details page
    // away for good.
    await act(async () => {
      nav.clearAndPush({ render: () => <p>home</p> });
    });
    // At one read every fifteen seconds, a timer left running would add four reads in this minute.
    await act(() => clock.advance(60_000));
    expect(api.argsOf('meeting')).toHaveLength(reads);
  });

  it('lets the outcome dialog hold 20 action fields at most, and shows all of a longer outcome', async () => {
    const api = new FakeMeetingsApi();
    api.caps = { ...defaultCapabilities, extendedMeetings: true };
    api.meetings.set('m1', meetingJson('m1', { status: 'ENDED' }));
    api.documents.set('m1', documentOf({ id: 'm1', status: 'ENDED' }));
    await details(api);
    expect(screen.getByText('No notes recorded yet.')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('outcome-edit'));
    });
    const dialog = screen.getByRole('dialog', { name: 'Meeting outcome' });
    const add = within(dialog).getByTestId('outcome-add-action');
    // 25 presses go past the limit of 20. Each has its own act, so the button is drawn again
    // between presses and the last ones meet it disabled.
    for (let i = 0; i < 25; i++) {
      await act(async () => {
        fireEvent.click(add);
      });
    }
    expect(within(dialog).getAllByLabelText(/^Agreed action \d+$/)).toHaveLength(20);
    expect(add).toBeDisabled();
  });

  it('shows every action of a longer outcome, and lets its dialog add none', async () => {
    const api = new FakeMeetingsApi();
    api.caps = { ...defaultCapabilities, extendedMeetings: true };
    api.meetings.set('m1', meetingJson('m1', { status: 'ENDED' }));
    api.documents.set('m1', documentOf({ id: 'm1', status: 'ENDED' }));
    api.outcomes.set(
      'm1',
      readOutcome({
        notes: 'n',
        agreedActions: Array.from({ length: 22 }, (_, i) => ({ text: `Do ${i + 1}` })),
        visibility: 'STAFF',
      }),
    );
    await details(api);
    expect(screen.getByText('Do 22')).toBeInTheDocument();
    expect(screen.getByText('Visible to: staff')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('outcome-edit'));
    });
    const dialog = screen.getByRole('dialog', { name: 'Meeting outcome' });
    // The limit stops adding but cuts nothing: all 22 fields are there to edit, so saving need not
    // lose the last two.
    expect(within(dialog).getAllByLabelText(/^Agreed action \d+$/)).toHaveLength(22);
    expect(within(dialog).getByTestId('outcome-add-action')).toBeDisabled();
  });
});

describe('answering an invitation', () => {
  // The invitee's id matches the `meId` given to the section, which makes this pending answer the
  // user's own.
  const invited = documentOf({
    id: 'm1',
    status: 'SCHEDULED',
    invitees: [{ userId: 'me', displayName: 'Amina', response: 'PENDING' }],
  });

  async function section(api: FakeMeetingsApi, changed: MeetingDocument[]) {
    await renderWithChat(
      <InviteesSection api={api} document={invited} meId="me" onChange={(d) => changed.push(d)} />,
    );
  }

  it('sends one answer at a time and hands on the answered meeting', async () => {
    const api = new FakeMeetingsApi();
    const changed: MeetingDocument[] = [];
    await section(api, changed);
    const release = api.hold('respond');
    await act(async () => {
      fireEvent.click(screen.getByTestId('respond-ACCEPTED'));
    });
    expect(screen.getByTestId('respond-DECLINED')).toBeDisabled();
    await act(async () => {
      // Pressed while the first answer is still held; the recorded calls below show that nothing
      // was sent for it.
      fireEvent.click(screen.getByTestId('respond-DECLINED'));
    });
    await act(async () => release());
    expect(api.argsOf('respond')).toEqual([['m1', 'ACCEPTED']]);
    expect(changed.map((d) => d.myResponse)).toEqual(['ACCEPTED']);
    // The buttons come back once the answer is in, so the user can still change it.
    expect(screen.getByTestId('respond-DECLINED')).toBeEnabled();
  });

  it('shows a failed answer in its line and takes the next one', async () => {
    const api = new FakeMeetingsApi();
    const changed: MeetingDocument[] = [];
    await section(api, changed);
    api.fail('respond', new NetworkError('down'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('respond-TENTATIVE'));
    });
    expect(screen.getByText(/^You're offline\./)).toBeInTheDocument();
    expect(changed).toEqual([]);
    // The same answer again: the failure was for one call, and the success also clears the error
    // line.
    await act(async () => {
      fireEvent.click(screen.getByTestId('respond-TENTATIVE'));
    });
    expect(screen.queryByText(/^You're offline\./)).toBeNull();
    expect(changed.map((d) => d.myResponse)).toEqual(['TENTATIVE']);
  });
});
