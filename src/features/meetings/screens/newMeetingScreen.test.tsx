/*
 * Exercises the new meeting form through the rendered screen, with a fake meetings client and a
 * fake signed-in user in place of the live ones. The helpers set the role, permission keys and
 * capabilities, then work the form as a person would: choosing a kind, filling the picker,
 * pressing submit. The tests then read either the page or the arguments the fake client recorded.
 * Capabilities and directory pages have to be set on the fake before the step that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DirectoryPerson, NetworkError, User } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { renderWithChat } from '../../chat/testing';
import type { NewMeeting } from '../meetingsApi';
import { FakeMeetingsApi } from '../testing';
import { NewMeetingScreen } from './newMeetingScreen';

// The form reads its clock from the core config while rendering, so the core has to be set up
// before a test mounts it.
beforeEach(() => {
  setUpCore();
});

const colleague = (id: string, name: string) =>
  DirectoryPerson.fromJson({ id, displayName: name, role: 'teacher' });

/**
 * Mounts the form for a user with the given role and permission keys. The role decides which kinds
 * are listed, and the keys decide whether a request kind can be chosen.
 */
async function form(api: FakeMeetingsApi, keys: string[] = [], role = 'teacher') {
  const rendered = await renderWithChat(<NewMeetingScreen apiOf={() => api} />, (f) => {
    f.rest.user = User.fromJson({ id: 'me', role, permissions: keys });
  });
  // An empty act lets pending promises settle, so the assertions see the form after its
  // capabilities have loaded rather than on the defaults.
  await act(async () => {});
  return rendered;
}

const kindSelect = () => screen.getByTestId('field-kind') as HTMLSelectElement;
/** Chooses a kind by its label, as a person picks it from the list. */
function chooseKind(label: string) {
  // The match is on the whole label, so an unavailable kind would be found only with its " (not
  // available)" ending.
  const option = [...kindSelect().options].find((o) => o.textContent === label);
  fireEvent.change(kindSelect(), { target: { value: option?.value } });
}

const optionTexts = () => [...kindSelect().options].map((o) => [o.textContent, o.disabled]);

/** Adds everyone the fake directory answers with, through the picker. */
async function addEveryone(api: FakeMeetingsApi, people: DirectoryPerson[]) {
  // Set before the picker opens, so that its directory read finds these people; hasMore false
  // makes this the last page.
  api.directoryPages = [{ data: people, page: { hasMore: false } }];
  await act(async () => fireEvent.click(screen.getByTestId('add-people')));
  // The category step is not there for every kind. queryByTestId gives null instead of throwing,
  // so the tap is skipped when the step is absent.
  const teachers = screen.queryByTestId('category-teachers');
  if (teachers) await act(async () => fireEvent.click(teachers));
  await act(async () => fireEvent.click(screen.getByTestId('scope-everyone')));
  await act(async () => fireEvent.click(screen.getByTestId('picker-done')));
}

