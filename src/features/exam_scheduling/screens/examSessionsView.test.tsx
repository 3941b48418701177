/*
 * Renders the sessions tab over a fake api that records calls, and checks what is shown together
 * with which reads were made. Tests start with renderView, which signs in, renders and hands back
 * the fake. Answers held back with deferred let a test look at the screen, or make a session move,
 * while a read is still on its way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import type { ExamSchedulingApi } from '../examSchedulingApi';
import type { ExamSession } from '../records';
import { aSession, fakeSchedulingApi, type SchedulingFixture } from '../testing';
import { ExamSessionsView } from './examSessionsView';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const years = {
  years: [
    { id: 'ay1', label: '2024-2025' },
    { id: 'ay2', label: '2025-2026' },
  ],
  currentId: 'ay1',
};

function renderView(
  permissions: readonly string[],
  fixture: SchedulingFixture,
  overrides: Partial<ExamSchedulingApi> = {},
) {
  // The sign-in comes before the render, since the view asks for the write permission while it
  // renders.
  signedInCore(permissions);
  const fake = fakeSchedulingApi(fixture, overrides);
  renderInNavigator(<ExamSessionsView api={fake.api} />);
  return fake;
}

describe('the exam sessions tab', () => {
  it.each(sessionMoves)(
    'reads no sessions after %s while the years are read, and says so',
    async (_, move) => {
      // The years stay unanswered until the move is made, so the sessions read that would follow
      // them meets a changed session.
      const read = deferred<typeof years>();
      const { calls } = renderView([], { years }, { academicYears: () => read.promise });
      await act(move);
      await act(async () => read.resolve(years));
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(calls.filter(([name]) => name === 'sessions')).toEqual([]);
    },
  );

  it('starts on the current year, latest first, with the counts of the year', async () => {
    // The older session is given first, so the expected order can come only from sorting by the
    // view.
    const { calls } = renderView(['exam-scheduling.write'], {
      years,
      sessions: [
        aSession({
          id: 'old',
          title: '',
          name: 'Unit tests',
          startDate: '2024-05-20',
          status: 'completed',
        }),
        aSession({ id: 'new', status: 'PUBLISHED' }),
      ],
    });
    const rows = await screen.findAllByTestId(/^session-(old|new)$/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['session-new', 'session-old']);
    // The years must be read first, because the current year's id is the argument of the sessions
    // read.
    expect(calls).toEqual([['academicYears'], ['sessions', 'ay1']]);
    expect(screen.getByTestId('session-year')).toHaveDisplayValue('2024-2025');
    expect(screen.getByText('2 sessions')).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('Final exams1 Mar 2025 – 10 Mar 2025 · Over');
    expect(rows[1]).toHaveTextContent('Unit tests');
    // The status was given in lower case; the badge still reads COMPLETED.
    expect(rows[1]).toHaveTextContent('COMPLETED');
    expect(screen.getByTestId('new-session')).toBeInTheDocument();
  });

  it('without a current year lists every year, with the reader text when there is none', async () => {
    // With no currentId the view asks for sessions with an empty year, and the select holds that
    // same empty value.
    const { calls } = renderView([], { years: { years: years.years } });
    expect(await screen.findByTestId('no-sessions')).toHaveTextContent(
      'No exam sessions have been scheduled.',
    );
    expect(calls).toEqual([['academicYears'], ['sessions', '']]);
    expect(screen.getByTestId('session-year')).toHaveValue('');
    expect(screen.queryByText(/session$/)).toBeNull();
    expect(screen.queryByTestId('new-session')).toBeNull();
  });

  it('choosing a year lists it without reading the years again, keeping the rows meanwhile', async () => {
    const later = deferred<ExamSession[]>();
    // The first read answers at once and the next one waits, so a row seen after choosing a year
    // must be left from the earlier load.
    let asked = 0;
    const fake = renderView(
      ['exam-scheduling.write'],
      { years },
      {
        sessions: async () => (++asked === 1 ? [aSession()] : later.promise),
      },
    );
    await screen.findByTestId('session-es1');
    await userEvent.selectOptions(screen.getByTestId('session-year'), '2025-2026');
    expect(screen.getByTestId('session-es1')).toBeInTheDocument();
    later.resolve([]);
    expect(await screen.findByTestId('no-sessions')).toHaveTextContent(
      'No exam sessions for this year yet. Tap New to start one.',
    );
    // Choosing a year reloads with withYears false, so the years from the first load are used
    // again.
    expect(fake.named('academicYears')).toHaveLength(1);
  });

  it('a failed load offers to try again, which reads the years again', async () => {
    let failing = true;
    const fake = renderView(
      [],
      { years },
      {
        sessions: async () => {
          // The error carries an empty message, and the view's own fallback text is what shows.
          if (failing) throw new ApiError('DOWN', '', { statusCode: 500 });
          return [aSession()];
        },
      },
    );
    expect(await screen.findByText('Exam sessions could not be loaded.')).toBeInTheDocument();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('session-es1');
    // One read belongs to the failed load and one to the retry, which asks for the years
    // explicitly.
    expect(fake.named('academicYears')).toHaveLength(2);
  });

  it('a form closed without saving does not reload the list', async () => {
    const fake = renderView(['exam-scheduling.write'], { years, sessions: [aSession()] });
    await userEvent.click(await screen.findByTestId('new-session'));
    const form = within(await screen.findByTestId('session-form'));
    expect(form.getByTestId('form-year')).toHaveDisplayValue('2024-2025');
    // Escape closes the form with no save, so its answer is not true and the count of sessions
    // reads stays at one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('session-form')).toBeNull());
    expect(fake.named('sessions')).toHaveLength(1);
  });
});
