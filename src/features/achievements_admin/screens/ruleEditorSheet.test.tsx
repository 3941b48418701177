/*
 * Drives the rule editor as a user would, inside a test navigator and against a fake api. Each
 * test opens the sheet through one helper, works its fields by test id and then checks the texts
 * shown or the calls the fake has recorded. Between them the tests cover the body that is sent,
 * the fields that depend on the measure, the timing of problems and warnings, and what is left
 * after a failed send.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { AchievementsAdminApi } from '../achievementsAdminApi';
import { readBadgeRule } from '../records';
import { classLevelRows, fakeAchievementsAdminApi, subjectRows } from '../testing';
import { openRuleEditor } from './ruleEditorSheet';

/**
 * Made anew before each test, so no keyboard or pointer state carries over from one to the next.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // With a null delay user-event does not wait on a timer between key presses.
  userEvent = userEventLib.setup({ delay: null });
  signedInCore([]);
});

/**
 * Opens the sheet and returns once it is on screen. A rule is given as raw JSON and goes through
 * `readBadgeRule`, so the editing tests also cover how a stored rule is read. `overrides` replaces
 * single api methods, for a send that fails or hangs.
 */
async function openEditor(rule?: JsonMap, overrides: Partial<AchievementsAdminApi> = {}) {
  const fake = fakeAchievementsAdminApi({}, overrides);
  const { nav } = renderInNavigator(<p>Badges</p>);
  // `result` is the promise of the editor's own outcome. It comes wrapped in an object, so this
  // await does not wait for the sheet to close.
  const { result } = await openIn(() =>
    openRuleEditor(nav, {
      api: fake.api,
      definitionId: 'def-1',
      rule: rule === undefined ? undefined : readBadgeRule(rule),
      subjects: subjectRows,
      classLevels: classLevelRows,
    }),
  );
  const sheet = await screen.findByTestId('rule-editor');
  // `field` looks the element up again on each call and throws when it is missing; checks for
  // absence therefore use `queryByTestId`.
  return { ...fake, nav, result, sheet, field: (id: string) => within(sheet).getByTestId(id) };
}

/** The text the choice shows, and what the field says under it. */
const shownChoice = (select: HTMLElement) =>
  (select as HTMLSelectElement).selectedOptions[0]?.textContent ?? '';
/**
 * Reads the label from the box around the input, since it changes with the measure.
 */
const labelOf = (field: HTMLElement) =>
  field.closest('.field-box')?.querySelector('label')?.textContent;
/**
 * Finds the help or the error text, whichever is drawn, so one check shows both that a message
 * appeared and that it took the help's place.
 */
const footOf = (field: HTMLElement) =>
  field.closest('.field')?.querySelector('.field-help, .field-error')?.textContent;

const noThreshold =
  'No threshold entered. You can save it, but the badge cannot be awarded until a threshold is set.';

