/*
 * Runs the settings tab against a fake transport, through the live library API, so both the screen
 * and the JSON it sends are checked. A shared opener answers settings reads from a queue and hands
 * other requests to a callback, then waits for the lending card before a test goes on. The cases
 * cover unsaved ticks, stored values outside the offered lists, rebuilding after a save, refused
 * input and the two kinds of reminder run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../core/services/http';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { libraryCore, pathOf, refusal, settingsAnswer } from '../testing';
import { SettingsTab } from './settingsTab';

/**
 * Set up afresh before each test, so no keyboard or pointer state carries over from the one
 * before.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const editor = ['library.loan.read', 'library.policy.manage'];
/**
 * Lending is off and not ready, yet no policy is missing and the timezone is fine. Ticks are then
 * the only thing that can turn the loan rules check red.
 */
const closedSettings = (settings: Record<string, unknown> = {}) =>
  settingsAnswer({
    settings: { ...settingsAnswer().settings, enabled: false, ...settings },
    readiness: { ready: false, missingPolicies: [], timezoneOk: true },
  });

/** The tab over settings answered in turn (the last one again), and writes answered by `writes`. */
async function open(
  answers: unknown[],
  writes: (path: string) => HttpResponse | undefined = () => undefined,
) {
  // Must come before the render, because the tab asks for its settings as soon as it is drawn.
  const core = libraryCore(editor, {}, (req) => {
    const path = pathOf(req);
    if (req.method === 'GET' && path === '/library/settings') {
      // The queue shrinks until one answer is left, which then serves every later read. With two
      // answers, the first load gets the first and each reload gets the second.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return answer(200, { data: next });
    }
    return req.method === 'GET' ? undefined : writes(path);
  });
  renderInNavigator(<SettingsTab api={LiveLibraryApi} />);
  await screen.findByTestId('lending-card');
  // Reads the call list each time it is asked, so it can be polled inside waitFor. Reads are left
  // out, as settings are loaded and saved on the same path.
  const sent = (path: string) =>
    core.fake.calls
      .filter((c) => pathOf(c.request) === path && c.request.method !== 'GET')
      .map((c) => c.json);
  return { core, sent };
}

