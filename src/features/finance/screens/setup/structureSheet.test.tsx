/*
 * Drives the fee structure sheet through its controls, with a fake setup API in place of the
 * server. `openSheet` mounts a navigator, opens the sheet in it and hands back both the dialog and
 * the promise of its answer, so a test can act on the one and later await the other. The first
 * test follows a class choice and its withdrawal into the body sent; the second follows the fee
 * lines as rows are added and removed. Both also save an incomplete draft and read the problem
 * shown.
 */
import { screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readAcademicYear } from '../../../../core/clients/school/records';
import { setUpCore } from '../../../../test/coreHarness';
import { openIn, renderInNavigator } from '../../../../test/renderInNavigator';
import { readFeeCategory } from '../../catalogRecords';
import { fakeSetup } from '../../testing';
import { showStructureSheet } from './structureSheet';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Ids count from one in list order: Tuition is `fc-1` and Lab is `fc-2`.
 */
const categories = ['Tuition', 'Lab'].map((name, i) =>
  readFeeCategory({ id: `fc-${i + 1}`, name }),
);

async function openSheet(setup = fakeSetup()) {
  const { nav } = renderInNavigator(<p>Fee setup</p>);
  // `stillShown` answers true throughout, so the sheet opens once the years and class levels have
  // been read.
  const { result } = await openIn(() => showStructureSheet(nav, setup, categories, () => true));
  return { sheet: await screen.findByRole('dialog', { name: 'New fee structure' }), result };
}

describe('the fee structure sheet', () => {
  it('loads the groups of a chosen class, and a whole-school structure sends neither', async () => {
    const setup = fakeSetup({
      academicYears: vi.fn(async () => [
        readAcademicYear({ id: 'ay-1', name: '2024-2025', status: 'ACTIVE' }),
      ]),
      classLevels: vi.fn(async () => [
        { id: 'cl-1', name: 'Grade 1' },
        { id: 'cl-2', name: 'Grade 2' },
      ]),
      gradeGroups: vi.fn(async (_year: string, level: string) =>
        level === 'cl-1' ? [{ id: 'grp-1', name: 'Science' }] : [],
      ),
      createStructure: vi.fn(async () => {}),
    });
    const { sheet, result } = await openSheet(setup);
    await userEvent.type(within(sheet).getByTestId('structure-name'), 'Grade 1 science');
    await userEvent.selectOptions(within(sheet).getByTestId('structure-applies'), 'One class');
    // Saved for one class with no class chosen. The year isn't what is missing, since the sheet
    // starts with `ay-1` held.
    await userEvent.click(within(sheet).getByTestId('structure-save'));
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent(
      'Choose the class this structure is for.',
    );

    // Grade 2 has no groups in the fake, so its group field stays away. Grade 1 brings one,
    // awaited with `findBy` because the groups are read again after the choice.
    await userEvent.selectOptions(within(sheet).getByTestId('structure-level'), 'Grade 2');
    expect(within(sheet).queryByTestId('structure-group')).toBeNull();
    await userEvent.selectOptions(within(sheet).getByTestId('structure-level'), 'Grade 1');
    await userEvent.selectOptions(await within(sheet).findByTestId('structure-group'), 'Science');
    expect(setup.gradeGroups).toHaveBeenLastCalledWith('ay-1', 'cl-1');

    // The class and group chosen above are left as they are, so the checks on the body prove that
    // the scope alone keeps them out.
    await userEvent.selectOptions(within(sheet).getByTestId('structure-applies'), 'Whole school');
    await userEvent.click(within(sheet).getByTestId('line-add'));
    await userEvent.selectOptions(within(sheet).getByTestId('line-cat-0'), 'Tuition');
    await userEvent.type(within(sheet).getByTestId('line-amt-0'), '3000');
    await userEvent.click(within(sheet).getByTestId('structure-save'));
    expect(await result).toBe(true);
    const [body] = vi.mocked(setup.createStructure).mock.calls[0];
    expect(body).toMatchObject({
      applicableLevel: 'SCHOOL',
      currency: 'PKR',
      effectiveFrom: '2026-01-05',
    });
    expect(body).not.toHaveProperty('classLevelId');
    expect(body).not.toHaveProperty('gradeAcademicGroupId');
  });

  it('reports a line removed and the next one moving up to its place', async () => {
    const { sheet } = await openSheet(
      fakeSetup({ academicYears: vi.fn(async () => []), classLevels: vi.fn(async () => []) }),
    );
    await userEvent.type(within(sheet).getByTestId('structure-name'), 'X');
    await userEvent.click(within(sheet).getByTestId('line-add'));
    await userEvent.click(within(sheet).getByTestId('line-add'));
    // Only the second row is filled. Once the blank row 0 is removed, the 500 must be found at
    // index 0 and nothing at index 1.
    await userEvent.selectOptions(within(sheet).getByTestId('line-cat-1'), 'Lab');
    await userEvent.type(within(sheet).getByTestId('line-amt-1'), '500');
    await userEvent.click(within(sheet).getByTestId('line-remove-0'));
    expect(within(sheet).getByTestId('line-amt-0')).toHaveValue('500');
    expect(within(sheet).queryByTestId('line-amt-1')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('structure-save'));
    // The one line is complete; only the year is missing.
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent('Choose the academic year.');
  });
});