describe('the new meeting form', () => {
  it('marks a request kind the user may not send as not available, with its note', async () => {
    // With no permission keys, canRequest is false, so the form opens on the first kind that is
    // not a request.
    await form(new FakeMeetingsApi());
    expect(optionTexts()).toEqual([
      ['Teacher–Admin (not available)', true],
      ['Teacher–Staff', false],
      ['Teacher–Teacher', false],
      ['Teacher–Parent', false],
      ['Teacher–Student', false],
    ]);
    expect(kindSelect().value).not.toBe('');
    expect(screen.getByTestId('kind-note')).toHaveTextContent(
      'A meeting with an admin is a request',
    );
    // Purpose and duration are drawn for a request or with extended meetings; neither holds here.
    expect(screen.queryByTestId('field-purpose')).toBeNull();
    expect(screen.queryByTestId('field-duration')).toBeNull();
  });

  it('opens on a request once the service and the key allow it', async () => {
    const api = new FakeMeetingsApi();
    api.caps = { requestsEnabled: true, extendedMeetings: true, joinOpensMinutesBefore: 10 };
    await form(api, ['meetings.request']);
    expect(screen.getByRole('heading', { name: 'Request a meeting' })).toBeInTheDocument();
    expect(screen.queryByTestId('kind-note')).toBeNull();
    expect(screen.getByTestId('field-online')).toBeChecked();
  });

  it('says so when the family has no pairing to offer', async () => {
    // The scheduling key alone is not enough: this role yields no kind that can be chosen, so the
    // form gives way to the message.
    await form(new FakeMeetingsApi(), ['meetings.schedule'], 'clerk');
    expect(screen.getByTestId('cant-start')).toHaveTextContent(
      "You can't start a meeting from here. Ask your school if this should be allowed.",
    );
  });

  it('empties the people when the kind changes, and keeps them when the picker is left', async () => {
    const api = new FakeMeetingsApi();
    const { nav } = await form(api);
    chooseKind('Teacher–Teacher');
    await addEveryone(api, [colleague('t1', 'Saima Bashir')]);
    expect(screen.getByText('1 invited')).toBeInTheDocument();

    // Opening the picker again and going back gives no answer, which must leave the earlier choice
    // as it was.
    await act(async () => fireEvent.click(screen.getByTestId('add-people')));
    await act(async () => {
      nav.back();
    });
    expect(screen.getByTestId('picked-t1')).toHaveTextContent('Saima Bashir');

    chooseKind('Teacher–Staff');
    expect(screen.queryByTestId('picked-t1')).toBeNull();
    expect(screen.getByText('People')).toBeInTheDocument();
  });

  it('refuses a form with problems unsent, and sends again under the same key after a failure', async () => {
    const api = new FakeMeetingsApi();
    await form(api);
    // Both title and people are missing. Validation returns before the send, hence no recorded
    // createMeeting call.
    await act(async () => fireEvent.click(screen.getByTestId('form-submit')));
    expect(screen.getByText('Give the meeting a title')).toBeInTheDocument();
    expect(screen.getByTestId('error-people')).toHaveTextContent('Add at least one person');
    expect(api.argsOf('createMeeting')).toHaveLength(0);

    fireEvent.change(screen.getByTestId('field-title'), { target: { value: 'Marks review' } });
    await addEveryone(api, [colleague('t1', 'Saima Bashir'), colleague('t2', 'Usman Ghani')]);
    // The failed call is recorded as well, so the two presses below give two entries to compare.
    api.fail('createMeeting', new NetworkError('down'));
    await act(async () => fireEvent.click(screen.getByTestId('form-submit')));
    expect(screen.getByTestId('send-error')).toHaveTextContent("You're offline.");
    await act(async () => fireEvent.click(screen.getByTestId('form-submit')));
    const sent = api.argsOf('createMeeting').map((a) => a[0] as NewMeeting);
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The equal key marks the second send as a repeat of the first, not as another meeting.
    expect(sent[1].key).toBe(sent[0].key);
    expect(sent[1]).toMatchObject({
      inviteeIds: ['t1', 't2'],
      durationMin: undefined,
      extended: false,
    });
    // toBe compares identity: both sends must share the one conversation memo held by the form.
    expect(api.argsOf('createMeeting')[1][1]).toBe(api.argsOf('createMeeting')[0][1]);
  });

  it("drops a field's error once that field changes, and keeps the others", async () => {
    const api = new FakeMeetingsApi();
    await form(api);
    chooseKind('Teacher–Teacher');
    await act(async () => fireEvent.click(screen.getByTestId('form-submit')));
    expect(screen.getByTestId('error-people')).toHaveTextContent('Add at least one person');
    // Adding a person clears the people error alone; the title error stays until the title is
    // edited.
    await addEveryone(api, [colleague('t1', 'Saima Bashir')]);
    expect(screen.queryByTestId('error-people')).toBeNull();
    expect(screen.getByText('Give the meeting a title')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('field-title'), { target: { value: 'Marks review' } });
    expect(screen.queryByText('Give the meeting a title')).toBeNull();
  });
});