describe('the rule editor', () => {
  // A missing threshold is a warning and not a problem: the rule is saved with `threshold: null`.
  // The minimum goes the other way, from the text "1" in the field to the number 1 in the body.
  it('opens a new rule on the overall result, unfilled, and warns at once', async () => {
    const { field, sheet, named, result } = await openEditor();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Add rule');
    expect(shownChoice(field('rule-metric'))).toBe('Overall term result (%)');
    expect(shownChoice(field('rule-operator'))).toBe('≥ at least');
    expect(field('rule-threshold')).toHaveValue('');
    expect(shownChoice(field('rule-classLevelId'))).toBe('All classes');
    expect(shownChoice(field('rule-period'))).toBe('Each term');
    expect(field('rule-minSample')).toHaveValue('1');
    expect(field('rule-warning')).toHaveTextContent(noThreshold);
    expect(within(sheet).queryByTestId('rule-secondary')).toBeNull();
    expect(within(sheet).queryByTestId('rule-subjectId')).toBeNull();

    await userEvent.click(field('rule-save'));
    await waitFor(() => expect(named('addRule')).toHaveLength(1));
    // A recorded call starts with the method's name, followed by its arguments. The slice keeps
    // name, badge id and body and drops the key that `addRule` gets last, whose value differs from
    // run to run.
    expect(named('addRule')[0].slice(0, 3)).toEqual([
      'addRule',
      'def-1',
      {
        metric: 'OVERALL_PERCENT',
        operator: 'GTE',
        threshold: null,
        secondaryThreshold: null,
        subjectId: null,
        classLevelId: null,
        period: 'TERM',
        minSample: 1,
      },
    ]);
    // Closing by a successful save resolves the opener with true.
    expect(await result).toBe(true);
  });

  // The first send throws a 502, which leaves it open whether the rule was stored. The second
  // press has the same body, so it must carry the same key for the two to count as one request.
  it('sends a new rule again under its key after a lost answer', async () => {
    const keys: string[] = [];
    const { field } = await openEditor(undefined, {
      addRule: async (_definitionId, _body, key) => {
        keys.push(key);
        if (keys.length === 1) throw new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 });
      },
    });
    await userEvent.type(field('rule-threshold'), '80');
    await userEvent.click(field('rule-save'));
    expect(await screen.findByTestId('rule-failure')).toBeInTheDocument();
    await userEvent.click(field('rule-save'));
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
  });

  // Covers both directions: the second field appears with the subject count and goes away with the
  // next measure, while the 3 typed as threshold is kept through the change.
  it('follows the measure: the subject count relabels the field and adds the second', async () => {
    const { field, sheet, named } = await openEditor();
    await userEvent.selectOptions(field('rule-metric'), 'Number of subjects above a percentage');
    expect(labelOf(field('rule-threshold'))).toBe('Number of subjects');
    expect(footOf(field('rule-threshold'))).toBe('A whole number of subjects.');
    expect(labelOf(field('rule-secondary'))).toBe('A subject counts at (%)');
    await userEvent.type(field('rule-threshold'), '3');
    expect(field('rule-warning')).toHaveTextContent(
      'The percentage a subject must reach is not set.',
    );
    // Deliberately over 100. Once the measure changes, this hidden text must neither block the
    // save nor be sent, so the body below has null for it.
    await userEvent.type(field('rule-secondary'), '200');

    await userEvent.selectOptions(
      field('rule-metric'),
      'Improvement from the previous term (points)',
    );
    expect(within(sheet).queryByTestId('rule-secondary')).toBeNull();
    expect(labelOf(field('rule-threshold'))).toBe('Threshold (%)');
    expect(footOf(field('rule-threshold'))).toBe('Points gained, from -100 to 100.');
    await userEvent.click(field('rule-save'));
    await waitFor(() => expect(named('addRule')).toHaveLength(1));
    expect(named('addRule')[0][2]).toMatchObject({
      metric: 'IMPROVEMENT_DELTA',
      threshold: 3,
      secondaryThreshold: null,
    });
  });

  // The warning names one gap at a time: first the missing threshold, then, with 80 typed, the
  // missing subject. It disappears when both are filled.
  it('asks for the subject of a subject result', async () => {
    const { field } = await openEditor();
    await userEvent.selectOptions(field('rule-metric'), 'Result in one subject (%)');
    expect(shownChoice(field('rule-subjectId'))).toBe('Choose a subject');
    expect(footOf(field('rule-subjectId'))).toBe('Required for a subject result.');
    expect(field('rule-warning')).toHaveTextContent(noThreshold);
    await userEvent.type(field('rule-threshold'), '80');
    expect(field('rule-warning')).toHaveTextContent(
      'No subject chosen. The badge cannot be awarded until a subject is chosen.',
    );
    await userEvent.selectOptions(field('rule-subjectId'), 'English');
    expect(screen.queryByTestId('rule-warning')).toBeNull();
  });

  // 2.5 is not a whole number of subjects and 0 lies below the smallest allowed minimum, so one
  // press has to bring up two problems.
  it('shows problems only after "Save rule", and sends nothing while there are any', async () => {
    const { field, named } = await openEditor();
    await userEvent.selectOptions(field('rule-metric'), 'Number of subjects above a percentage');
    await userEvent.type(field('rule-threshold'), '2.5');
    await userEvent.clear(field('rule-minSample'));
    await userEvent.type(field('rule-minSample'), '0');
    // Before the press the help text still stands, although 2.5 is already in the field.
    expect(footOf(field('rule-threshold'))).toBe('A whole number of subjects.');
    await userEvent.click(field('rule-save'));
    expect(footOf(field('rule-threshold'))).toBe('Enter a whole number.');
    expect(footOf(field('rule-minSample'))).toBe('Use a number from 1 to 100000.');
    // Typing does not clear them; the next press does.
    await userEvent.type(field('rule-threshold'), '0');
    // The field now holds "2.50", yet the message is the one set by the last press.
    expect(footOf(field('rule-threshold'))).toBe('Enter a whole number.');
    expect(named('addRule')).toEqual([]);
  });

  // Two unknown values behave differently. The unknown measure blocks the save until a known one
  // is picked; the unknown class shows as "All classes" but does not block, and its id is still
  // sent.
  it('keeps a stored measure it does not know until one is chosen', async () => {
    const { field, sheet, named } = await openEditor({
      id: 'rule-7',
      metric: 'READING_MINUTES',
      operator: 'GTE',
      threshold: 30,
      classLevelId: 'cl-gone',
      period: 'YEAR',
      minSample: 3,
    });
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Edit rule');
    // The measure has no empty entry to fall back on, so nothing is shown as chosen.
    expect(shownChoice(field('rule-metric'))).toBe('');
    expect(shownChoice(field('rule-classLevelId'))).toBe('All classes');
    await userEvent.click(field('rule-save'));
    expect(footOf(field('rule-metric'))).toBe('Choose a value from the list.');
    expect(named('changeRule')).toEqual([]);

    await userEvent.selectOptions(field('rule-metric'), 'Attendance (%)');
    await userEvent.click(field('rule-save'));
    await waitFor(() => expect(named('changeRule')).toHaveLength(1));
    // A class that is not among those loaded is sent as it is.
    expect(named('changeRule')[0]).toEqual([
      'changeRule',
      'def-1',
      'rule-7',
      {
        metric: 'ATTENDANCE_PERCENT',
        operator: 'GTE',
        threshold: 30,
        secondaryThreshold: null,
        subjectId: null,
        classLevelId: 'cl-gone',
        period: 'YEAR',
        minSample: 3,
      },
    ]);
  });

  // The promise is settled by hand, which holds the sheet in its saving state long enough to check
  // that the fields are locked.
  it('waits while saving, then keeps everything after a failed send', async () => {
    const send = deferred<void>();
    const { field, sheet } = await openEditor(undefined, { addRule: () => send.promise });
    await userEvent.type(field('rule-threshold'), '90');
    await userEvent.click(field('rule-save'));
    expect(field('rule-save')).toHaveTextContent('Saving…');
    expect(field('rule-save')).toBeDisabled();
    for (const id of [
      'rule-metric',
      'rule-operator',
      'rule-threshold',
      'rule-minSample',
      'rule-period',
    ]) {
      expect(field(id)).toBeDisabled();
    }
    // A 403 with an empty message: the text expected below comes from the app and not from the
    // error.
    send.reject(new ApiError('FORBIDDEN', '', { statusCode: 403 }));
    expect(await within(sheet).findByTestId('rule-failure')).toHaveTextContent(
      "You don't have access to manage badges.",
    );
    expect(field('rule-save')).toHaveTextContent('Save rule');
    expect(field('rule-save')).toBeEnabled();
    expect(field('rule-threshold')).toHaveValue('90');
  });
});
