/*
 * Drives the switcher screen as a person would, with a signed-in session and a fake switcher in
 * place of the real one. The cases follow one path: the list appears, "Switch" opens a dialog,
 * confirming calls switchTo, and the outcome decides the message. The number of choices calls
 * shows whether the list was read again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { TenantChoice } from '../rules/tenantChoices';
import type { SwitchOutcome } from '../tenantSwitcher';
import { SchoolSwitcherView } from './schoolSwitcherView';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The title of the current school comes from the session, not from the choice, so the name
  // "North Campus" must be in place before the screen is rendered.
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North Campus' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] }),
  );
});

const north: TenantChoice = { tenantId: 'north', isDefault: true, isCurrent: true };
/**
 * The id is longer than 8 characters on purpose: its row reads "School south-ca", while the
 * button's test id keeps the whole id.
 */
const south: TenantChoice = { tenantId: 'south-campus-2', isDefault: false, isCurrent: false };

/**
 * Each load gets the next list and the last one repeats: with two lists, loads 1, 2 and 3 get the
 * first, the second and the second again. A switch succeeds unless a test replaces the answer.
 */
function fakeSwitcher(choices: TenantChoice[][]) {
  let round = 0;
  return {
    choices: vi.fn(async () => choices[Math.min(round++, choices.length - 1)]),
    switchTo: vi.fn<(id: string) => Promise<SwitchOutcome>>(async () => 'switched'),
  };
}

/**
 * Waits for the current school's row, so it suits only lists that are shown; the one-school case
 * renders the view directly.
 */
async function show(switcher: ReturnType<typeof fakeSwitcher>) {
  const view = renderInNavigator(<SchoolSwitcherView switcher={switcher} />);
  await screen.findByText('North Campus');
  return view;
}

/**
 * Stops at the dialog first, which proves that the button alone does not start the switch.
 */
async function confirmSwitch() {
  await userEvent.click(screen.getByTestId('switch-south-campus-2'));
  expect(screen.getByRole('dialog', { name: 'Switch school?' })).toBeInTheDocument();
  await userEvent.click(screen.getByTestId('confirm-switch'));
}

/**
 * Gives null when there is no message instead of throwing, so its absence can be checked as well.
 */
const snack = () => screen.queryByTestId('snack');

describe('SchoolSwitcherView', () => {
  it('lists the schools; only the others can be switched to', async () => {
    await show(fakeSwitcher([[north, south]]));
    expect(screen.getByText('Current · Default')).toBeInTheDocument();
    expect(screen.getByText('School south-ca')).toBeInTheDocument();
    expect(screen.queryByTestId('switch-north')).not.toBeInTheDocument();
  });

  it('says so when the login has one school', async () => {
    renderInNavigator(<SchoolSwitcherView switcher={fakeSwitcher([[north]])} />);
    expect(await screen.findByText('No other schools')).toBeInTheDocument();
    expect(screen.getByText('This login only has access to one school.')).toBeInTheDocument();
  });

  it('switches only once confirmed', async () => {
    const switcher = fakeSwitcher([[north, south]]);
    await show(switcher);
    await userEvent.click(screen.getByTestId('switch-south-campus-2'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(switcher.switchTo).not.toHaveBeenCalled();
  });

  it('after a switch says "Switched school", disables the buttons meanwhile and loads the list again', async () => {
    // Holds the switch open until the test resolves it, which gives time to see the button
    // disabled.
    const done = deferred<SwitchOutcome>();
    const switcher = fakeSwitcher([
      [north, south],
      [
        { ...north, isCurrent: false },
        { ...south, isCurrent: true },
      ],
    ]);
    switcher.switchTo.mockReturnValueOnce(done.promise);
    await show(switcher);
    await confirmSwitch();
    expect(switcher.switchTo).toHaveBeenCalledWith('south-campus-2');
    expect(screen.getByTestId('switch-south-campus-2')).toBeDisabled();

    // Resolving inside act lets React apply the state changes that follow before the message is
    // checked.
    await act(async () => done.resolve('switched'));
    expect(snack()).toHaveTextContent('Switched school');
    expect(snack()).toHaveAttribute('data-error', 'false');
    // The second list marks the south school as current, so a button for north can only come from
    // the reload.
    expect(await screen.findByTestId('switch-north')).toBeEnabled();
    expect(switcher.choices).toHaveBeenCalledTimes(2);
  });

  // A null means that no message may appear; the list is read again in each of these cases.
  it.each([
    ['changed nothing', 'unchanged', null],
    [
      'did not take',
      'notTaken',
      'The school was not switched. You stay in the school marked Current.',
    ],
    ['ended elsewhere, as the switcher told the person itself', 'moved', null],
  ] as const)(
    'a switch that %s (%s) reloads the list and says: %s',
    async (_what, outcome, said) => {
      const switcher = fakeSwitcher([[north, south]]);
      switcher.switchTo.mockResolvedValueOnce(outcome);
      await show(switcher);
      await confirmSwitch();
      // Waited for first: checking for no message straight after the click could pass before the
      // outcome has been handled.
      await waitFor(() => expect(switcher.choices).toHaveBeenCalledTimes(2));
      if (said === null) expect(snack()).not.toBeInTheDocument();
      else expect(snack()).toHaveTextContent(said);
    },
  );

  it('shows a refusal in red, keeps the list on screen and reads it again', async () => {
    const switcher = fakeSwitcher([[north, south]]);
    switcher.switchTo.mockRejectedValueOnce(
      new ApiError('NO_TENANT_ACCESS', 'You do not have access to that school.'),
    );
    await show(switcher);
    await confirmSwitch();
    await waitFor(() =>
      expect(snack()).toHaveTextContent('You do not have access to that school.'),
    );
    expect(snack()).toHaveAttribute('data-error', 'true');
    // A renewal on the failed switch's way may have moved the session: the list reads again.
    await waitFor(() => expect(switcher.choices).toHaveBeenCalledTimes(2));
    // The button works again after a refusal, so the person can try once more.
    expect(screen.getByTestId('switch-south-campus-2')).toBeEnabled();
  });
});
