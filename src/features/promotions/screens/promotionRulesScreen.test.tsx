/*
 * Drives the promotion criteria screen through its test ids, with a fake API behind it and a
 * signed-in session in front. The cases cover the first display, validation and saving, a save
 * that fails, loads that fail, and a reader without write permission. What was sent is checked in
 * fake.saved, and what the person sees in the rendered fields and snack messages.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { PromotionRulesApi } from '../promotionRulesApi';
import { fakePromotionRulesApi } from '../testing';
import { PromotionRulesScreen } from './promotionRulesScreen';
import { expectSnack } from './promotionsScreenTesting';

/**
 * Leaves out several policy keys on purpose of the checks below, which expect those controls to
 * show a filled-in value.
 */
const defaults: JsonMap = {
  isDefault: true,
  seniorFromGrade: 9,
  maxCarryOverSubjects: 2,
  resitWindowDays: 40,
  defaultSubjectPassPercentage: 33,
  overallPassPercentage: 40.0,
  maxResitAttempts: 2,
  lapseGraceDays: 7,
  choiceWindowDays: 14,
  allowCapOverride: true,
  absentPaperPolicy: 'REVIEW',
};

function renderRules(
  answer: JsonMap = defaults,
  overrides: Partial<PromotionRulesApi> = {},
  permissions: PermissionKey[] = ['assessment.promotions.read', 'assessment.promotions.write'],
) {
  // The session must exist before rendering, because the screen reads the write permission while
  // it draws.
  signedInCore(permissions);
  const fake = fakePromotionRulesApi(answer, overrides);
  renderInNavigator(<PromotionRulesScreen api={fake.api} />);
  return fake;
}

const field = (key: string) => screen.getByTestId(`rule-${key}`);
const saveButton = () => screen.getByTestId('save-rules');

