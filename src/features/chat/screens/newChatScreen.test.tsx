/*
 * Checks the page that starts a chat against a fake chat service with two people in its directory.
 * The tests tap a person and then look at two things: which requests the fake recorded, and how
 * often the navigator's replace was called. Failures are queued on the fake before the tap that is
 * to meet them. The last group covers the card that leads to the new-group form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, NetworkError } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { chatUserOf, peoplePage, personOf, renderWithChat } from '../testing';
import { NewChatScreen } from './newChatScreen';

beforeEach(() => {
  setUpCore();
});

/**
 * Ann already has a direct conversation and Cara has none, so the choice of person decides whether
 * a tap needs an openDirect request.
 */
const ann = personOf('u-ann', 'Ann Lee', { directConversationId: 'd-ann' });
const cara = personOf('u-cara', 'Cara Diaz', { role: 'student' });

/**
 * Renders the page, by default for a user with no permissions. The before count is taken once
 * after rendering, while refreshes counts anew at each call, so a test can expect before + 1
 * without knowing how many list loads the start took.
 */
async function openNewChat(permissions: string[] = []) {
  const view = await renderWithChat(<NewChatScreen />, (f) => {
    f.rest.user = chatUserOf('me', permissions);
    f.rest.directoryPages = [peoplePage([ann, cara])];
  });
  // A vitest spy still calls the real method, so the page is really replaced; the new-group test
  // relies on that to find the next heading.
  const replace = vi.spyOn(view.nav, 'replace');
  const refreshes = () => view.fake.rest.callsOf('listConversations').length;
  return { ...view, replace, refreshes, before: refreshes() };
}

/**
 * The async act lets the promise steps set off by the click run before the test goes on to its
 * checks.
 */
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(`person-${id}`)));

describe('starting a chat', () => {
  it('opens an existing chat in place of the page, without a POST', async () => {
    const { fake, replace, refreshes, before } = await openNewChat();
    await tap('u-ann');
    expect(fake.rest.argsOf('openDirect')).toEqual([]);
    expect(refreshes()).toBe(before + 1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('asks for a new chat once, however often the person is tapped meanwhile', async () => {
    const { fake, replace } = await openNewChat();
    // Keeps the request open, so that the next taps fall while the first is still under way.
    const opening = fake.rest.holdNext('openDirect');
    await tap('u-cara');
    await tap('u-cara');
    // Ann needs no request of her own, yet her tap must be ignored too: otherwise replace would be
    // called twice.
    await tap('u-ann');
    expect(fake.rest.argsOf('openDirect')).toEqual([['u-cara']]);
    await act(async () => opening.resolve(undefined));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(fake.rest.argsOf('openDirect')).toHaveLength(1);
  });

  it('opens the chat even when the list fails to reload', async () => {
    const { fake, replace } = await openNewChat();
    fake.rest.hold('listConversations').reject(new NetworkError('down'));
    await tap('u-cara');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('explains a refusal by the rules in a dialog, then lets another person be picked', async () => {
    const { fake, replace } = await openNewChat();
    fake.rest.failNext('openDirect', chatApiError(403, 'DM_STAFF_TO_STUDENT_DENIED', 'no'));
    await tap('u-cara');
    const dialog = await screen.findByRole('dialog', { name: "This isn't allowed" });
    expect(dialog).toHaveTextContent(
      "Your school's rules don't allow a direct chat with this person.",
    );
    await act(async () => fireEvent.click(within(dialog).getByTestId('rule-ok')));
    await tap('u-cara');
    // Two requests but one replace: the first was refused and the second went through.
    expect(fake.rest.argsOf('openDirect')).toHaveLength(2);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('tells other failures in a floating message', async () => {
    const { fake, replace } = await openNewChat();
    fake.rest.failNext('openDirect', new NetworkError('down'));
    await tap('u-cara');
    expect(
      await screen.findByText("You're offline. We'll try again when you're back."),
    ).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the "New group" card', () => {
  // The second row holds a different permission, which shows that the card depends on the right to
  // create groups and not on having some right.
  it.each([
    [['groups.create'], 1],
    [['polls.create'], 0],
  ])('with %j shows %i', async (permissions, count) => {
    await openNewChat(permissions);
    expect(screen.queryAllByTestId('new-group')).toHaveLength(count);
  });

  it('replaces the page with the new-group form', async () => {
    const { replace } = await openNewChat(['groups.create']);
    await act(async () => fireEvent.click(screen.getByTestId('new-group')));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: 'New group' })).toBeVisible();
  });
});
