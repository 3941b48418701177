import { screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../../fees/testing';
import { LiveFinanceHubApi } from '../financeHubApi';
import { LiveFinanceSetupApi } from '../financeSetupApi';
import { FinanceHubScreen } from './financeHubScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
  core.fake.autoRespond = () => answer(200, { data: {} });
});

function openHub(keys: readonly string[]) {
  signInWith(core, keys);
  renderInNavigator(
    <FinanceHubScreen
      hubApi={LiveFinanceHubApi}
      setupApi={LiveFinanceSetupApi}
      resourceApi={LiveResourceApi}
    />,
  );
  return within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
}

describe('FinanceHubScreen', () => {
  it.each([
    [['finance.reports.read'], 9, 'Session plan'],
    [['finance.reports.read', 'finance.payments.write'], 10, 'Session plan'],
    [['finance.reports.read', 'finance.vouchers.read'], 11, 'Documents'],
  ])('with %j builds %d tabs ending with %s', (keys, count, last) => {
    const tabs = openHub(keys);
    expect(tabs).toHaveLength(count);
    expect(tabs.at(-1)).toBe(last);
    expect(tabs[0]).toBe('Overview');
  });

  it('keeps the invoices tab built while another tab is shown; the others start afresh', async () => {
    openHub(['finance.reports.read']);
    await userEvent.click(screen.getByRole('tab', { name: 'Invoices' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByText('Invoices is not built yet.')).not.toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Reports' }));
    expect(screen.queryByText('Payments is not built yet.')).toBeNull();
    expect(screen.getByText('Invoices is not built yet.')).toBeInTheDocument();
  });
});