describe('the promotion criteria', () => {
  it('shows the defaults clean: Save off and no field problem until the first change', async () => {
    renderRules();
    expect(await screen.findByTestId('rules-default')).toHaveTextContent(
      'Showing defaults. Nothing has been saved for this school yet.',
    );
    // 40.0 and 40 are the same JavaScript number, so no decimals appear in the text.
    expect(field('overallPassPercentage')).toHaveValue('40');
    // The answer has no defaultCarryOverMode, so this is the value filled in for a missing key.
    // The same holds for amendedInTranscript and groupChangeGrades below.
    expect(field('defaultCarryOverMode')).toHaveDisplayValue('In the next session');
    expect(field('allowCapOverride')).toBeChecked();
    expect(field('amendedInTranscript')).not.toBeChecked();
    // The answer's absentPaperPolicy of 'REVIEW' is what turns this switch on.
    expect(field('absent-review')).toBeChecked();
    expect(field('groupChangeGrades')).toHaveValue('9, 11');
    expect(saveButton()).toBeDisabled();
    expect(document.querySelector('[aria-invalid="true"]')).toBeNull();
    // Emptying a field counts as a change: Save becomes available although the value is bad, and
    // the problem is now shown.
    await userEvent.clear(field('resitWindowDays'));
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText('Enter a number.')).toBeVisible();
  });

  it('refuses a bad value by its label, sends nothing; a valid save sends the whole body', async () => {
    const fake = renderRules();
    await screen.findByTestId('rules-default');
    await userEvent.clear(field('resitWindowDays'));
    await userEvent.type(field('resitWindowDays'), '2.5');
    await userEvent.clear(field('lapseGraceDays'));
    // One above the upper limit of 365; the valid save further down uses 0, the lower limit.
    await userEvent.type(field('lapseGraceDays'), '366');
    expect(screen.getByText('Whole days or counts only.')).toBeVisible();
    expect(screen.getByText('Between 0 and 365.')).toBeVisible();
    await userEvent.click(saveButton());
    // Two fields are wrong, but the message names one of them, prefixed with its label.
    await expectSnack('Re-sit window (days): Whole days or counts only.', true);
    expect(fake.saved).toEqual([]);

    await userEvent.clear(field('resitWindowDays'));
    await userEvent.type(field('resitWindowDays'), '45');
    await userEvent.clear(field('lapseGraceDays'));
    await userEvent.type(field('lapseGraceDays'), '0');
    await userEvent.clear(field('groupChangeGrades'));
    // Mixes spaces, commas, an empty item, a word and the numbers 13 and 0. The saved list is [9,
    // 9, 11]: sorted, with the repeated 9 kept and 13, x and 0 dropped.
    await userEvent.type(field('groupChangeGrades'), '11 9,9,,13 x 0');
    await userEvent.selectOptions(field('expiryPolicy'), 'Ask the principal to decide');
    // Turns the switch off, which is saved as COUNT_AS_ZERO.
    await userEvent.click(field('absent-review'));
    await userEvent.click(saveButton());
    await expectSnack('Promotion criteria saved.');
    // supplementaryCredit was neither in the answer nor touched, yet it is sent, which shows that
    // filled-in values are part of the body.
    expect(fake.saved).toEqual([
      expect.objectContaining({
        resitWindowDays: 45,
        lapseGraceDays: 0,
        overallPassPercentage: 40,
        expiryPolicy: 'FLAG',
        supplementaryCredit: 'CAP_AT_PASS_MARK',
        absentPaperPolicy: 'COUNT_AS_ZERO',
        groupChangeGrades: [9, 9, 11],
      }),
    ]);
    // isDefault describes the answer and is not a rule, so it must not be sent back.
    expect(fake.saved[0]).not.toHaveProperty('isDefault');
    expect(screen.queryByTestId('rules-default')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('says "Saving…" while saving; a failed save keeps the edits and lets the person save again', async () => {
    // Holds the save open so that the state in between can be looked at before the test settles
    // it.
    const answer = deferred<void>();
    const fake = renderRules(defaults, { save: () => answer.promise });
    await screen.findByTestId('rules-default');
    // Backspace turns 14 into 1, and the typed 0 makes it 10.
    await userEvent.type(field('choiceWindowDays'), '{Backspace}0');
    await userEvent.click(saveButton());
    expect(saveButton()).toHaveTextContent('Saving…');
    expect(saveButton()).toBeDisabled();
    // The error carries an empty message, so the screen's own sentence is expected. act lets the
    // resulting state updates finish before the checks.
    await act(async () => answer.reject(new ApiError('VALIDATION_ERROR', '', { statusCode: 400 })));
    await expectSnack('The criteria could not be saved.', true);
    expect(field('choiceWindowDays')).toHaveValue('10');
    expect(saveButton()).toHaveTextContent('Save');
    expect(saveButton()).toBeEnabled();
    // The default note must stay, since nothing was stored.
    expect(screen.getByTestId('rules-default')).toBeVisible();
    expect(fake.saved).toEqual([]);
  });

  it('a failed load shows why and loads again on "Try again"', async () => {
    // Counts the loads, so that the first one fails and the next one answers.
    let tries = 0;
    renderRules(defaults, {
      policy: async () => {
        tries += 1;
        if (tries === 1) throw new ApiError('DOWN', 'The assessment service is down.');
        // This answer has no isDefault, which is why the default note is expected to be gone
        // afterwards.
        return fakePromotionRulesApi({ resitWindowDays: 30 }).api.policy();
      },
    });
    expect(await screen.findByText('The assessment service is down.')).toBeVisible();
    expect(screen.queryByTestId('save-rules')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(field('resitWindowDays')).toHaveValue('30'));
    expect(screen.queryByTestId('rules-default')).toBeNull();
  });

  it('an answer it cannot show is a load failure with its own sentence', async () => {
    // A string where a list is expected, although it looks like the text the field would show.
    renderRules({ groupChangeGrades: '9, 11' });
    expect(await screen.findByText('The criteria could not be loaded.')).toBeVisible();
  });

  it('a reader sees the rules read-only, without Save', async () => {
    renderRules(defaults, {}, ['assessment.promotions.read']);
    expect(await screen.findByTestId('rules-read-only')).toHaveTextContent(
      'You can look at these but not change them.',
    );
    expect(screen.queryByTestId('save-rules')).toBeNull();
    // Covers a number field, a choice, a plain switch, the missed-papers switch and the grades
    // text, since each is disabled by its own prop.
    for (const key of [
      'resitWindowDays',
      'expiryPolicy',
      'allowCapOverride',
      'absent-review',
      'groupChangeGrades',
    ]) {
      expect(field(key)).toBeDisabled();
    }
  });
});
