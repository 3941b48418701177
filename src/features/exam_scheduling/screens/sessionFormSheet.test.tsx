/*
 * Drives the session form and its day picker through a real navigator, with a fake scheduling
 * service that records its calls. `openForm` sets up the signed-in core, opens the sheet and hands
 * back the pending result with the recorded calls; `pick` works the date picker on top of it. The
 * tests then check three outlets: what was sent, which snack was shown and what the sheet resolved
 * to.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { ExamSchedulingApi } from '../examSchedulingApi';
import { aSession, fakeSchedulingApi } from '../testing';
import { openSessionForm, pickSessionDay } from './sessionFormSheet';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
// A new instance for each test, so no pointer or keyboard state carries over from the one before.
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Two years, so that a test can tell a year the user chose from the one preselected.
 */
const years = [
  { id: 'ay1', label: '2024-2025' },
  { id: 'ay2', label: '2025-2026' },
];

/**
 * Opens the form for a new session unless `options` carries one; `overrides` replaces single calls
 * of the fake service, to make them fail or wait.
 */
async function openForm(
  options: { yearId?: string; session?: ReturnType<typeof aSession> } = {},
  overrides: Partial<ExamSchedulingApi> = {},
) {
  // The app's clock stands at 5 January 2026.
  signedInCore(['exam-scheduling.write']);
  const fake = fakeSchedulingApi({}, overrides);
  const { nav } = renderInNavigator(<p>Sessions</p>);
  // The result comes wrapped in an object on purpose: an async function that returned the bare
  // promise would wait until the sheet closed, and the test could not act on the open form.
  const { result } = await openIn(() =>
    openSessionForm(nav, { api: fake.api, years, yearId: options.yearId ?? '', ...options }),
  );
  // Queries are bound to the form, which keeps them apart from the picker that opens over it.
  const form = within(await screen.findByTestId('session-form'));
  return { ...fake, nav, result, form };
}

/**
 * Picks a day as a user does: open, replace the day, confirm. The picker is looked up on the whole
 * screen because it is not part of the form.
 */
async function pick(control: HTMLElement, day: string) {
  await userEvent.click(control);
  const input = await screen.findByTestId('date-input');
  // The input already holds the day the picker opened on, so it is emptied before typing.
  await userEvent.clear(input);
  await userEvent.type(input, day);
  await userEvent.click(screen.getByTestId('picker-ok'));
}

// With today at 2026-01-05 the range runs from 2025-01-05 to 2028-01-05. A day outside it is moved
// to the nearer end: 2024-03-01 opens on 2025-01-05, and 2030-01-01 on 2028-01-05.
describe('picking a session day', () => {
  it.each([
    ['no day, on today', undefined, '2026-01-05'],
    ['a day inside the range, on it', '2027-03-01', '2027-03-01'],
    ['a stored day too long ago, on the first day offered', '2024-03-01', '2025-01-05'],
    ['a day too far ahead, on the last day offered', '2030-01-01', '2028-01-05'],
  ])('opens with %s', async (_, day, opensOn) => {
    // Needed although no permission matters here, since `pickSessionDay` reads the clock from the
    // core configuration.
    signedInCore();
    const { nav } = renderInNavigator(<p>Form</p>);
    await openIn(() => pickSessionDay(nav, day));
    const input = await screen.findByTestId('date-input');
    expect(input).toHaveAttribute('min', '2025-01-05');
    expect(input).toHaveAttribute('max', '2028-01-05');
    expect(input).toHaveValue(opensOn);
  });
});