describe('the lending settings', () => {
  it('follow the ticks in the readiness check before anything is saved', async () => {
    await open([closedSettings()]);
    const readiness = screen.getByTestId('readiness');
    expect(readiness).toHaveTextContent('Loan rules are set for every kind of member');
    for (const type of ['STUDENT', 'TEACHER', 'STAFF'])
      await userEvent.click(screen.getByTestId(`type-${type}`));
    // No policy is missing, so the list after the colon is empty; the check fails only because no
    // type is ticked. The pattern's end anchor proves that nothing follows the colon.
    expect(readiness).toHaveTextContent(/Loan rules are still needed for:$/);
    for (const type of ['STUDENT', 'TEACHER', 'STAFF']) {
      // The pill on each rules card follows the unsaved ticks too.
      expect(screen.getByTestId(`policy-${type}`)).toHaveTextContent('Not lent to');
    }
    expect(screen.getByTestId('toggle-open')).toBeDisabled();
    expect(screen.queryByTestId('reminders-send')).toBeNull();
  });

  it('send back a stored language and hour outside their lists as they were', async () => {
    const { sent } = await open([
      settingsAnswer({
        settings: { ...settingsAnswer().settings, notificationLocale: 'fr', reminderSendHour: 25 },
      }),
    ]);
    // A stored value that matches no option leaves the select on its first entry, while the
    // component still holds 'fr'.
    expect((screen.getByTestId('locale') as HTMLSelectElement).selectedIndex).toBe(0);
    expect(screen.getByTestId('locale')).toHaveDisplayValue('');
    await userEvent.click(screen.getByTestId('settings-save'));
    // The buttons of these cards share one action, so the second save has to wait until the first
    // has finished.
    await waitFor(() => expect(screen.getByTestId('reminders-save')).toBeEnabled());
    await userEvent.click(screen.getByTestId('reminders-save'));
    await waitFor(() => expect(sent('/library/settings')).toHaveLength(2));
    // Each button sends only the fields of its own card, and the unlisted 'fr' and 25 go back
    // unchanged.
    expect(sent('/library/settings')).toEqual([
      {
        allowedMemberTypes: ['STUDENT', 'TEACHER', 'STAFF'],
        autoEnrollMembers: true,
        notifyGuardians: false,
        reservationsEnabled: true,
        reservationHoldDays: 3,
        notificationLocale: 'fr',
      },
      { reminderStages: [-1, 0, 3], reminderSendHour: 25 },
    ]);
  });

  it('rebuild every card from the answer after a save, and keep a refused card as typed', async () => {
    const saved = settingsAnswer({ timezone: 'Asia/Dubai' });
    // Only the teacher rules are refused; undefined leaves a request to the fake's own handling.
    const { sent } = await open([settingsAnswer(), saved], (path) =>
      path === '/library/policies/TEACHER' ? refusal(400, 'INVALID_POLICY') : undefined,
    );
    await userEvent.clear(screen.getByTestId('TEACHER-days'));
    await userEvent.type(screen.getByTestId('TEACHER-days'), '45');
    await userEvent.click(screen.getByTestId('TEACHER-save'));
    expect(await screen.findByTestId('TEACHER-error')).toHaveTextContent(
      'Those loan rules are not valid. Check the numbers.',
    );
    expect(screen.getByTestId('TEACHER-days')).toHaveValue('45');
    // The refusal goes once a rule of the card changes.
    await userEvent.type(screen.getByTestId('TEACHER-grace'), '0');
    expect(screen.queryByTestId('TEACHER-error')).toBeNull();
    // Grace held 2, became 20 with the typed 0, and is 2 again after the backspace. None of this
    // typing sends a request.
    await userEvent.type(screen.getByTestId('TEACHER-grace'), '{Backspace}');
    // Renewals are off, so the body carries no renewal count or renewal days.
    expect(sent('/library/policies/TEACHER')).toEqual([
      { loanDays: 45, maxActiveLoans: 10, renewalsAllowed: false, graceDays: 2 },
    ]);

    await userEvent.clear(screen.getByTestId('hold-days'));
    await userEvent.type(screen.getByTestId('hold-days'), '31');
    await userEvent.click(screen.getByTestId('settings-save'));
    expect(await screen.findByText('Hold a reserved book for 1 to 30 days.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tz-Asia/Dubai'));
    await userEvent.click(screen.getByTestId('tz-save'));
    expect(await screen.findByText('School timezone saved.')).toBeInTheDocument();
    // The typed 45 and 31 were never stored, so the rebuild after the timezone save replaces them
    // with the loaded 30 and 3.
    expect(await screen.findByTestId('TEACHER-days')).toHaveValue('30');
    expect(screen.getByTestId('hold-days')).toHaveValue('3');
    expect(screen.getByTestId('tz-field')).toHaveValue('Asia/Dubai');
    // The 31 days were stopped before any request, and the timezone is saved on another path.
    expect(sent('/library/settings')).toEqual([]);
  });

  it('send the reminders only once confirmed, and show why a run was skipped', async () => {
    const { sent } = await open([settingsAnswer()], (path) =>
      path === '/library/reminders/run'
        ? answer(200, { data: { sent: 0, skipped: 'NO_STAGES', preview: [{ title: 'x' }] } })
        : undefined,
    );
    await userEvent.click(screen.getByTestId('reminders-send'));
    const dialog = await screen.findByRole('dialog', { name: 'Send the reminders now?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling the dialog must leave the run endpoint untouched.
    expect(sent('/library/reminders/run')).toEqual([]);
    await userEvent.click(screen.getByTestId('reminders-preview'));
    // The answer has both a skip reason and a preview entry, and the reason wins. Heading and
    // paragraph are read as one text, hence no space between them.
    expect(await screen.findByTestId('reminder-preview')).toHaveTextContent(
      'What would be sentReminders are switched off (no days chosen).',
    );
    // The preview asked for no confirmation and went out as a dry run.
    expect(sent('/library/reminders/run')).toEqual([{ dryRun: true }]);
  });
});
