/*
 * Exercises the finance hub with the live API classes over a fake transport, so both the tabs and
 * the request URLs can be checked. One group of cases counts the tabs that a set of permissions
 * opens. The other test walks between tabs to see which of them keeps its state.
 */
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
import { LiveInsightsApi } from '../insightsApi';
import { LiveInvoiceOpsApi } from '../invoiceOpsApi';
import { LiveOverviewApi } from '../overviewApi';
import { LiveSessionPlanApi } from '../sessionPlanApi';
import { FinanceHubScreen } from './financeHubScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // With a null delay, user-event does not wait on a timer between the steps of an interaction.
  userEvent = userEventLib.setup({ delay: null });
  // Every request gets an empty object by default, enough for the tests that look only at the tab
  // labels.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Signs in before rendering, because the tab list is worked out from the session's permissions.
 * Returns the tab labels in the order shown.
 */
function openHub(keys: readonly string[]) {
  signInWith(core, keys);
  renderInNavigator(
    <FinanceHubScreen
      apis={{
        overview: LiveOverviewApi,
        hub: LiveFinanceHubApi,
        setup: LiveFinanceSetupApi,
        ops: LiveInvoiceOpsApi,
        insights: LiveInsightsApi,
        plans: LiveSessionPlanApi,
        resources: LiveResourceApi,
      }}
    />,
  );
  return within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
}

describe('FinanceHubScreen', () => {
  // Reading reports alone opens 9 tabs. The payments key adds one without changing the last, while
  // the vouchers key adds two and moves the end of the list to Documents.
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

  it('keeps the invoices tab and its filter while another tab is shown; the others start afresh', async () => {
    // The lists opened here need an array in data, so this replaces the default answer before the
    // hub is rendered.
    core.fake.autoRespond = () => answer(200, { data: [] });
    openHub(['finance.reports.read']);
    await userEvent.click(screen.getByRole('tab', { name: 'Invoices' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Paid' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(await screen.findByText('No payments yet')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Reports' }));
    // The Payments text has left the document altogether, not merely been hidden.
    expect(screen.queryByText('No payments yet')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Invoices' }));
    // The filter is still pressed without a new click, which holds only if the Invoices tab was
    // never rebuilt.
    expect(screen.getByRole('button', { name: 'Paid' })).toHaveAttribute('aria-pressed', 'true');
    const asked = core.fake.calls.map((c) => c.request.url).filter((u) => u.includes('/invoices'));
    // The latest invoices request is still the filtered one. A rebuilt tab would have asked again
    // without the status.
    expect(asked.at(-1)).toContain('/invoices?status=PAID&page=1&limit=30');
  });
});
