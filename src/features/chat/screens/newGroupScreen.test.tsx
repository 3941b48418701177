/*
 * Drives the new-group page through its form and checks both the body it sends and what follows
 * each kind of answer. The helpers render the page with a fake service, fill in fields and tap
 * buttons; the fake records requests and can be told to answer, fail or wait. The first group
 * covers when Create is enabled and what is sent. The second covers approval, notes, refusal and a
 * request still under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, type Json } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { chatUserOf, conversationOf, peoplePage, personOf, renderWithChat } from '../testing';
import { NewGroupScreen } from './newGroupScreen';

beforeEach(() => {
  setUpCore();
});

const bob = personOf('u-bob', 'Bob Khan');
const cara = personOf('u-cara', 'Cara Diaz', { role: 'student' });

/**
 * The user may create groups unless a test passes other permissions; an empty list counts as
 * passed and does not fall back to the default.
 */
async function openForm(permissions = ['groups.create']) {
  const view = await renderWithChat(<NewGroupScreen />, (f) => {
    f.rest.user = chatUserOf('me', permissions);
    f.rest.directoryPages = [peoplePage([bob, cara])];
  });
  return {
    ...view,
    replace: vi.spyOn(view.nav, 'replace'),
    pop: vi.spyOn(view.nav, 'pop'),
    // Each entry reads as method, path and body, so sent()[0][2] is the body of the first request.
    sent: () => view.fake.rest.argsOf('request'),
  };
}

/**
 * Looks the button up at each call, so that a check sees it as it is rendered at that moment.
 */
const create = () => screen.getByTestId('group-create');
/**
 * Sets the whole value in one change event, replacing what was there.
 */
const name = (text: string) =>
  fireEvent.change(screen.getByTestId('group-title'), { target: { value: text } });
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const chip = (label: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: label })));

describe('the form', () => {
  it('enables "Create" for a name, and by role only with a role', async () => {
    await openForm();
    expect(create()).toBeDisabled();
    // Spaces alone do not count as a name.
    name('   ');
    expect(create()).toBeDisabled();
    name('Trip');
    expect(create()).toBeEnabled();
    // The name is still filled in, so the missing role is what disables the button here.
    await chip('By role');
    expect(create()).toBeDisabled();
    await tap('group-role-clerk');
    expect(create()).toBeEnabled();
    // A second tap on the chip takes the role out again, which must disable Create once more.
    await tap('group-role-clerk');
    expect(create()).toBeDisabled();
  });

  it('sends the picked people trimmed and in order, and keeps them while by role is chosen', async () => {
    const { sent } = await openForm();
    name('  Trip  ');
    // Cara is picked first although Bob comes first in the directory; the strip must follow the
    // order of picking.
    await tap('person-u-cara');
    await tap('person-u-bob');
    expect(screen.getByText('2 added')).toBeVisible();
    await chip('By role');
    // These roles stay in the form but must not reach the request, whose body holds only a title
    // and member ids once picking people is chosen again.
    await tap('group-role-teacher');
    await tap('group-role-admin');
    await chip('Pick people');
    expect(screen.getByRole('list', { name: 'Picked people' })).toHaveTextContent(
      'Cara DiazBob Khan',
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Remove Cara Diaz' })),
    );
    await tap('group-create');
    expect(sent()).toEqual([
      ['POST', '/conversations/groups', { title: 'Trip', memberIds: ['u-bob'] }],
    ]);
  });

  it('sends a rule of sorted roles and tags by role, and no people', async () => {
    const { sent } = await openForm();
    name('Grade 9 parents');
    // Bob is picked before the switch to roles, to show that memberIds is left out of a request by
    // role.
    await tap('person-u-bob');
    await chip('By role');
    // Tapped as teacher then parent, but expected as parent then teacher.
    await tap('group-role-teacher');
    await tap('group-role-parent');
    // Splits into one real tag and two blank pieces; only 'class:9A' may be sent.
    fireEvent.change(screen.getByTestId('group-tags'), { target: { value: 'class:9A, ,' } });
    fireEvent.change(screen.getByTestId('group-type'), { target: { value: 'o4' } });
    await tap('group-admins-only');
    await tap('group-create');
    expect(sent()[0][2]).toEqual({
      title: 'Grade 9 parents',
      category: 'parents',
      rule: { clauses: [{ roles: ['parent', 'teacher'], tagsAll: ['class:9A'] }] },
      postPolicy: 'ADMINS',
    });
  });

  it('tells a user without the right to create groups so', async () => {
    await openForm([]);
    expect(
      screen.getByText("You can't create groups yet. Ask your school's admin to allow it."),
    ).toBeVisible();
    expect(screen.queryByTestId('group-create')).toBeNull();
  });
});

