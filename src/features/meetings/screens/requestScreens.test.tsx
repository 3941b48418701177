/*
 * Drives the request list, the request page and the admin oversight through their rendered output
 * against a fake API. The fake is loaded with JSON before a screen reads it, can fail a call or
 * hold it back until released, and records the arguments it was given. Holding is what lets the
 * tests fix the order in which overlapping reads answer. Pages that report a result are pushed on
 * a navigator, so a test can go back and await what they answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, type JsonMap } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { FakeMeetingsApi } from '../testing';
import { AdminMeetingScreen } from './adminMeetingScreen';
import { OversightView } from './oversightView';
import { RequestDetailScreen } from './requestDetailScreen';
import { RequestsView } from './requestsView';

beforeEach(() => {
  setUpCore();
});

/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * render.
 */
const settle = () => act(async () => {});
/**
 * The async `act` also flushes the work a click sets off, so a call that isn't held has usually
 * answered by the next line.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

/**
 * One request as the service sends it. The invitee with an empty name is there to show that blank
 * names are skipped, and `extra` is spread last so that it replaces defaults.
 */
const request = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `Request ${id}`,
  status: 'PENDING',
  requester: { displayName: 'Rehan Qadir' },
  invitees: [{ displayName: 'Amina' }, { displayName: '' }, { displayName: 'Ann' }],
  ...extra,
});

describe('the requests list', () => {
  it.each([
    [
      ['outgoing'] as const,
      undefined,
      'No requests',
      'Meetings you ask for appear here until they are answered.',
    ],
    [
      ['approvals', 'incoming'] as const,
      'PENDING',
      'Nothing waiting',
      'Requests that need your answer appear here.',
    ],
  ])('an empty %j box says so', async (boxes, status, title, text) => {
    const api = new FakeMeetingsApi();
    renderInNavigator(<RequestsView api={api} boxes={boxes} status={status} />);
    await settle();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // With a single box there is nothing to choose, so no box buttons are drawn.
    expect(screen.queryAllByRole('button', { name: /Mine|To me|To approve/ })).toHaveLength(
      boxes.length === 1 ? 0 : 2,
    );
    // Only the first box is read on opening, with the status passed through and no cursor.
    expect(api.argsOf('requests')).toEqual([[boxes[0], status, undefined]]);
  });

  it('names the people by box, pages on, and drops a page asked before a newer first read', async () => {
    const api = new FakeMeetingsApi();
    // Listed in the order they are handed out: the first read, the re-read of "Mine", the held
    // next page once it is released, then the "To me" box.
    api.requestPages = [
      { items: [request('r1'), request('r2', { requester: {} })], nextCursor: 'c2' },
      { items: [request('r1', { title: 'Again' })], nextCursor: 'c9' },
      { items: [request('late')], nextCursor: undefined },
      { items: [request('r3')], nextCursor: undefined },
    ];
    renderInNavigator(<RequestsView api={api} boxes={['outgoing', 'incoming']} />);
    await settle();
    expect(screen.getByTestId('request-r1')).toHaveTextContent('With Amina, Ann');
    // Holds the next `requests` call, which is the one "load more" makes, and returns the function
    // that lets it go.
    const held = api.hold('requests');
    await click(screen.getByTestId('load-more'));
    // Picking the box that is shown reads its first page again while the next page waits.
    await click(screen.getByRole('button', { name: 'Mine' }));
    await settle();
    // The next page answers only now, after the newer first read. Its row must not be added to a
    // list it no longer continues.
    held();
    await settle();
    expect(screen.queryByTestId('request-late')).toBeNull();
    expect(screen.getByText('Again')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: 'To me' }));
    expect(screen.getByTestId('request-r3')).toHaveTextContent('From Rehan Qadir');
    // Three outgoing calls: the first read, the held next page and the re-read. Changing the box
    // adds the incoming one.
    expect(api.argsOf('requests').map((a) => a[0])).toEqual([
      'outgoing',
      'outgoing',
      'outgoing',
      'incoming',
    ]);
  });
});

/**
 * Pushes the request page over an empty one, so that going back leaves it and settles `result`
 * with its answer.
 */
async function detail(api: FakeMeetingsApi) {
  const rendered = renderInNavigator(<div />);
  const { result } = await openIn(() =>
    rendered.nav.push<boolean>({
      render: () => <RequestDetailScreen api={api} requestId="r1" />,
    }),
  );
  await settle();
  return { ...rendered, result };
}

