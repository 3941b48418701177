import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DirectoryPerson, type RestClient } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { AudienceCategory } from '../rules/audience';
import { FakeMeetingsApi } from '../testing';
import { openAudiencePicker, type PickedPeople } from './audiencePickerScreen';

beforeEach(() => {
  setUpCore();
});

const person = (id: string, role = 'teacher') =>
  DirectoryPerson.fromJson({ id, displayName: `Person ${id}`, role });

async function picker(categories: AudienceCategory[], picked: PickedPeople = new Map()) {
  const api = new FakeMeetingsApi();
  const { nav } = renderInNavigator(<p>form</p>);
  let result: Promise<PickedPeople | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = openAudiencePicker(nav, {
      rest: {} as RestClient,
      api,
      categories,
      picked,
      ownId: 'me',
      source: undefined,
    });
  });
  return { api, nav, result: () => result };
}

describe('the audience picker', () => {
  it('opens one group at its scope, without a step back, and leaves without a result', async () => {
    const { nav, result } = await picker(['teachers']);
    expect(screen.getByRole('heading', { name: 'Teachers' })).toBeInTheDocument();
    expect(screen.getByTestId('scope-everyone')).toHaveTextContent('All teachers you can meet');
    expect(screen.queryByTestId('scope-classes')).toBeNull();
    await act(async () => {
      nav.back();
    });
    await expect(result()).resolves.toBeUndefined();
  });

  it('opens several groups at the group step, and steps back to it from a scope', async () => {
    const { nav } = await picker(['teachers', 'staff']);
    expect(screen.getByRole('heading', { name: 'Who is it with?' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('category-staff')));
    expect(screen.getByRole('heading', { name: 'Staff members' })).toBeInTheDocument();
    await act(async () => {
      nav.back();
    });
    expect(screen.getByRole('heading', { name: 'Who is it with?' })).toBeInTheDocument();
  });

  it('adds everyone but the user, and hands back those passed in with them', async () => {
    const kept = person('k');
    const { api, result } = await picker(['teachers'], new Map([['k', kept]]));
    api.directoryPages = [
      { data: [person('a'), person('me'), person('p', 'parent')], page: { hasMore: false } },
    ];
    await act(async () => fireEvent.click(screen.getByTestId('scope-everyone')));
    expect(screen.getByTestId('picker-message')).toHaveTextContent('Added 1 teachers.');
    expect(screen.getByTestId('picker-done')).toHaveTextContent('Done · 2 selected');
    await act(async () => fireEvent.click(screen.getByTestId('picker-done')));
    expect([...((await result()) ?? new Map()).keys()]).toEqual(['k', 'a']);
  });
});
