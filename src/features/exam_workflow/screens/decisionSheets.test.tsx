/*
 * Exercises the completion sheet and the subject resolution sheet through the screen, against a
 * fake service. Each test signs in with a set of permission keys, renders a sheet in a navigator,
 * presses and types by test id, then checks the snack message and the calls the fake recorded.
 * Records pass through the real readers, so loose or malformed service data is covered as well.
 * The sign-in has to come before the render, because the sheets look at the permissions when they
 * draw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readCompletion, readUnmatched } from '../followUpRecords';
import { fakeCarryOverApi } from '../testing';
import { CompletionSheet } from './completionSheet';
import { ResolutionSheet } from './resolutionSheet';

/**
 * The async act lets promises that are already settled run on and their state updates land before
 * the test continues.
 */
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));
const type = (el: HTMLElement, value: string) =>
  act(async () => fireEvent.change(el, { target: { value } }));
/** Picks the option of that label in a drop-down. */
const choose = async (key: string, label: string) => {
  // Finds the option by its visible text and then uses whatever value it carries, so the tests do
  // not depend on how the drop-down encodes its values.
  const select = screen.getByTestId(key);
  const option = within(select).getByRole<HTMLOptionElement>('option', { name: label });
  await act(async () => fireEvent.change(select, { target: { value: option.value } }));
};
/**
 * A function rather than a stored element, so each check looks up the message that is on screen at
 * that moment.
 */
const snack = () => screen.getByTestId('snack');

const prepareKey = 'assessment.completion.prepare';
const authoriseKey = 'assessment.completion.authorise';

/**
 * Signs in, renders the sheet for decision d1 and counts the loads. The record is read anew on
 * each load, so a reload returns the same data whatever step was sent.
 */
function renderCompletion(record: Record<string, unknown> | null, permissions: string[]) {
  signedInCore(permissions);
  let loads = 0;
  const fake = fakeCarryOverApi({
    completion: async () => {
      loads += 1;
      return record === null ? null : readCompletion(record as never);
    },
  });
  renderInNavigator(<CompletionSheet api={fake.api} decisionId="d1" studentName="Sana" />);
  // The count is handed out as a function, since a plain number would stay at its value from the
  // time of rendering.
  return { ...fake, loads: () => loads };
}

