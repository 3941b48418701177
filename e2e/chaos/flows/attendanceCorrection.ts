import { expect } from '@playwright/test';
import { schoolPath } from '../../support/attendance';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import {
  markChange,
  markHeld,
  markOnScreen,
  openRegister,
  pinSchoolDay,
  saveRegister,
} from './register';
import { openDialog, patienceMs } from './screen';

/** Grade 1 B's register of the school day is finalized in the seed: a change needs a reason. */
const section = 'sec-gv-1b';
interface Change {
  action?: string;
  reason?: string;
  newStatus?: string;
}

const corrections = (reader: StateReader) =>
  reader.items<Change>(`${schoolPath}/attendance/changes?action=UPDATE`);

/**
 * One student's mark on a finalized register changed with a written reason: the day keeps one
 * mark per student, and the correction log holds the change once.
 */
export const attendanceCorrection = flow({
  name: 'attendance correction',
  writes: [{ method: 'POST', path: `${schoolPath}/attendance/student/bulk` }],
  prepare: pinSchoolDay,
  async choose({ reader, random }) {
    const change = await markChange(reader, random, section);
    return change && { ...change, reason: `Register check ${random.int(1, 1e9)}` };
  },
  async open({ page }, change) {
    await openRegister(page, 'Grade 1 · B');
    await expect(page.getByTestId('lock-banner')).toBeVisible({ timeout: patienceMs });
    await markOnScreen(page, change);
  },
  press: ({ page }, { reason }) =>
    saveRegister(page, async () => {
      const dialog = openDialog(page, 'This register is locked');
      await dialog.getByTestId('reason-field').fill(reason);
      await dialog.getByTestId('reason-confirm').click();
    }),
  async applied({ reader }, change) {
    const { count } = await markHeld(reader, section, change);
    if (count === 0) return 0;
    const logged = (await corrections(reader)).filter((c) => c.reason === change.reason);
    return Math.max(count, logged.length);
  },
  async breaches({ reader }, change) {
    const { twice } = await markHeld(reader, section, change);
    return twice.length === 0 ? [] : [`${twice.join(', ')} marked more than once`];
  },
});
