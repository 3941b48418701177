/*
 * Drives the audience picker through a test navigator, with fake meetings and school clients
 * behind it. The shared helper opens the page and hands back the navigator, the fake API and the
 * still pending result, so a test can press tiles, step back and then look at what the picker
 * resolves to. Deferred promises let two of the tests choose the order in which reads are
 * answered, which is how late answers and session changes are reproduced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DirectoryPerson, type RestClient } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves, signInFirst } from '../../../test/sessionMoves';
import { SchoolAudienceSource } from '../audienceApi';
import type { RosterStudent, SectionRow } from '../records';
import type { AudienceCategory } from '../rules/audience';
import { FakeMeetingsApi, fakeMeetingsSchoolApi } from '../testing';
import { openAudiencePicker, type PickedPeople } from './audiencePickerScreen';

beforeEach(() => {
  setUpCore();
});

/**
 * The role matters to the tests: it decides whether a directory person counts for the chosen
 * group, and it is a teacher unless stated.
 */
const person = (id: string, role = 'teacher') =>
  DirectoryPerson.fromJson({ id, displayName: `Person ${id}`, role });

async function picker(
  categories: AudienceCategory[],
  picked: PickedPeople = new Map(),
  source?: SchoolAudienceSource,
) {
  const api = new FakeMeetingsApi();
  const { nav } = renderInNavigator(<p>form</p>);
  let result: Promise<PickedPeople | undefined> = Promise.resolve(undefined);
  // The promise is stored and not awaited, since it settles only when the picker closes; waiting
  // for it here would hang every test that still has to press something.
  await act(async () => {
    result = openAudiencePicker(nav, {
      rest: {} as RestClient,
      api,
      categories,
      picked,
      ownId: 'me',
      source,
    });
  });
  return { api, nav, result: () => result };
}

describe('the audience picker', () => {
  it('opens one group at its scope, without a step back, and leaves without a result', async () => {
    const { nav, result } = await picker(['teachers']);
    expect(screen.getByRole('heading', { name: 'Teachers' })).toBeInTheDocument();
    expect(screen.getByTestId('scope-everyone')).toHaveTextContent('All teachers you can meet');
    // The class tile needs both a school source and the students or parents group; this picker has
    // neither.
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
    // Setting the pages after opening is early enough, because the directory is read only when the
    // tile is pressed. Of the three, "me" is the user and "p" is a parent, which leaves "a": one
    // added, and two selected together with the kept "k".
    api.directoryPages = [
      { data: [person('a'), person('me'), person('p', 'parent')], page: { hasMore: false } },
    ];
    await act(async () => fireEvent.click(screen.getByTestId('scope-everyone')));
    expect(screen.getByTestId('picker-message')).toHaveTextContent('Added 1 teachers.');
    expect(screen.getByTestId('picker-done')).toHaveTextContent('Done · 2 selected');
    await act(async () => fireEvent.click(screen.getByTestId('picker-done')));
    // The order is checked too: people passed in come first, then those added.
    expect([...((await result()) ?? new Map()).keys()]).toEqual(['k', 'a']);
  });

  it('shows the classes of the newest read, also when an older one fails last', async () => {
    const reads: Deferred<SectionRow[]>[] = [];
    const school = fakeMeetingsSchoolApi();
    school.currentSections = () => {
      const read = deferred<SectionRow[]>();
      reads.push(read);
      return read.promise;
    };
    const { nav } = await picker(['students'], new Map(), new SchoolAudienceSource(school));
    await act(async () => fireEvent.click(screen.getByTestId('scope-classes')));
    await act(async () => {
      nav.back();
    });
    // Leaving and returning while the first read is still out starts a second one, because no
    // classes have been stored yet. Had the first been answered, the stored list would be reused
    // and only one read counted.
    await act(async () => fireEvent.click(screen.getByTestId('scope-classes')));
    expect(reads).toHaveLength(2);
    const row = { id: 's1', name: 'A', classLevelId: 'c1', className: 'Grade 1' };
    await act(async () => reads[1].resolve([row]));
    // The older read fails after the newer one has delivered. If its error were accepted, the
    // class list would give way to the message with "Try again".
    await act(async () => reads[0].reject(new Error('slow and failed')));
    expect(screen.getByTestId('class-c1')).toHaveTextContent('Grade 1');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each(sessionMoves)(
    'reads no further section once the first is answered after %s',
    async (_, move) => {
      signInFirst();
      const first = deferred<RosterStudent[]>();
      const rosters: string[] = [];
      const school = fakeMeetingsSchoolApi();
      school.currentSections = async () => [
        { id: 's1', name: 'A', classLevelId: 'c1', className: 'Grade 1' },
        { id: 's2', name: 'B', classLevelId: 'c1', className: 'Grade 1' },
      ];
      school.roster = async (sectionId) => {
        rosters.push(sectionId);
        // The first section waits for the deferred answer while any other would be answered at
        // once, so a loop that went on after the session move would show up as a second entry in
        // `rosters`.
        return sectionId === 's1' ? first.promise : [];
      };
      await picker(['students'], new Map(), new SchoolAudienceSource(school));
      await act(async () => fireEvent.click(screen.getByTestId('scope-classes')));
      await act(async () =>
        fireEvent.click(screen.getByRole('checkbox', { name: 'Choose Grade 1' })),
      );
      // Ticking the class has chosen both s1 and s2, so this press has two rosters to read and is
      // held at the first when the session moves.
      await act(async () => fireEvent.click(screen.getByTestId('add-from-sections')));
      await move();
      await act(async () =>
        first.resolve([{ id: 'st1', name: 'Student 1', guardians: undefined }]),
      );
      expect(rosters).toEqual(['s1']);
      expect(screen.getByTestId('picker-message')).toHaveAttribute('data-error', 'true');
    },
  );
});
