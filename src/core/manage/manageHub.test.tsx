/*
 * Renders the hub over specs with different permissions and checks which chips appear, which one
 * is pressed and which list is read. A test signs a user in with a set of permissions, tells the
 * fake transport how to answer where a read is expected, and then renders. The permissions decide
 * the chips, and the pressed chip decides whose rows are requested, so both the screen and the
 * recorded calls are checked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import { ManageHub } from './manageHub';
import { LiveResourceApi } from './resourceApi';
import { rowAction } from './resourceSpec';
import { page, signedInCore, thingSpec } from './testing';

const api = LiveResourceApi;
const approve = rowAction({
  key: 'approve',
  label: 'Approve',
  permission: 'staff.update',
  run: async () => {},
});
/**
 * For a user with `sections.create` and `staff.update`, the first spec is offered for its creates
 * and the second for its row action alone. The third is given no permission here and is expected
 * to get no chip.
 */
const specs = [
  thingSpec({ key: 'a', title: 'Apples', path: 'apples', createPermission: 'sections.create' }),
  thingSpec({ key: 'b', title: 'Bills', path: 'bills', rowActions: [approve] }),
  thingSpec({ key: 'c', title: 'Carts', path: 'carts' }),
];

const everyone = thingSpec({ key: 'd', title: 'Docs', deletePermission: '@any' });

/** A hub whose spec list loses its last spec on a tap of "fewer". */
function ShrinkingHub() {
  const [list, setList] = useState([...specs, everyone]);
  return (
    <>
      <button type="button" onClick={() => setList(specs)}>
        fewer
      </button>
      <ManageHub specs={list} api={api} />
    </>
  );
}

describe('management hub', () => {
  it('offers a chip per resource the user may change or act on, and lists the first', async () => {
    const core = signedInCore(['sections.create', 'staff.update']);
    // The row id depends on the path asked for, so finding `x1` or `y1` tells which list is on
    // screen.
    core.fake.autoRespond = (req) => page([{ id: req.url.includes('apples') ? 'x1' : 'y1' }]);
    renderInNavigator(<ManageHub specs={specs} api={api} />);
    expect(await screen.findByTestId('manage-a')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('manage-b')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('manage-c')).toBeNull();
    expect(await screen.findByTestId('row-x1')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('manage-b'));
    expect(await screen.findByTestId('approve-y1')).toBeInTheDocument();
    expect(screen.queryByTestId('add-b')).toBeNull();
    await waitFor(() => expect(core.fake.calls.at(-1)?.request.url).toContain('/bills?'));
  });

  it('tells a user who may change nothing so, even where the lists could be read', async () => {
    const core = signedInCore(['a.read']);
    renderInNavigator(<ManageHub specs={specs} api={api} />);
    expect(screen.getByText('Your role cannot change any of this.')).toBeInTheDocument();
    // With nothing offered the hub returns before it draws a list, so not even a read goes out.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('offers "@any" specs to everyone; one offered spec gives one chip', async () => {
    const core = signedInCore([]);
    core.fake.autoRespond = () => page([]);
    renderInNavigator(
      <ManageHub
        specs={[...specs, thingSpec({ key: 'd', title: 'Docs', updatePermission: '@any' })]}
        api={api}
      />,
    );
    expect(await screen.findByTestId('manage-d')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(screen.queryByTestId('manage-a')).toBeNull();
  });

  it('falls back to the last chip when a rebuild offers fewer specs', async () => {
    const core = signedInCore(['sections.create', 'staff.update']);
    core.fake.autoRespond = () => page([]);
    renderInNavigator(<ShrinkingHub />);
    await userEvent.click(await screen.findByTestId('manage-d'));
    await userEvent.click(screen.getByText('fewer'));
    // Docs stood at position 2. With two specs left the position becomes min(2, 1) = 1, which is
    // Bills.
    expect(screen.getByTestId('manage-b')).toHaveAttribute('aria-pressed', 'true');
  });
});
