/*
 * Tests the inventory screen through its route with a fake API, and then `invRun` on its own
 * through a small button component. The screen tests sign in with a set of permission keys, read
 * the chips back from the page and count the calls the fake recorded, which shows which sections
 * were really built. The `invRun` tests follow its two outputs, the floating message and the
 * boolean it resolves to, including when the view is gone before the answer comes.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { useAction } from '../../../core/widgets/useAction';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import InventoryAdminRoute from '../route';
import { fakeInventoryApi, fakePhotos } from '../testing';
import { invRun } from './runners';

/**
 * Three of these open sections: the asset read key opens six, the reports and setup keys one each.
 * The other five open none by themselves.
 */
const allKeys = [
  'inventory.asset.read',
  'inventory.asset.manage',
  'inventory.setup.manage',
  'inventory.transfer.request',
  'inventory.maintenance.manage',
  'inventory.stock.manage',
  'inventory.stocktake.manage',
  'inventory.reports.read',
];

/**
 * Signs in before rendering, since the screen works out its sections from the session as it
 * renders. The returned fake holds the record of calls.
 */
function openAs(permissions: string[]) {
  signedInCore(permissions);
  const fake = fakeInventoryApi();
  renderInNavigator(
    <InventoryAdminRoute api={fake.api} photos={fakePhotos().photos} openDestination={vi.fn()} />,
  );
  return fake;
}

/**
 * Reads the test ids in page order, so comparing with a list checks the order too. The query gives
 * an empty list when there are no chips, where a `getAll` would throw.
 */
const chips = () =>
  screen.queryAllByTestId(/^inventory-section-/).map((c) => c.getAttribute('data-testid'));

describe('the inventory screen', () => {
  it('offers every section to a holder of all eight keys, starting on the assets', () => {
    openAs(allKeys);
    expect(chips()).toEqual(
      [
        'assets',
        'transfers',
        'stock',
        'maintenance',
        'disposal',
        'stocktake',
        'reports',
        'setup',
      ].map((k) => `inventory-section-${k}`),
    );
    expect(screen.getByRole('heading', { name: 'Asset register' })).toBeVisible();
    expect(screen.getByTestId('inventory-section-assets')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers seven chips to a reader without the setup key, six without the reports key', () => {
    openAs(['inventory.asset.read']);
    expect(chips()).toHaveLength(6);
    expect(screen.queryByTestId('inventory-section-reports')).toBeNull();
    // Unmounts the first screen; otherwise its 6 chips would be counted along with the 7 of the
    // next one.
    cleanup();
    openAs(['inventory.asset.read', 'inventory.reports.read']);
    expect(chips()).toHaveLength(7);
    expect(screen.queryByTestId('inventory-section-setup')).toBeNull();
  });

  it('shows only the reports to a holder of the reports key alone', () => {
    const fake = openAs(['inventory.reports.read']);
    expect(chips()).toEqual(['inventory-section-reports']);
    expect(screen.getByRole('heading', { name: 'Inventory reports' })).toBeVisible();
    expect(screen.getByTestId('inventory-reports')).toBeVisible();
    // Only the report shown first is asked for; nothing of the register's other sections.
    expect(fake.calls.map((c) => c.name)).toEqual(['report']);
  });

  // The screen's state starts as "assets", which this user can't see, so the first visible section
  // is shown in its place.
  it('opens the setup at once for the setup key alone, the chosen key staying "assets"', async () => {
    const fake = openAs(['inventory.setup.manage']);
    expect(chips()).toEqual(['inventory-section-setup']);
    expect(screen.getByRole('heading', { name: 'Inventory setup' })).toBeVisible();
    await screen.findByTestId('not-configured');
    expect(fake.named('settings')).toHaveLength(1);
  });

  it('says so when the role holds none of the keys', () => {
    // The stock key belongs to inventory but is not the permission of any section, so holding it
    // still leads to the notice.
    openAs(['inventory.stock.manage', 'students.read']);
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('no-access')).toHaveTextContent(
      "Your role can't open Inventory. Ask the school administrator.",
    );
  });

  it('builds a section afresh when it is chosen again', async () => {
    const fake = openAs(allKeys);
    const user = userEvent.setup();
    // The assets section, shown first, reads the settings for its banners.
    await waitFor(() => expect(fake.named('settings')).toHaveLength(1));
    await user.click(screen.getByTestId('inventory-section-setup'));
    await screen.findByTestId('not-configured');
    // Choosing the section already shown keeps the same view mounted, so this tap must add no read
    // of the settings.
    await user.click(screen.getByTestId('inventory-section-setup'));
    await user.click(screen.getByTestId('inventory-section-stock'));
    expect(screen.getByRole('heading', { name: 'Stock on hand' })).toBeVisible();
    await user.click(screen.getByTestId('inventory-section-setup'));
    await screen.findByTestId('not-configured');
    // One read from the assets, one from the first setup view, none from the repeated tap or the
    // stock, and one from the setup built again: 3.
    expect(fake.named('settings')).toHaveLength(3);
  });
});

/**
 * `useAction` is a hook and needs a component to live in; this one passes the outcome of `invRun`
 * out to the test.
 */
function Runner({ send, onDone }: { send: () => Promise<unknown>; onDone: (ok: boolean) => void }) {
  const action = useAction();
  return (
    <button
      type="button"
      onClick={() => void invRun(action, send, { success: 'Done.' }).then(onDone)}
    >
      Run
    </button>
  );
}

describe('invRun', () => {
  it('reports a success and a failure in floating messages', async () => {
    signedInCore([]);
    const results: boolean[] = [];
    // Called through a closure, so replacing it later changes what the next tap sends without
    // rendering again.
    let next: () => Promise<unknown> = async () => ({});
    renderInNavigator(<Runner send={() => next()} onDone={(ok) => results.push(ok)} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('Run'));
    await waitFor(() => expect(screen.getByTestId('snack')).toHaveTextContent('Done.'));
    // The snack must show the wording chosen for the code, not the error's own message "same".
    next = async () => {
      throw new ApiError('SAME_LOCATION', 'same', { statusCode: 409 });
    };
    await user.click(screen.getByText('Run'));
    await waitFor(() =>
      expect(screen.getByTestId('snack')).toHaveTextContent(
        'The asset is already in that location.',
      ),
    );
    expect(screen.getByTestId('snack')).toHaveAttribute('data-error', 'true');
    // A failed send resolves to false instead of rejecting, so callers can simply test the result.
    expect(results).toEqual([true, false]);
  });

  it('says nothing once the view has left, and still answers', async () => {
    signedInCore([]);
    // Keeps the request open until the test rejects it, which allows the view to be popped in
    // between.
    const answer = deferred<unknown>();
    const results: boolean[] = [];
    const { nav } = renderInNavigator(<p>root</p>);
    act(() => {
      void nav.push({
        render: () => <Runner send={() => answer.promise} onDone={(ok) => results.push(ok)} />,
      });
    });
    // The tap has to come before the pop, so that the request is already under way when its view
    // leaves.
    await userEvent.setup().click(await screen.findByText('Run'));
    act(() => {
      nav.pop();
    });
    await act(async () => answer.reject(new ApiError('SAME_LOCATION', 'same')));
    // Waiting for the answer first gives the next check its meaning: by then a message would have
    // had its chance to appear.
    await waitFor(() => expect(results).toEqual([false]));
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