describe('the completion sheet', () => {
  // Three ways not to apply: no record at all, a record with a note, whose outer spaces are
  // trimmed, and a terminal field holding the text 'true', which does not count as the boolean.
  it.each([
    [null, 'Completion applies to Part II classes only.'],
    [{ terminal: false, note: ' Grade 2 is Part I. ' }, 'Grade 2 is Part I.'],
    [{ terminal: 'true' }, 'Completion applies to Part II classes only.'],
  ])('shows only the note when completion does not apply (%j)', async (record, note) => {
    renderCompletion(record, [prepareKey]);
    expect(await screen.findByTestId('completion-not-terminal')).toHaveTextContent(note);
    expect(screen.queryByTestId('completion-status')).toBeNull();
    expect(screen.queryByTestId('completion-log')).toBeNull();
  });

  // Three gaps in one record: the missing status reads as not evaluated, the unknown suggestion
  // status shows as a dash, and a log entry without a time is still listed.
  it('reads a record without a status as not evaluated, with its two targets', async () => {
    renderCompletion(
      { terminal: true, suggestion: { status: 'ODD' }, log: [{ action: 'evaluate' }] },
      [prepareKey],
    );
    expect(await screen.findByTestId('completion-status')).toHaveTextContent('Not evaluated');
    expect(screen.getByTestId('completion-suggestion')).toHaveTextContent('—');
    expect(screen.getByTestId('completion-log')).toHaveTextContent('evaluate');
    const targets = within(screen.getByTestId('completion-new-status')).getAllByRole('option');
    // Drops options without text, such as an empty placeholder, so that just the real targets are
    // compared.
    expect(targets.map((o) => o.textContent).filter(Boolean)).toEqual([
      'Completion pending',
      'Eligible for completion',
    ]);
  });

  // Walks the form through its states one field at a time, checking the send button after each
  // change, and ends with a request that carries no outcome.
  it('needs an outcome for Decided and a note for another outcome; a new target clears the outcome', async () => {
    const fake = renderCompletion({ terminal: true, status: 'COMPLETION_ELIGIBLE' }, [prepareKey]);
    await screen.findByTestId('completion-prepare');
    const send = () => screen.getByTestId('completion-prepare-send');
    expect(send()).toBeDisabled();
    await choose('completion-new-status', 'Decided');
    expect(send()).toBeDisabled();
    await choose('completion-outcome', 'Another authorised outcome');
    expect(send()).toBeDisabled();
    // Spaces alone do not count as the note that another authorised outcome requires.
    await type(screen.getByTestId('completion-note'), '  ');
    expect(send()).toBeDisabled();
    await choose('completion-outcome', 'Completion cleared');
    expect(send()).toBeEnabled();
    // Going to another target and back must lose the cleared outcome; if it were kept, the button
    // would be enabled at once on the return to Decided.
    await choose('completion-new-status', 'Referred for a decision');
    await choose('completion-new-status', 'Decided');
    expect(send()).toBeDisabled();
    await choose('completion-new-status', 'Referred for a decision');
    await click(send());
    await waitFor(() => expect(snack()).toHaveTextContent('Prepared for authorisation'));
    // The blank note and the dropped outcome are left out of the body altogether, not sent as
    // empty strings.
    expect(fake.calls).toEqual(['completion d1 prepare {"toStatus":"REFERRED"}']);
    // One load when the sheet opens and one after the step.
    expect(fake.loads()).toBe(2);
    // The note held two spaces before sending, so an empty field shows that it was reset.
    expect(screen.getByTestId('completion-note')).toHaveValue('');
  });

  it('logs the evaluation again under the same key after a lost answer, a new one after a refusal', async () => {
    signedInCore([prepareKey]);
    const keys: string[] = [];
    // Taken from the front one by one: the first press gets the 502, the second the 409, and the
    // third finds the list empty and succeeds.
    const failures = [
      new ApiError('LOST', 'The answer was lost.', { statusCode: 502 }),
      new ApiError('STATE', 'Already logged.', { statusCode: 409 }),
    ];
    const { api } = fakeCarryOverApi({
      completion: async () => readCompletion({ terminal: true } as never),
      completionAction: async (_id, _step, _body, key) => {
        keys.push(key);
        const failure = failures.shift();
        if (failure) throw failure;
      },
    });
    renderInNavigator(<CompletionSheet api={api} decisionId="d1" studentName="Sana" />);
    // The same button is pressed three times, and waiting for each message makes sure one attempt
    // has ended before the next begins.
    for (const said of ['The answer was lost.', 'Already logged.', 'Evaluation logged']) {
      await click(await screen.findByTestId('completion-evaluate'));
      await waitFor(() => expect(snack()).toHaveTextContent(said));
    }
    // A 502 leaves it open whether the step was carried out, so the retry repeats the key. The 409
    // is a definite answer, so the press after it counts as a new attempt.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('disables every action while one runs; the fields stay usable', async () => {
    signedInCore([prepareKey]);
    // Holds the request open until the test resolves it, which gives time to look at the sheet
    // while it is busy.
    const pending = deferred<void>();
    const { api } = fakeCarryOverApi({
      completion: async () => readCompletion({ terminal: true } as never),
      completionAction: () => pending.promise,
    });
    renderInNavigator(<CompletionSheet api={api} decisionId="d1" studentName="Sana" />);
    await click(await screen.findByTestId('completion-evaluate'));
    expect(screen.getByTestId('completion-evaluate')).toBeDisabled();
    // A target is picked so that the send button is not off merely for want of one.
    await choose('completion-new-status', 'Completion pending');
    expect(screen.getByTestId('completion-prepare-send')).toBeDisabled();
    expect(screen.getByTestId('completion-note')).toBeEnabled();
    // Ending the request must free the buttons again as well as show the message.
    await act(async () => pending.resolve());
    await waitFor(() => expect(screen.getByTestId('completion-evaluate')).toBeEnabled());
    expect(snack()).toHaveTextContent('Evaluation logged');
  });

  // Both cases hold the prepare key and differ in the authorise key, which alone decides whether
  // the buttons are offered.
  it.each([
    [[prepareKey], false],
    [[prepareKey, authoriseKey], true],
  ])('an open prepared change with keys %j', async (keys, mayAuthorise) => {
    const fake = renderCompletion(
      {
        terminal: true,
        status: 'COMPLETION_ELIGIBLE',
        openPrepare: {
          id: 7,
          toStatus: 'DECIDED',
          outcomeCategory: 'COMPLETION_CLEARED',
          reason: 'Paper cleared',
        },
        familyText: 'Completion is being checked',
      },
      keys,
    );
    const card = await screen.findByTestId('completion-open-prepare');
    expect(card).toHaveTextContent('Prepared: Decided — Completion cleared');
    // The user may prepare, yet the form is gone, because an open change takes its place.
    expect(screen.queryByTestId('completion-prepare')).toBeNull();
    expect(screen.getByTestId('completion-family-text')).toHaveTextContent(
      'Families see: “Completion is being checked”',
    );
    if (!mayAuthorise) {
      expect(card).toHaveTextContent("Waiting for the principal's authorisation.");
      expect(screen.queryByTestId('completion-authorise')).toBeNull();
      // The rest concerns rejecting, which this user is not offered.
      return;
    }
    expect(screen.getByTestId('completion-reject')).toBeDisabled();
    // A reason of spaces must leave the button off, just as an empty one does.
    await type(screen.getByTestId('completion-reject-reason'), '   ');
    expect(screen.getByTestId('completion-reject')).toBeDisabled();
    await type(screen.getByTestId('completion-reject-reason'), ' Not yet cleared ');
    await click(screen.getByTestId('completion-reject'));
    await waitFor(() => expect(snack()).toHaveTextContent('Rejected'));
    // The numeric id 7 arrives as the text "7", and the reason is sent without its outer spaces.
    expect(fake.calls).toEqual([
      'completion d1 reject {"prepareId":"7","reason":"Not yet cleared"}',
    ]);
  });
});

