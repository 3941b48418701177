/*
 * Checks how long the compose sheet shows its two sorts of error, using an api whose publish fails
 * each time. One test walks a single sheet from blank texts to a failed publish, so its steps
 * depend on their order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { AnnouncementsApi } from '../announcementsApi';
import { ComposeSheet } from './composeSheet';

beforeEach(() => {
  setUpCore();
});

const api: AnnouncementsApi = {
  announcements: async () => [],
  publish: async () => {
    // A plain Error: its own message, "down", is not shown, and the sheet's fallback sentence is
    // expected instead.
    throw new Error('down');
  },
  events: async () => [],
};

/**
 * The async act lets state updates settle before the next expectation, so the synchronous getBy
 * and queryBy lookups suffice.
 */
const type = (testId: string, value: string) =>
  act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
const publish = () => act(async () => fireEvent.click(screen.getByTestId('announce-publish')));

describe('the compose sheet', () => {
  it('drops the problem of blank texts once they change, and keeps a failed publish until the next press', async () => {
    renderInNavigator(<ComposeSheet api={api} onPublished={() => {}} />);
    await publish();
    expect(screen.getByTestId('announce-error')).toHaveTextContent('Add a title and a message.');
    // Changing one text is enough to drop the problem, though the message is still blank.
    await type('announce-title', 'Sports day');
    expect(screen.queryByTestId('announce-error')).toBeNull();
    await type('announce-message', 'Friday at nine');
    await publish();
    expect(screen.getByTestId('announce-error')).toHaveTextContent('Could not publish. Try again.');
    await type('announce-message', 'Friday at ten');
    expect(screen.getByTestId('announce-error')).toHaveTextContent('Could not publish. Try again.');
  });
});
