/*
 * Tests when the chat button is present and what its badge and label say. Most cases build a
 * session over a fake client, render the button under that session's provider, and then start it
 * with `sync`. The fake is prepared inside the session's client factory, so held calls, failures
 * and conversations are in place before the start uses them. The last case renders the bubble
 * alone with fixed counts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatApiError, NetworkError, RealtimeError } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { chatSessionWith, conversationOf, fakeChatClient } from '../testing';
import { ChatSessionProvider } from '../useChatSession';
import { ChatBubble, ChatFloatingButton } from './chatFloatingButton';

beforeEach(() => {
  setUpCore();
});

type Fake = ReturnType<typeof fakeChatClient>;

/**
 * Renders the button over a session that has not started; a test calls `start`, or `sync` itself
 * when it has to act while the start is still running.
 */
function buttonOver(prepare: (fake: Fake) => void = () => {}) {
  const session = chatSessionWith(() => {
    const fake = fakeChatClient();
    prepare(fake);
    return fake.client;
  });
  const view = renderInNavigator(
    <ChatSessionProvider value={session}>
      <ChatFloatingButton />
    </ChatSessionProvider>,
  );
  const start = () =>
    act(async () => {
      // A failed start may reject here; the refusal cases judge the button afterwards, so the
      // rejection must not end the test.
      await session.sync('me|gv').catch(() => {});
    });
  return { session, start, ...view };
}

const button = () => screen.queryByTestId('chat-button');

describe('ChatFloatingButton', () => {
  it('is hidden without a client, shows while starting and goes on sign-out', async () => {
    const b = buttonOver((fake) => void fake.rest.hold('me'));
    expect(button()).toBeNull();
    // The start is held at "me", so awaiting this `sync` would block the test; it is left running
    // to look at the button meanwhile.
    await act(async () => {
      void b.session.sync('me|gv');
    });
    expect(button()).toHaveAccessibleName('Open chat');
    expect(screen.queryByText(/\d/)).toBeNull();
    await act(async () => {
      await b.session.sync(undefined);
    });
    expect(button()).toBeNull();
  });

  // The last column says whether the button stays: only the tenancy refusal removes it, while
  // other failures leave it in place.
  it.each([
    ['a tenancy refusal of the start', chatApiError(403, 'TENANT_SUSPENDED', 'paused'), false],
    ['a network failure', new NetworkError('offline'), true],
    ['another refusal', chatApiError(503, 'HTTP_ERROR', 'down'), true],
  ])('after %s it is shown: %s', async (_name, failure, shown) => {
    const b = buttonOver((fake) => fake.rest.hold('me').reject(failure));
    await b.start();
    expect(button() !== null).toBe(shown);
  });

  it('hides when the realtime connection is refused with a tenancy code', async () => {
    // The fake exists only once the session calls its factory, so it is kept here for the test to
    // reach its connection later.
    let fake: Fake | undefined;
    const b = buttonOver((made) => {
      fake = made;
      made.sessions.holdConnect = true;
    });
    await act(async () => {
      const run = b.session.sync('me|gv');
      // The connection can be refused only after a realtime session has been made, so this wait
      // has to come before the rejection.
      await waitFor(() => expect(fake?.sessions.made).toHaveLength(1));
      fake?.sessions.last.connectGate?.reject(new RealtimeError('UNSUPPORTED_ROLE', 'no'));
      await run;
    });
    expect(button()).toBeNull();
  });

  it('sums the unread counts, in the mention colour when one mentions the user, and opens chat', async () => {
    const b = buttonOver((fake) => {
      // The counts add up to 2 + 1 = 3, and the single mention in the second conversation is
      // enough to colour the whole badge.
      fake.rest.conversations = [
        conversationOf('a', { unreadCount: 2 }),
        conversationOf('b', { unreadCount: 1, unreadMentionCount: 1 }),
      ];
    });
    await b.start();
    expect(button()).toHaveAccessibleName('Open chat, 3 unread');
    const badge = screen.getByTestId('chat-button-badge');
    expect(badge).toHaveTextContent('3');
    expect(badge).toHaveAttribute('data-tone', 'mention');
    await userEvent.click(button()!);
    expect(await screen.findByRole('heading', { name: 'Chat' })).toBeVisible();
  });
});

describe('ChatBubble', () => {
  it('caps the badge at "99+" while the label carries the full number', () => {
    // 100 is the lowest count that is capped; 99 would still be shown as it is.
    renderInNavigator(<ChatBubble unread={100} mentions={0} onTap={() => {}} />);
    expect(button()).toHaveAccessibleName('Open chat, 100 unread');
    const badge = screen.getByTestId('chat-button-badge');
    expect(badge).toHaveTextContent('99+');
    expect(badge).toHaveAttribute('data-tone', 'unread');
  });
});