describe('the session form', () => {
  it('a new session without a year is refused and nothing is sent', async () => {
    // No year id is passed, so the form starts with an empty year.
    const { form, nav, named } = await openForm();
    await userEvent.type(form.getByTestId('form-title'), 'Retakes');
    await pick(form.getByTestId('form-start'), '2026-02-02');
    await pick(form.getByTestId('form-end'), '2026-02-06');
    // The button shows the picked day, which confirms that the dates are filled and the year is
    // what remains to refuse.
    expect(form.getByTestId('form-start')).toHaveTextContent('2026-02-02');
    await userEvent.click(form.getByTestId('save-session'));
    expect(nav.getSnapshot().snack).toMatchObject({
      message: 'Choose the academic year.',
      error: true,
    });
    expect(named('createSession')).toEqual([]);
  });

  it('a new session is created in the year chosen and the sheet closes', async () => {
    // Starts on ay1 and switches to ay2, so the body proves that the chosen year is sent. The
    // title and code are typed with outer spaces and expected without them.
    const { form, nav, named, result } = await openForm({ yearId: 'ay1' });
    expect(form.getByTestId('form-year')).toHaveDisplayValue('2024-2025');
    await userEvent.selectOptions(form.getByTestId('form-year'), '2025-2026');
    await userEvent.type(form.getByTestId('form-title'), '  Retakes ');
    await userEvent.type(form.getByTestId('form-code'), ' RT ');
    await pick(form.getByTestId('form-start'), '2026-02-02');
    // First and last day are the same: a session of one day is accepted.
    await pick(form.getByTestId('form-end'), '2026-02-02');
    await userEvent.click(form.getByTestId('save-session'));
    expect(await result).toBe(true);
    expect(nav.getSnapshot().snack?.message).toBe('Session created.');
    expect(named('createSession')).toEqual([
      [
        'createSession',
        {
          academicYearId: 'ay2',
          title: 'Retakes',
          code: 'RT',
          startDate: '2026-02-02',
          endDate: '2026-02-02',
        },
        expect.any(String),
      ],
    ]);
  });

  it('a retry after a lost answer creates the session under the same key', async () => {
    // Collects the key of each attempt. The first attempt fails as a lost connection and the
    // second succeeds.
    const keys: string[] = [];
    const { form, nav, result } = await openForm(
      { yearId: 'ay1' },
      {
        createSession: async (_body, key) => {
          keys.push(key);
          if (keys.length === 1) throw new ApiError('NETWORK', 'The connection was lost.');
        },
      },
    );
    await userEvent.type(form.getByTestId('form-title'), 'Retakes');
    await pick(form.getByTestId('form-start'), '2026-02-02');
    await pick(form.getByTestId('form-end'), '2026-02-02');
    await userEvent.click(form.getByTestId('save-session'));
    // The second press must wait for the failure to show, because the save button does nothing
    // while a save is running.
    await vi.waitFor(() =>
      expect(nav.getSnapshot().snack?.message).toBe('The connection was lost.'),
    );
    await userEvent.click(form.getByTestId('save-session'));
    expect(await result).toBe(true);
    expect(keys).toHaveLength(2);
    // An equal key is what lets a service recognise the second request as the same creation, not
    // another session.
    expect(keys[1]).toBe(keys[0]);
  });

  it('an edit shows no year, keeps its stored days and sends no year', async () => {
    // The stored start carries a time, and the form is expected to show and send the plain day
    // 2025-03-01.
    const session = aSession({ startDate: '2025-03-01T00:00:00.000Z', code: 'FIN' });
    const { form, named, result } = await openForm({ session });
    expect(form.getByText('Edit session')).toBeInTheDocument();
    expect(form.queryByTestId('form-year')).toBeNull();
    expect(form.getByTestId('form-start')).toHaveTextContent('2025-03-01');
    // Clearing the code shows that a blank optional field is not sent as an empty string.
    await userEvent.clear(form.getByTestId('form-code'));
    await userEvent.click(form.getByTestId('save-session'));
    expect(await result).toBe(true);
    expect(named('updateSession')).toEqual([
      [
        'updateSession',
        'es1',
        { title: 'Final exams', startDate: '2025-03-01', endDate: '2025-03-10' },
      ],
    ]);
  });

  it('an answer after the sheet was closed is dropped', async () => {
    // Holds the update open, so the sheet can be closed while its answer is still due.
    const answer = deferred<void>();
    const { form, nav, result } = await openForm(
      { session: aSession() },
      {
        updateSession: () => answer.promise,
      },
    );
    await userEvent.click(form.getByTestId('save-session'));
    expect(form.getByTestId('save-session')).toHaveTextContent('Saving…');
    act(() => void nav.back());
    // Going back resolves the sheet with false, although the update was already sent.
    expect(await result).toBe(false);
    // The late success arrives now; the check after it expects no "Session updated." message.
    await act(async () => answer.resolve());
    expect(nav.getSnapshot().snack).toBeNull();
  });
});
