/*
 * Checks the small shared pieces of the inventory screens at their edges: a selection that matches
 * no chip, a row without buttons, an empty value, a dismissed sheet and staff rows with parts
 * missing. The staff cases go through `readStaffMember` first, so they test the reading and the
 * labelling together.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { readStaffMember } from '../records';
import { ActionWrap, ChipRow, FactRow, pickOne, staffLabel, staffPick } from './kit';

describe('the inventory kit', () => {
  it('draws chips unselected when the key matches none, and hands back the tapped key', async () => {
    const chosen = vi.fn();
    renderInNavigator(
      <ChipRow
        options={[
          ['a', 'A'],
          ['b', 'B'],
        ]}
        selected="z"
        onSelected={chosen}
        keyPrefix="f"
      />,
    );
    expect(screen.getByTestId('f-a')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('f-b')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.setup().click(screen.getByTestId('f-b'));
    expect(chosen).toHaveBeenCalledWith('b');
  });

  it('takes no space for no buttons, and shows a dash for an empty fact', () => {
    // `null` and `false` are what conditional buttons leave behind; with nothing else in the list
    // even the wrapper must be absent.
    const { container } = renderInNavigator(
      <div data-testid="box">
        <ActionWrap>{[null, false]}</ActionWrap>
        <FactRow label="Serial" value="" />
      </div>,
    );
    expect(container.querySelector('.inv-actions')).toBeNull();
    expect(screen.getByTestId('box')).toHaveTextContent('Serial—');
  });

  it('resolves the tapped option, and nothing when dismissed', async () => {
    const { nav } = renderInNavigator(<p>page</p>);
    const options = [
      ['LOAN', 'Loan'],
      ['PERMANENT', 'Permanent'],
    ] as const;
    // `openIn` hands back the sheet's promise inside an object; awaiting the promise directly
    // would block before the option could be tapped.
    let opened = await openIn(() => pickOne(nav, 'Kind', options, { note: 'Choose one.' }));
    expect(screen.getByText('Choose one.')).toBeVisible();
    await userEvent.setup().click(screen.getByTestId('pick-LOAN'));
    await expect(opened.result).resolves.toBe('LOAN');
    opened = await openIn(() => pickOne(nav, 'Kind', options));
    // Going back closes the sheet without a value, which `pickOne` turns into null.
    act(() => {
      nav.back();
    });
    await expect(opened.result).resolves.toBeNull();
  });

  // The spaces around the first name and the blank code in the third row are removed on reading,
  // since `staffLabel` joins its parts untouched. A row without a name is labelled "Staff".
  it.each([
    [{ id: 's1', fullName: '  Sara Ali ', employeeCode: 'EMP-3' }, 'Sara Ali · EMP-3'],
    [{ id: 's2', displayName: 'Omar' }, 'Omar'],
    [{ id: 's3', employeeCode: ' ' }, 'Staff'],
  ])('labels the staff row %j as %j', async (row, label) => {
    const member = readStaffMember(row);
    expect(staffLabel(member)).toBe(label);
    const field = staffPick(async () => [member]);
    expect([field.key, field.label, field.required]).toEqual(['to', 'Staff member', true]);
    // The field returns rows of its own with an id and a label, so the label is read back through
    // `labelOf`.
    const [found] = await field.search('');
    expect([found.id, field.labelOf(found)]).toEqual([row.id, label]);
  });
});
