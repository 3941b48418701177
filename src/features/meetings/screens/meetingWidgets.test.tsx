/*
 * Renders the meeting tile, join button, status chip and text question, and checks the words each
 * puts on screen. The tile cases pass one fixed `now` as a prop, so phases and countdowns come out
 * the same on every run. The question is opened through a navigator, and its promise is awaited
 * after a button closes the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Meeting } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { meetingJson } from '../testing';
import { askText, JoinButton, MeetingTile, StatusChip } from './meetingWidgets';

const originalTz = process.env.TZ;
beforeEach(() => {
  // The tile prints local times, so the zone is pinned; Karachi is five hours ahead of UTC.
  process.env.TZ = 'Asia/Karachi';
  setUpCore();
});
afterEach(() => {
  process.env.TZ = originalTz;
});

const now = new Date('2026-01-05T09:00:00.000Z');
const minutes = (n: number) => new Date(now.getTime() + n * 60_000).toISOString();
const meeting = (extra: Record<string, string>) => Meeting.fromJson(meetingJson('m1', extra));

describe('tiles and join buttons by phase', () => {
  // The 11 and 9 minute rows lie on either side of the moment joining opens. The "no host" and
  // "live" rows share one scheduled time, so only the status tells them apart.
  it.each([
    ['11 minutes ahead', { scheduledFor: minutes(11) }, 'starts in 11:00', null],
    ['9 minutes ahead', { scheduledFor: minutes(9) }, 'join opens now · 9:00', 'Open room'],
    [
      'started 5 minutes ago, no host',
      { scheduledFor: minutes(-5) },
      'waiting for the host',
      'Open room',
    ],
    ['live', { status: 'ACTIVE', scheduledFor: minutes(-5) }, 'Live now', 'Join now'],
    [
      'ended after a late start',
      { status: 'ENDED', scheduledFor: minutes(-60), startedAt: minutes(-40) },
      'Completed',
      null,
    ],
  ])('%s', (_, extra, text, button) => {
    const m = meeting(extra);
    renderInNavigator(
      <MeetingTile
        meeting={m}
        now={now}
        conversationTitle="Staff room"
        trailing={<JoinButton meeting={m} now={now} onPressed={() => {}} />}
        onTap={() => {}}
      />,
    );
    const tile = screen.getByTestId('meeting-m1');
    expect(tile).toHaveTextContent(text);
    expect(tile).toHaveTextContent('Staff room');
    if (button === null) expect(screen.queryByTestId('join-meeting')).toBeNull();
    else expect(screen.getByTestId('join-meeting')).toHaveTextContent(button);
    // The late start is 40 minutes before 09:00 UTC, 08:20, which is 13:20 in Karachi; the
    // scheduled time would have read 13:00.
    if ('startedAt' in extra) expect(tile).toHaveTextContent('13:20');
  });

  it('titles a meeting by its own title, else its chat, else "Meeting"; "—" without a time', () => {
    renderInNavigator(<MeetingTile meeting={meeting({})} now={now} onTap={() => {}} />);
    // Month and day each fall back to a dash, and text content joins neighbouring spans without a
    // space.
    expect(screen.getByTestId('meeting-m1')).toHaveTextContent('——Meeting');
  });

  it.each([
    ['ACTIVE', 'Live now'],
    ['CANCELLED', 'Cancelled'],
    ['ENDED', 'Completed'],
    ['SCHEDULED', 'Scheduled'],
    ['PAUSED', 'PAUSED'],
  ])('the chip of %s reads %s', (status, label) => {
    renderInNavigator(<StatusChip status={status} />);
    expect(screen.getByText(label)).toHaveAttribute('data-status', status);
  });
});

describe('askText', () => {
  it('keeps a required answer off while blank, and gives the trimmed text', async () => {
    const { nav } = renderInNavigator(<p>page</p>);
    // The promise comes back inside an object, so this await does not wait for the dialog's
    // answer.
    const { result } = await openIn(() =>
      askText(nav, { title: 'Why?', label: 'Reason', required: true, confirmLabel: 'Send' }),
    );
    expect(screen.getByLabelText('Reason (required)')).toBeInTheDocument();
    const confirm = screen.getByTestId('ask-confirm');
    fireEvent.change(screen.getByTestId('ask-text'), { target: { value: '   ' } });
    expect(confirm).toBeDisabled();
    fireEvent.change(screen.getByTestId('ask-text'), { target: { value: '  Ill  ' } });
    await act(async () => fireEvent.click(confirm));
    await expect(result).resolves.toBe('Ill');
  });

  it('answers nothing for "Back"', async () => {
    const { nav } = renderInNavigator(<p>page</p>);
    const { result } = await openIn(() =>
      askText(nav, { title: 'Note', label: 'Note', required: false, confirmLabel: 'Save' }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // "Back" closes with null, which askText turns into undefined; a confirmed empty text would
    // stay an empty string.
    await expect(result).resolves.toBeUndefined();
  });
});
