/*
 * Opens the paper sheet over a plain page and follows it from the opening values to the body sent
 * and the answer given on closing. The tests go through openSheet and then work the fields as a
 * user would; the fake api records the calls, and the navigator's snapshot shows the snack. The
 * cases cover the clash notices, the fields fixed on a saved paper, the date range, and answers
 * that come after the sheet was closed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { ExamSchedulingApi } from '../examSchedulingApi';
import type { ExamPaper } from '../records';
import {
  aPaper,
  aSession,
  fakeSchedulingApi,
  gradeOne,
  staffChoices,
  subjectChoices,
} from '../testing';
import { openPaperSheet } from './paperSheet';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Leave `paper` undefined for a new one. `papers` is what clashes are looked for among, apart from
 * the paper shown. `result` is the promise of openPaperSheet, which settles when the sheet closes,
 * so await it only after a step that closes the sheet.
 */
async function openSheet(
  paper: ExamPaper | undefined,
  papers: ExamPaper[] = [],
  overrides: Partial<ExamSchedulingApi> = {},
) {
  signedInCore(['exam-scheduling.write']);
  const fake = fakeSchedulingApi({}, overrides);
  const { nav } = renderInNavigator(<p>Session</p>);
  const { result } = await openIn(() =>
    openPaperSheet(nav, {
      api: fake.api,
      session: aSession(),
      paper,
      papers,
      sections: gradeOne,
      subjects: subjectChoices,
      staff: staffChoices,
      editable: true,
    }),
  );
  const sheet = within(await screen.findByTestId('paper-sheet'));
  return { ...fake, nav, result, sheet };
}

