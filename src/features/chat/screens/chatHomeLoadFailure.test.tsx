/*
 * Checks that the chat button still opens a usable page when the module behind the chat home
 * cannot be imported. The session runs on a fake client, so the import is what fails, and the
 * click must lead to the page's heading, its error body and an enabled retry button.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { chatSessionWith, fakeChatClient } from '../testing';
import { ChatSessionProvider } from '../useChatSession';
import { ChatFloatingButton } from './chatFloatingButton';

// The chat home's code cannot be fetched (offline, or an update replaced it).
vi.mock('./chatHomeScreen', () => {
  // The throw happens when the mocked module is first imported, so the button must load the home
  // on demand, not through a static import.
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  setUpCore();
});

describe('the chat button when the chat code cannot be fetched', () => {
  it('opens the chat page with the failure and "Try again", throwing nothing', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const session = chatSessionWith(() => fakeChatClient().client);
    renderInNavigator(
      <ChatSessionProvider value={session}>
        <ChatFloatingButton />
      </ChatSessionProvider>,
    );
    await act(async () => {
      await session.sync('me|gv').catch(() => {});
    });
    await userEvent.click(screen.getByTestId('chat-button'));
    expect(await screen.findByRole('heading', { name: 'Chat' })).toBeVisible();
    expect(await screen.findByTestId('body-error')).toBeVisible();
    expect(screen.getByRole('button', { name: /Try again/ })).toBeEnabled();
    quiet.mockRestore();
  });
});
