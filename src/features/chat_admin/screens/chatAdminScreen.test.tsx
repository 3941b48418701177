/*
 * Checks what the chat administration screen shows at each stage of a chat session: no client, a
 * start in progress, a failed start, and a known user with various permission keys. `screenWith`
 * renders the screen over a session and a fake service but does not start the session. A test
 * calls `start` itself, so the state before it can be checked as well. Time is moved by hand
 * through the fake's clock.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  ChatSessionProvider,
  chatSessionWith,
  chatUserOf,
  fakeChatClient,
} from '../../chat/testing';
import { adminApiOver, dataAnswer, type FakeAnswer } from '../testing';
import { ChatAdminScreen } from './chatAdminScreen';

beforeEach(() => {
  setUpCore();
});

/**
 * The keys that the rights look for; together they open all four tabs.
 */
const everyKey = [
  'groups.approve',
  'groups.manage_any',
  'settings.manage',
  'policies.manage',
  'moderate',
];

/** The screen over a chat session whose client's user holds `keys`, and a fake service. */
function screenWith(
  options: { keys?: readonly string[]; hold?: 'me' | 'fail'; answers?: FakeAnswer[] } = {},
) {
  // The answers are a list here, so a test supplies what its loads will need.
  const fake = adminApiOver(options.answers ?? []);
  // The user and any hold are set on the fake before the client is handed over, so the session's
  // first request for the user already meets them.
  const session = chatSessionWith(() => {
    const chat = fakeChatClient();
    chat.rest.user = chatUserOf('me', options.keys ?? everyKey);
    if (options.hold === 'me') void chat.rest.hold('me');
    // The held request is rejected at once, which stands for a lost connection during the start.
    if (options.hold === 'fail') chat.rest.hold('me').reject(new NetworkError('down'));
    return chat.client;
  });
  renderInNavigator(
    <ChatSessionProvider value={session}>
      <ChatAdminScreen apiOf={() => fake.api} />
    </ChatSessionProvider>,
  );
  const start = () =>
    act(async () => {
      // Not awaited, since a held user request can keep the start pending. The empty catch keeps a
      // failed start from surfacing as an unhandled rejection; the test looks for the failure on
      // the screen instead.
      void session.sync('me|gv').catch(() => {});
    });
  return { ...fake, session, start };
}

/**
 * Uses the query that returns an empty list, so a screen without tabs reads as [] instead of
 * throwing.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('ChatAdminScreen', () => {
  it('asks to sign in without a chat client', () => {
    // `start` is left out on purpose: the session has not been synced when the screen is checked.
    screenWith();
    expect(screen.getByText('Sign in to manage chat.')).toBeVisible();
  });

  it('waits for the chat user, or tells why the start failed', async () => {
    const waiting = screenWith({ hold: 'me' });
    await waiting.start();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(tabs()).toEqual([]);
  });

  it('a failed start shows its sentence', async () => {
    const failed = screenWith({ hold: 'fail' });
    await failed.start();
    expect(
      await screen.findByText("You're offline. We'll try again when you're back."),
    ).toBeVisible();
  });

  it('offers the tabs of every right, in order', async () => {
    const all = screenWith({ answers: [dataAnswer([])] });
    await all.start();
    expect(tabs()).toEqual(['Group approvals', 'Group rules', 'Messaging rules', 'Moderation']);
  });

  it('gives a user who may only look one read-only tab', async () => {
    // `groups.manage_any` allows reading definitions but not deciding, so the pending row is
    // listed without the tick it would have for an approver.
    const watcher = screenWith({
      keys: ['groups.manage_any'],
      answers: [
        { status: 200, body: { data: [{ id: 'd1', title: 'Class 6 B', status: 'PENDING' }] } },
      ],
    });
    await watcher.start();
    expect(tabs()).toEqual(['Group approvals']);
    expect(await screen.findByText('You can look but not decide.')).toBeVisible();
    expect(screen.getByTestId('def-d1')).toBeVisible();
    expect(screen.queryByTestId('pick-d1')).toBeNull();
  });

  it('shows the lock note without any administration key', async () => {
    // Both keys resemble administration keys, yet neither matches one exactly: `chat.moderate` is
    // not `moderate`.
    const none = screenWith({ keys: ['groups.create', 'chat.moderate'] });
    await none.start();
    expect(screen.getByText('Nothing to manage')).toBeVisible();
    expect(screen.getByText('Your chat role has no administration permissions.')).toBeVisible();
  });

  it('a load with no answer after 30 s gives the offline sentence', async () => {
    const slow = screenWith({ keys: ['settings.manage'], answers: ['never'] });
    await slow.start();
    expect(tabs()).toEqual(['Group rules']);
    // One millisecond short of the limit the load is still waiting; the next step reaches 29,999 +
    // 1 = 30,000 ms and ends it. The two steps together pin the limit from both sides.
    await act(() => slow.clock.advance(29_999));
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(() => slow.clock.advance(1));
    expect(
      await screen.findByText("You're offline. We'll try again when you're back."),
    ).toBeVisible();
  });
});
