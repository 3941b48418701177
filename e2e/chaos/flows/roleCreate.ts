import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { errorSnack, openDestination, openDialog, patienceMs, pressFor, topPage } from './screen';

const roles = '/api/auth/v1/roles';

interface Target {
  name: string;
  /** The screen was opened before in this intent: the person looks first. */
  opened: boolean;
  /** A reopened Roles tab already lists the role. */
  found: boolean;
}

const rolesNamed = async (reader: StateReader, name: string) =>
  (await reader.get<{ roleName?: string }[]>(roles)).filter((r) => r.roleName === name).length;

/** The Roles tab of Administration, shown with its list. */
async function showRoles(page: Page) {
  await expect(topPage(page).getByTestId('new-role')).toBeVisible({ timeout: patienceMs });
}

/**
 * A school role made from Administration's Roles tab ("New role", named, created): one role
 * per intent in the school it was made in. The tab's page stays through a switch made on its
 * Schools tab, so a role made again there after a lost answer is the other school's own.
 */
export const roleCreate = flow<Target>({
  name: 'create a role',
  writes: [{ method: 'POST', path: roles }],
  async choose({ random }) {
    return { name: `Chaos desk ${random.int(100_000, 999_999)}`, opened: false, found: false };
  },
  async open({ page }, target) {
    await openDestination(page, 'Administration');
    await showRoles(page);
    // A reopened page is a new intent: the person first looks whether the role is there.
    if (target.opened) {
      const list = topPage(page).getByTestId('roles-tab');
      target.found = await list.getByText(target.name, { exact: true }).isVisible();
    }
    target.opened = true;
  },
  waysBack: [{ away: { by: 'tab', away: tabNamed('Schools'), back: tabNamed('Roles') } }],
  switchOnPage: {
    switchTab: tabNamed('Schools'),
    writeTab: tabNamed('Roles'),
    again: ({ page }) => showRoles(page),
    appliedIn: ({ reader }, { name }, school) => rolesNamed(reader.as({ tenant: school }), name),
  },
  async press({ page }, target) {
    if (target.found) return 'done';
    return pressFor(
      async () => {
        await topPage(page).getByTestId('new-role').click();
        const dialog = openDialog(page, 'New role');
        await dialog.getByTestId('reason-field').fill(target.name);
        await dialog.getByTestId('reason-confirm').click();
      },
      page.getByTestId('snack').filter({ hasText: 'Role created.' }),
      errorSnack(page),
    );
  },
  applied({ reader }, { name }) {
    return rolesNamed(reader, name);
  },
});