/**
 * Button texts in document order, which lets a test check the service's order. It throws when the
 * actions block is absent, so the case without actions queries the block itself.
 */
const actionLabels = () =>
  within(screen.getByTestId('request-actions'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the request page', () => {
  it('offers exactly the actions the service sent, in its order, and none without them', async () => {
    const api = new FakeMeetingsApi();
    api.requestReads = [request('r1', { myActions: ['withdraw', 'escalate', 'approve'] })];
    const first = await detail(api);
    expect(actionLabels()).toEqual(['Withdraw', 'escalate', 'Approve']);
    // "escalate" has no handling on the page: it is shown under its own name, and pressing it
    // opens no dialog and calls nothing but the reads.
    await click(screen.getByTestId('action-escalate'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls.filter((c) => c.method !== 'request')).toEqual([]);
    // `screen` searches the whole document, so the first page must be gone or its buttons would be
    // found in the second half.
    first.unmount();

    const none = new FakeMeetingsApi();
    none.requestReads = [request('r1', { myActions: [] })];
    await detail(none);
    expect(screen.queryAllByTestId('request-actions')).toHaveLength(0);
  });

  it('runs one action at a time through its re-read, and answers true only after a success', async () => {
    const api = new FakeMeetingsApi();
    api.requestReads = [request('r1', { myActions: ['accept-proposal', 'withdraw'] })];
    api.actionAnswer = { status: 'APPROVED' };
    const page = await detail(api);
    // Fails one call only; the second press below succeeds.
    api.fail('acceptProposal', new ApiError(500, 'BOOM', 'no'));
    await click(screen.getByTestId('action-accept-proposal'));
    expect(screen.getByTestId('action-error')).toHaveTextContent(
      'Something went wrong on our side. Please try again.',
    );
    // Holds the re-read, not the action, to stop the page between the answer and the fresh record.
    const reread = api.hold('request');
    await click(screen.getByTestId('action-accept-proposal'));
    // The re-read still runs: every action waits.
    expect(screen.getByTestId('action-accept-proposal')).toBeDisabled();
    expect(screen.getByTestId('action-withdraw')).toBeDisabled();
    // The status already comes from the answer, APPROVED shown as "Scheduled", while the record
    // read before still says PENDING.
    expect(screen.getByTestId('request-status')).toHaveTextContent('Scheduled');
    // Set before the release, so the held re-read brings the approved record with its meeting and
    // no actions.
    api.requestReads = [request('r1', { status: 'APPROVED', meetingId: 'm9', myActions: [] })];
    await act(async () => reread());
    expect(api.argsOf('acceptProposal')).toHaveLength(2);
    expect(screen.getByTestId('open-meeting')).toBeInTheDocument();
    await act(async () => page.nav.back());
    await expect(page.result).resolves.toBe(true);
  });

  it('re-reads after "already answered", and leaving after only failures answers false', async () => {
    const api = new FakeMeetingsApi();
    // The first entry is for opening the page, the second for the re-read after the refusal.
    api.requestReads = [
      request('r1', { myActions: ['accept-proposal'] }),
      request('r1', { status: 'APPROVED', myActions: [] }),
    ];
    const page = await detail(api);
    api.fail('acceptProposal', new ApiError(409, 'REQUEST_NOT_PENDING', 'answered'));
    await click(screen.getByTestId('action-accept-proposal'));
    // The message outlives the refresh: the status and the actions change beneath it, but the
    // sentence stays.
    expect(screen.getByTestId('action-error')).toHaveTextContent(
      'Someone else already answered this request. It has been refreshed.',
    );
    expect(screen.getByTestId('request-status')).toHaveTextContent('Scheduled');
    expect(screen.queryAllByTestId('request-actions')).toHaveLength(0);
    await act(async () => page.nav.back());
    // The record on screen did change, yet the page answers false because no action of its own
    // succeeded.
    await expect(page.result).resolves.toBe(false);
  });

  it('approves with an empty note, and rejects with the ask-again sentence', async () => {
    const api = new FakeMeetingsApi();
    api.requestReads = [request('r1', { myActions: ['approve', 'reject'] })];
    await detail(api);
    await click(screen.getByTestId('action-approve'));
    await click(screen.getByTestId('ask-confirm'));
    // Confirming without typing sends an empty string; it is not taken for a cancel.
    expect(api.argsOf('approve')).toEqual([['r1', '']]);
    await click(screen.getByTestId('action-reject'));
    expect(screen.getByTestId('reject-confirm')).toBeDisabled();
    await act(async () => {
      fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox'), {
        target: { value: '  Term is full ' },
      });
      fireEvent.click(screen.getByTestId('reject-ask-again'));
    });
    await click(screen.getByTestId('reject-confirm'));
    // The typed spaces are trimmed, then the ask-again sentence follows after one space.
    expect(api.argsOf('reject')).toEqual([
      ['r1', 'Term is full Please send a new request for the next available time.'],
    ]);
  });
});

