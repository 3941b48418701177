/*
 * Renders the issue desk over a fake stationery api and follows it from picking a section to
 * issuing and unticking. The helper signs in, supplies two sections and waits for the first chip,
 * so a test starts with the desk loaded and overrides only the api calls it cares about. Deferred
 * rosters let answers arrive out of order, and the last suite picks a section while a session
 * renewal is being turned back. The sheets open in the same navigator and are found by their
 * dialog names.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { SessionStore } from '../../../core/session/sessionStore';
import { flushMicrotasks } from '../../../platform/clock';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../test/sessionMoves';
import type { Roster } from '../records';
import type { StationeryApi } from '../stationeryApi';
import { fakeStationeryApi, pencil, rosterOf, sectionOf } from '../testing';
import { IssueTab } from './issueTab';

/**
 * Both sections share one class level, so their labels differ only in the section's own name.
 */
const twoSections = async () => [
  sectionOf({ id: 'S1', name: 'A', classLevelId: 'L1' }),
  sectionOf({ id: 'S2', name: 'B', classLevelId: 'L1' }),
];

/**
 * An override of the sections must still offer an active S1, because the helper waits for that
 * chip before returning.
 */
async function renderTab(overrides: Partial<StationeryApi> = {}) {
  signedInCore(['student_profile.read']);
  const api = fakeStationeryApi({ sections: twoSections, ...overrides });
  let made = 0;
  renderInNavigator(<IssueTab api={api} keyMaker={() => `key-${++made}`} />);
  await screen.findByTestId('section-S1');
  return { api, user: userEvent.setup() };
}

const snack = () => screen.queryByTestId('snack');
const ticked = () => screen.getByTestId('ticked-count').textContent;