describe('the paper sheet', () => {
  it('a new paper opens on the session first day at 09:00 for 90 minutes, ending 10:30', async () => {
    const { sheet } = await openSheet(undefined);
    expect(sheet.getByText('Add a paper')).toBeInTheDocument();
    expect(sheet.getByTestId('paper-date')).toHaveTextContent('Sat 1 Mar 2025');
    expect(sheet.getByTestId('paper-start')).toHaveValue('09:00');
    expect(sheet.getByTestId('paper-duration')).toHaveValue('90');
    // 09:00 is minute 540; 90 more make 630, which is 10:30.
    expect(sheet.getByText('Ends 10:30')).toBeInTheDocument();
    expect(sheet.getByTestId('paper-section')).toBeEnabled();
    expect(sheet.getByTestId('save-paper')).toHaveTextContent('Add paper');
    expect(sheet.queryByTestId('delete-paper')).toBeNull();
  });

  it('a start of 23:00 for 90 minutes blocks the save; clearing the minutes clears hint and notices', async () => {
    const { sheet, nav, calls } = await openSheet(undefined, [aPaper({ id: 'other' })]);
    await userEvent.clear(sheet.getByTestId('paper-start'));
    await userEvent.type(sheet.getByTestId('paper-start'), '23:00');
    // 23:00 is minute 1380, and 90 more make 1470, beyond the day's last minute, 1439. The other
    // paper is in the morning, so the rollover is the one notice expected.
    expect(sheet.getAllByTestId(/^clash-/).map((n) => n.dataset.testid)).toEqual([
      'clash-rollover',
    ]);
    expect(sheet.getByTestId('clash-rollover')).toHaveAttribute('data-blocking', 'true');
    // The hint is held to the day by hhmm, so it shows 23:59 and not 00:30; the notice is what
    // tells the user that the paper runs over.
    expect(sheet.getByText('Ends 23:59')).toBeInTheDocument();
    expect(sheet.getByTestId('save-paper')).toBeDisabled();

    // With no minutes there is no end to work out, so hint and notices go and the save button
    // comes back on. The press then reaches the draft check, which names the problem.
    await userEvent.clear(sheet.getByTestId('paper-duration'));
    expect(sheet.queryByText(/^Ends /)).toBeNull();
    expect(sheet.queryAllByTestId(/^clash-/)).toEqual([]);
    await userEvent.selectOptions(sheet.getByTestId('paper-section'), 'Grade 1 A');
    await userEvent.selectOptions(sheet.getByTestId('paper-subject'), 'English');
    await userEvent.click(sheet.getByTestId('save-paper'));
    expect(nav.getSnapshot().snack).toMatchObject({
      message: 'The paper must last at least 5 minutes.',
      error: true,
    });
    // The draft check returns before any action starts, so nothing is sent.
    expect(calls).toEqual([]);
  });

  it('a room shared in time warns in amber and the paper still saves', async () => {
    // The section differs from that of the new paper, so what the two share is the time and the
    // room. The room is written in another case on purpose: "hall a" and "Hall A" must count as
    // the same.
    const { sheet, named, result } = await openSheet(undefined, [
      aPaper({ id: 'other', sectionId: 'secB', roomLabel: 'hall a' }),
    ]);
    await userEvent.selectOptions(sheet.getByTestId('paper-section'), 'Grade 1 A');
    await userEvent.selectOptions(sheet.getByTestId('paper-subject'), 'Mathematics');
    await userEvent.type(sheet.getByTestId('paper-room'), 'Hall A');
    expect(sheet.getByTestId('clash-room')).toHaveAttribute('data-blocking', 'false');
    await userEvent.click(sheet.getByTestId('save-paper'));
    expect(await result).toBe(true);
    // The end time is worked out from the start and the minutes, and fields left empty are not in
    // the body. The last argument is the key that goes with a new paper.
    expect(named('createEvent')).toEqual([
      [
        'createEvent',
        'es1',
        {
          sectionId: 'secA',
          subjectId: 'math',
          examDate: '2025-03-01',
          startTime: '09:00',
          endTime: '10:30',
          durationMinutes: 90,
          roomLabel: 'Hall A',
        },
        expect.any(String),
      ],
    ]);
  });

  it('a saved paper keeps its section and subject and an invigilator not in the list', async () => {
    // This staff id is not among the choices, so the select cannot show it and reads as empty, yet
    // the id must survive the save below.
    const stored = aPaper({ invigilatorStaffId: 'stf-gone', maxMarks: 50, instructions: 'Calm' });
    const { sheet, named, result, nav } = await openSheet(stored, [stored]);
    expect(sheet.getByText('Paper')).toBeInTheDocument();
    expect(sheet.getByTestId('paper-section')).toBeDisabled();
    expect(sheet.getByTestId('paper-section')).toHaveDisplayValue('Grade 1 A');
    expect(sheet.getByTestId('paper-subject')).toBeDisabled();
    expect(sheet.getByTestId('paper-invigilator')).toHaveValue('');
    // The paper is itself in the list of papers; it would clash with itself if its id were not
    // passed over.
    expect(sheet.queryAllByTestId(/^clash-/)).toEqual([]);
    await userEvent.clear(sheet.getByTestId('paper-start'));
    await userEvent.type(sheet.getByTestId('paper-start'), '11:00');
    await userEvent.click(sheet.getByTestId('save-paper'));
    expect(await result).toBe(true);
    expect(nav.getSnapshot().snack?.message).toBe('Paper updated.');
    // An update carries no section or subject, since those are fixed, and no key. The end moves
    // with the start: 11:00 is 660, and 90 more make 750, which is 12:30.
    expect(named('updateEvent')).toEqual([
      [
        'updateEvent',
        'p1',
        {
          examDate: '2025-03-01',
          startTime: '11:00',
          endTime: '12:30',
          durationMinutes: 90,
          maxMarks: 50,
          invigilatorStaffId: 'stf-gone',
          instructions: 'Calm',
        },
      ],
    ]);
  });

  it('the date is picked within the session, opening on the nearer end of a day outside it', async () => {
    // 20 February lies before the session's first day, 1 March, so the picker opens on that day
    // and not on the stored one.
    const { sheet } = await openSheet(aPaper({ examDate: '2025-02-20' }));
    await userEvent.click(sheet.getByTestId('paper-date'));
    const input = await screen.findByTestId('date-input');
    expect(input).toHaveAttribute('min', '2025-03-01');
    expect(input).toHaveAttribute('max', '2025-03-10');
    expect(input).toHaveValue('2025-03-01');
  });

  it('an answer after the sheet was closed is dropped', async () => {
    // The update is held open, so the sheet can be closed while the save is still under way.
    const answer = deferred<void>();
    const { sheet, nav, result } = await openSheet(aPaper(), [], {
      updateEvent: () => answer.promise,
    });
    await userEvent.click(sheet.getByTestId('save-paper'));
    expect(sheet.getByTestId('save-paper')).toHaveTextContent('Saving…');
    act(() => void nav.back());
    // Closing by back gives false even though a save was sent, because its outcome was not known
    // at that time.
    expect(await result).toBe(false);
    await act(async () => answer.resolve());
    // The late answer must not put "Paper updated." on a page that has moved on.
    expect(nav.getSnapshot().snack).toBeNull();
  });

  it('a removal asks first and closes with true', async () => {
    const { sheet, named, result } = await openSheet(aPaper());
    await userEvent.click(sheet.getByTestId('delete-paper'));
    // The first press only asks; the delete is sent after the confirmation.
    await userEvent.click(await screen.findByTestId('confirm-delete-paper'));
    expect(await result).toBe(true);
    await waitFor(() => expect(named('deleteEvent')).toEqual([['deleteEvent', 'p1']]));
  });
});