describe('the outcomes', () => {
  // Sets the answer before tapping Create, because the tap sends the request at once. No people
  // are picked: a name is enough to send.
  const answered = async (answer: Json) => {
    const view = await openForm();
    view.fake.rest.groupAnswer = answer;
    name('Trip');
    await tap('group-create');
    return view;
  };

  it('says a group held for approval was sent, then goes back without opening a chat', async () => {
    const { replace, pop } = await answered({ definition: { id: 'def-1', status: 'PENDING' } });
    const dialog = await screen.findByRole('dialog', { name: 'Sent for approval' });
    expect(dialog).toHaveTextContent(
      'Your school asks an administrator to approve new groups. "Trip" will appear in your chats as soon as it is approved.',
    );
    // The page must wait for the notice to be closed before it goes back.
    expect(pop).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(dialog).getByTestId('notice-ok')));
    expect(pop).toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the safety notes as bullets, then opens the new group', async () => {
    // Two notes, so that the test sees one bullet line for each.
    const made = conversationOf('g-new', {
      safetyViolations: [
        { message: 'Add a second adult.' },
        { message: 'Parents and students share it.' },
      ],
    });
    // The cast goes through unknown because the conversation's type is not offered as plain Json.
    const { replace } = await answered(made as unknown as Json);
    const dialog = await screen.findByRole('dialog', { name: 'Group created, with a note' });
    expect(
      within(dialog)
        .getAllByText(/^•/)
        .map((p) => p.textContent),
    ).toEqual(['• Add a second adult.', '• Parents and students share it.']);
    // Opening the chat before OK would take the user away from the notes.
    expect(replace).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(dialog).getByTestId('notice-ok')));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('opens a group made without notes at once', async () => {
    const { replace, fake } = await answered(conversationOf('g-new') as unknown as Json);
    // With no notes there is no dialog to close, so the chat opens without a further tap.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(fake.rest.callsOf('listConversations').length).toBeGreaterThan(1);
  });

  it('explains a refusal and keeps the form, to be sent again', async () => {
    const view = await openForm();
    // Only the next request fails; the later Create meets the normal answer.
    view.fake.rest.failNext('request', chatApiError(422, 'GROUP_NEEDS_ADULT', 'no'));
    name('Trip');
    await tap('person-u-cara');
    await tap('group-create');
    const dialog = await screen.findByRole('dialog', { name: "This isn't allowed" });
    expect(dialog).toHaveTextContent(
      'A group with students needs at least one teacher or other adult in it.',
    );
    await act(async () => fireEvent.click(within(dialog).getByTestId('rule-ok')));
    expect(screen.getByTestId('group-title')).toHaveValue('Trip');
    expect(screen.getByText('1 added')).toBeVisible();
    await tap('group-create');
    // The refused request is recorded as well, so two entries mean that the form was sent again
    // without filling it in anew.
    expect(view.sent()).toHaveLength(2);
  });

  it('takes one create at a time', async () => {
    const view = await openForm();
    const held = view.fake.rest.holdNext('request');
    name('Trip');
    await tap('group-create');
    expect(create()).toBeDisabled();
    // React does not call a click handler on a disabled button, so the count of requests must stay
    // at one.
    await act(async () => fireEvent.click(create()));
    expect(view.sent()).toHaveLength(1);
    // Ends the held request inside act, so that the state changes it causes are applied before the
    // test is over.
    await act(async () => held.resolve(undefined));
  });
});