describe('the oversight', () => {
  it('sends no status for "All", the status of a filter, and 100 a page', async () => {
    const api = new FakeMeetingsApi();
    renderInNavigator(<OversightView api={api} />);
    await settle();
    expect(screen.getByText('No meetings')).toBeInTheDocument();
    await click(screen.getByTestId('filter-Live'));
    await click(screen.getByTestId('filter-All'));
    // One read on opening and one for each filter picked. "Live" is sent as ACTIVE, and going back
    // to "All" sends undefined again instead of a status name.
    expect(api.argsOf('adminMeetings')).toEqual([
      [undefined, undefined],
      ['ACTIVE', undefined],
      [undefined, undefined],
    ]);
  });

  // Opens the admin page the same way `detail` opens the request page, keeping its result to
  // await.
  async function meetingPage(api: FakeMeetingsApi) {
    const rendered = renderInNavigator(<div />);
    const { result } = await openIn(() =>
      rendered.nav.push<boolean>({ render: () => <AdminMeetingScreen api={api} meetingId="m1" /> }),
    );
    await settle();
    return { ...rendered, result };
  }

  it('keeps "Checking…" when the live read fails, its buttons working; a dismissed end sends nothing', async () => {
    const api = new FakeMeetingsApi();
    api.adminMeetingJson = { title: 'Briefing', status: 'ACTIVE', monitorCount: 0 };
    // Only the live read fails; the meeting itself loads, so the page has its buttons but no list
    // of observers.
    api.fail('adminLive', new ApiError(500, 'BOOM', 'no'));
    const page = await meetingPage(api);
    expect(screen.getByTestId('live-checking')).toHaveTextContent('Checking…');
    expect(screen.queryByText('Observers')).toBeNull();
    await click(screen.getByTestId('end-meeting'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Back' }));
    expect(api.argsOf('adminEnd')).toEqual([]);
    await click(screen.getByTestId('end-meeting'));
    // Swapped before confirming, so that reads made after the end find the meeting ENDED.
    api.adminMeetingJson = { title: 'Briefing', status: 'ENDED' };
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'End meeting' }));
    expect(api.argsOf('adminEnd')).toEqual([['m1']]);
    expect(screen.getByText('Completed')).toBeInTheDocument();
    expect(screen.queryByTestId('end-meeting')).toBeNull();
    await act(async () => page.nav.back());
    await expect(page.result).resolves.toBe(true);
  });

  it('shows who is connected by the newest live read, also when an older one answers last', async () => {
    const api = new FakeMeetingsApi();
    api.adminMeetingJson = { status: 'ACTIVE' };
    // Keeps the opening live read waiting, so that the one made after the end can overtake it.
    const firstLive = api.hold('adminLive');
    await meetingPage(api);
    // The end went through, yet the service still reports the meeting live.
    await click(screen.getByTestId('end-meeting'));
    api.liveJson = { connected: [{ displayName: 'Bilal Aziz', joinedAt: '2026-03-02T09:10:00' }] };
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'End meeting' }));
    expect(screen.getByText('Bilal Aziz')).toBeInTheDocument();
    // Prepared for the older read: if its late answer were let in, Ann Lee would replace Bilal
    // Aziz.
    api.liveJson = { connected: [{ displayName: 'Ann Lee', joinedAt: '2026-03-02T09:05:00' }] };
    await act(async () => firstLive());
    await settle();
    expect(screen.getByText('Bilal Aziz')).toBeInTheDocument();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('lists who is connected now with the time they joined', async () => {
    const api = new FakeMeetingsApi();
    api.adminMeetingJson = { status: 'ACTIVE' };
    // `joinedAt` is a full date and time, while the row is expected to show just the hour and
    // minute.
    api.liveJson = { connected: [{ displayName: 'Ann Lee', joinedAt: '2026-03-02T09:05:00' }] };
    await meetingPage(api);
    expect(screen.getByText('Ann Lee')).toBeInTheDocument();
    expect(screen.getByText('Joined 09:05')).toBeInTheDocument();
  });
});