const resolutionKeys = [
  'assessment.carryover.resolution_prepare',
  'assessment.carryover.resolution_authorise',
];

/**
 * Signs in with both resolution keys unless told otherwise. The rows are typed as unknown so that
 * a test can pass something that is not a list.
 */
function renderResolution(rows: unknown, permissions = resolutionKeys) {
  signedInCore(permissions);
  const fake = fakeCarryOverApi({
    unmatchedSubjects: async () => readUnmatched({ unmatched: rows } as never),
  });
  renderInNavigator(<ResolutionSheet api={fake.api} decisionId="d1" studentName="Ali" />);
  return fake;
}

describe('the subject resolution sheet', () => {
  // An empty list, a plain text in place of a list and a missing field all end in the same
  // message.
  it.each([[[]], ['none'], [undefined]])('has nothing to resolve for %j', async (rows) => {
    renderResolution(rows);
    expect(await screen.findByTestId('resolution-none')).toHaveTextContent(
      'Every carried subject is offered in the new group. Nothing to resolve.',
    );
  });

  // The reason is set first, then the type, the destination and the date, and the expected request
  // keeps that order. The type is changed twice to show what is kept from the first pick.
  it('sends the form values in first-set order, a destination kept after switching type', async () => {
    const fake = renderResolution([
      { carryOverId: 'c1', subjectName: 'Biology' },
      { carryOverId: 'c2', subjectName: '' },
    ]);
    const [first] = await screen.findAllByTestId('resolution-row');
    const row = within(first);
    // Typed before any type is picked, which puts the reason first in the request.
    await act(async () => {
      fireEvent.change(row.getByTestId('resolution-reason'), {
        target: { value: ' Same syllabus ' },
      });
    });
    await act(async () => {
      const select = row.getByTestId('resolution-type');
      const option = within(select).getByRole<HTMLOptionElement>('option', {
        name: 'Map to another subject',
      });
      fireEvent.change(select, { target: { value: option.value } });
    });
    // Mapping to another subject is not ready until a destination is given.
    expect(row.getByTestId('resolution-prepare')).toBeDisabled();
    await type(row.getByTestId('resolution-destination'), ' sub-bio2 ');
    expect(row.getByTestId('resolution-destination')).toHaveValue(' sub-bio2 ');
    expect(row.getByTestId('resolution-prepare')).toBeEnabled();
    // Switching to Defer asks for a review date instead, so the button goes off again although the
    // destination is still held.
    await act(async () => {
      const select = row.getByTestId('resolution-type');
      const option = within(select).getByRole<HTMLOptionElement>('option', { name: 'Defer' });
      fireEvent.change(select, { target: { value: option.value } });
    });
    expect(row.getByTestId('resolution-review-date')).toHaveTextContent('Review by…');
    expect(row.getByTestId('resolution-prepare')).toBeDisabled();
    await click(row.getByTestId('resolution-review-date'));
    // A date far ahead lies outside the range the picker accepts, so it cannot be confirmed.
    await type(await screen.findByTestId('date-input'), '2099-07-01');
    expect(screen.getByTestId('picker-ok')).toBeDisabled();
    // Takes the earliest allowed date from the input itself, so the test does not depend on the
    // day it runs.
    const inRange = (screen.getByTestId('date-input') as HTMLInputElement).min;
    await type(screen.getByTestId('date-input'), inRange);
    await click(screen.getByTestId('picker-ok'));
    expect(row.getByTestId('resolution-review-date')).toHaveTextContent(`Review by ${inRange}`);
    await click(row.getByTestId('resolution-prepare'));
    await waitFor(() => expect(snack()).toHaveTextContent('Prepared for authorisation'));
    // JSON text follows the order in which keys were first set, so the type stays second although
    // it was changed later. The destination is sent trimmed and the reason as typed; the
    // destination goes along even though the final type is DEFER.
    expect(fake.calls).toEqual([
      `prepare c1 {"reason":" Same syllabus ","resolutionType":"DEFER","destinationSubjectId":"sub-bio2","deferReviewBy":"${inRange}","decisionId":"d1"}`,
    ]);
  });

  // Carrying as is needs neither a reason nor a date, so the row can be sent as soon as the type
  // is picked.
  it('carries as is at once; a successful prepare clears every row', async () => {
    const fake = renderResolution([
      { carryOverId: 'c1', subjectName: 'Biology' },
      { carryOverId: 'c2', subjectName: 'Art' },
    ]);
    const [first, second] = await screen.findAllByTestId('resolution-row');
    // Left unsent in the other row, to show that success in the first row clears this one too.
    await type(within(second).getByTestId('resolution-reason'), 'half typed');
    const select = within(first).getByTestId('resolution-type');
    const option = within(select).getByRole<HTMLOptionElement>('option', { name: 'Carry as is' });
    await act(async () => fireEvent.change(select, { target: { value: option.value } }));
    await click(within(first).getByTestId('resolution-prepare'));
    await waitFor(() =>
      expect(fake.calls).toEqual(['prepare c1 {"resolutionType":"CARRY_AS_IS","decisionId":"d1"}']),
    );
    // The rows are looked up again on each try, because the reload may have replaced the earlier
    // elements.
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('resolution-row')[1]).getByTestId('resolution-reason'),
      ).toHaveValue(''),
    );
  });

  // One resolution waits and one has an authorisation time. The keys decide whether the waiting
  // one can be authorised; the settled one has no button in either case.
  it.each([
    [resolutionKeys, true],
    [['assessment.carryover.resolution_prepare'], false],
  ])('a prepared resolution for keys %j', async (keys, offered) => {
    const fake = renderResolution(
      [
        {
          carryOverId: 'c1',
          subjectName: 'Biology',
          resolution: {
            id: 'res1',
            resolutionType: 'DEFER',
            reason: 'the reason',
            deferReviewBy: '2026-07-01T00:00:00Z',
          },
        },
        {
          carryOverId: 'c2',
          subjectName: 'Art',
          resolution: { id: 'res2', resolutionType: 'MAP', authorisedAt: '2026-01-02' },
        },
      ],
      keys,
    );
    const [waiting, done] = await screen.findAllByTestId('resolution-row');
    // The review date is shown as the day alone, without the time part of the stored value.
    expect(waiting).toHaveTextContent('Defer — the reason · review by 2026-07-01');
    expect(waiting).toHaveTextContent('Waiting for authorisation');
    expect(done).toHaveTextContent('Authorised');
    expect(within(done).queryByTestId('resolution-authorise')).toBeNull();
    if (!offered) {
      expect(screen.queryByTestId('resolution-authorise')).toBeNull();
      return;
    }
    await click(within(waiting).getByTestId('resolution-authorise'));
    await waitFor(() => expect(snack()).toHaveTextContent('Resolution authorised'));
    expect(fake.calls).toEqual(['authorise res1']);
  });

  // With no keys the row is still listed, but a sentence stands where the form would be.
  it('shows no form to a user without the prepare key', async () => {
    renderResolution([{ carryOverId: 'c1', subjectName: 'Biology' }], []);
    expect(await screen.findByTestId('resolution-row')).toHaveTextContent(
      'Not resolved yet. The examination officer prepares a resolution.',
    );
    expect(screen.queryByTestId('resolution-type')).toBeNull();
  });
});