describe('IssueTab', () => {
  it('labels the sections by class, and says when nothing is on offer or set up', async () => {
    await renderTab({ issueItems: async () => [] });
    expect(screen.getByTestId('section-S1')).toHaveTextContent('Grade 1 A');
    expect(screen.getByTestId('no-items')).toHaveTextContent(
      'No items in the catalogue yet. Add some under Items first.',
    );
  });

  it('with no active section shows that no classes are set up', async () => {
    // Set up by hand, since the shared helper would wait for a chip that never appears here.
    signedInCore(['student_profile.read']);
    const api = fakeStationeryApi({
      // An inactive section is left out of the desk, so the list ends up empty and the empty state
      // shows.
      sections: async () => [sectionOf({ id: 'S1', classLevelId: 'L1', isActive: false })],
    });
    renderInNavigator(<IssueTab api={api} keyMaker={() => 'k'} />);
    expect(await screen.findByText('No classes set up yet')).toBeVisible();
  });

  it('a late roster of an earlier section changes nothing, its failure neither', async () => {
    const first = deferred<Roster>();
    const second = deferred<Roster>();
    const third = deferred<Roster>();
    // Handed out in the order of the picks: S1, then S2, then S1 again.
    const answers = [first, second, third];
    const s = await renderTab({ roster: () => answers.shift()!.promise });
    await s.user.click(screen.getByTestId('section-S1'));
    await s.user.click(screen.getByTestId('section-S2'));
    // The later pick answers first with 2 students. The 5 of the earlier pick then arrive and must
    // not replace them.
    await act(async () => second.resolve(rosterOf(2, 'Grade 1 B')));
    await act(async () => first.resolve(rosterOf(5, 'Grade 1 A')));
    expect(screen.getByText('Students (2)')).toBeVisible();
    expect(screen.getByTestId('section-S2')).toHaveAttribute('aria-pressed', 'true');

    // Picked again while its answer is on the way: the spinner stays until it comes.
    await s.user.click(screen.getByTestId('section-S1'));
    // The old roster goes at the moment of the pick, not when the new answer comes.
    expect(screen.queryByText('Students (2)')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the class' })).toBeVisible();
    await act(async () => third.reject(new ApiError('FORBIDDEN', '', { statusCode: 403 })));
    expect(screen.getByTestId('roster-error')).toHaveTextContent(
      "You don't have access to stationery.",
    );
    expect(screen.queryByRole('progressbar', { name: 'Loading the class' })).toBeNull();
  });

  it('ticks, searches, selects all and clears; the ticks start over with each section', async () => {
    const s = await renderTab({ roster: async () => rosterOf(3) });
    await s.user.click(screen.getByTestId('section-S1'));
    expect(await screen.findByText('Students (3)')).toBeVisible();
    // The name and the numbers are neighbouring spans, so their text runs together without a
    // space.
    expect(screen.getByTestId('student-s2')).toHaveTextContent('Student 2Roll 2 · Admission ADM-2');
    await s.user.click(screen.getByTestId('tick-s3'));
    expect(ticked()).toBe('1 ticked');
    // Only student 1 matches. Select all adds s1 to the ticked s3, giving 2; Clear then takes off
    // s1 alone, giving 1.
    await s.user.type(screen.getByTestId('student-search'), 'student 1');
    expect(screen.queryByTestId('student-s3')).toBeNull();
    expect(screen.getByTestId('select-all')).toHaveTextContent('Select all');
    await s.user.click(screen.getByTestId('select-all'));
    expect(screen.getByTestId('select-all')).toHaveTextContent('Clear');
    expect(ticked()).toBe('2 ticked');
    await s.user.click(screen.getByTestId('select-all'));
    // The student the search hides keeps the tick.
    expect(ticked()).toBe('1 ticked');
    await s.user.clear(screen.getByTestId('student-search'));
    await s.user.type(screen.getByTestId('student-search'), 'nobody');
    expect(screen.getByText('No student matches your search.')).toBeVisible();
    expect(screen.getByTestId('select-all')).toBeDisabled();

    // This section returns the same three students, so only the ticks and the search field can
    // show that the desk started over.
    await s.user.click(screen.getByTestId('section-S2'));
    expect(await screen.findByText('Students (3)')).toBeVisible();
    expect(ticked()).toBe('0 ticked');
    expect(screen.getByTestId('student-search')).toHaveValue('');
    expect(screen.getByTestId('issue-selected')).toBeDisabled();
  });

  it('says when a class has no active students, with no bar to issue from', async () => {
    // The fake's default roster has no students, so no override is needed.
    const s = await renderTab();
    await s.user.click(screen.getByTestId('section-S1'));
    expect(await screen.findByTestId('roster-empty')).toHaveTextContent(
      'No active students in this class.',
    );
    expect(screen.queryByTestId('issue-selected')).toBeNull();
  });

  it('101 ticked students give the error message and no sheet', async () => {
    // One more than a single request may hold.
    const s = await renderTab({ roster: async () => rosterOf(101) });
    await s.user.click(screen.getByTestId('section-S1'));
    await s.user.click(await screen.findByTestId('select-all'));
    expect(ticked()).toBe('101 ticked');
    await s.user.click(screen.getByTestId('issue-selected'));
    expect(snack()).toHaveTextContent(
      'Issue to 100 students at most at once. Do the class in groups.',
    );
    expect(snack()).toHaveAttribute('data-error', 'true');
    // The limit is checked before the sheet opens, so no items are chosen in vain.
    expect(screen.queryByRole('dialog')).toBeNull();
    // One fewer opens the sheet for 100.
    await s.user.click(screen.getByTestId('tick-s101'));
    await s.user.click(screen.getByTestId('issue-selected'));
    expect(await screen.findByRole('dialog', { name: 'Issue to 100 students' })).toBeVisible();
  });

  it('issues the ticked students in ticking order under one key, then unticks them', async () => {
    const s = await renderTab({ roster: async () => rosterOf(3) });
    await s.user.click(screen.getByTestId('section-S1'));
    // s3 is ticked before s1, and the request below must keep that order rather than the roster's.
    await s.user.click(await screen.findByTestId('tick-s3'));
    await s.user.click(screen.getByTestId('tick-s1'));
    await s.user.click(screen.getByTestId('issue-selected'));
    const sheet = await screen.findByRole('dialog', { name: 'Issue to 2 students' });
    expect(within(sheet).getByText('Grade 1 A')).toBeVisible();
    await s.user.click(within(sheet).getByTestId(`plus-${pencil.id}`));
    await s.user.click(within(sheet).getByTestId('issue-confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Stationery issued.'));
    // The call carries the section picked, the ticked ids and the single key made in this sheet.
    expect(s.api.issueToClass).toHaveBeenCalledWith(
      {
        sectionId: 'S1',
        studentIds: ['s3', 's1'],
        lines: [{ itemId: pencil.id, quantity: 1 }],
        note: '',
      },
      'key-1',
    );
    // The desk clears the ticks from the sheet's result, without loading anything again.
    expect(ticked()).toBe('0 ticked');
    // The roster is not asked again.
    expect(s.api.roster).toHaveBeenCalledTimes(1);
  });

  it('opens a student’s stationery over the desk, in the section picked', async () => {
    const s = await renderTab({ roster: async () => rosterOf(1) });
    await s.user.click(screen.getByTestId('section-S2'));
    await s.user.click(await screen.findByRole('button', { name: 'What Student 1 has received' }));
    const sheet = await screen.findByRole('dialog', { name: 'Student 1' });
    expect(await within(sheet).findByTestId('history-empty')).toBeVisible();
    // The desk hands its section to the history view, so issuing to this one student is possible
    // without looking up the profile.
    expect(within(sheet).getByTestId('issue-one')).toBeEnabled();
    expect(s.api.history).toHaveBeenCalledWith('s1');
    // The section is known: the profile is not asked.
    expect(s.api.profileSection).not.toHaveBeenCalled();
  });
});

describe('IssueTab while a renewal is being turned back', () => {
  it("reads a picked section's roster for the school of the screen once the session is back", async () => {
    // Notes which school the session holds at the moment the roster is read, which shows both when
    // the read ran and for whom.
    const readIn: string[] = [];
    const s = await renderTab({
      roster: async () => {
        readIn.push(SessionStore.instance.tenant?.slug ?? '');
        return rosterOf(2, 'Grade 1 A');
      },
    });
    const renewal = renewalTurnedBack();
    act(renewal.away);
    // The pick happens while the session is away, so the read has to wait.
    await s.user.click(screen.getByTestId('section-S1'));
    // Lets pending promise steps run, so the empty list below means the read is held back and not
    // merely late.
    await act(flushMicrotasks);
    expect(readIn).toEqual([]);
    act(renewal.back);
    expect(await screen.findByText('Students (2)')).toBeVisible();
    // One entry shows that the held read ran once, and under the school the screen was opened for.
    expect(readIn).toEqual(['north']);
  });
});
