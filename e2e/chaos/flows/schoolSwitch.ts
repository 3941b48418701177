import { schoolPath } from '../../support/attendance';
import { flow } from '../flow';
import {
  markChange,
  markHeld,
  markOnScreen,
  openRegister,
  pinSchoolDay,
  saveRegister,
} from './register';
import { switchTo } from './schools';
import { openHome } from './screen';

const section = 'sec-gv-1c';
const other = 'hill-crest';

/**
 * A register save in Green Valley, with a switch to Hill Crest and back after every press: the
 * save applies once in its own school, nothing is written under the other one, and the session
 * lives through both switches.
 */
export const schoolSwitch = flow({
  name: 'school switch mid-flow',
  writes: [
    { method: 'POST', path: `${schoolPath}/attendance/student/bulk` },
    { method: 'POST', path: '/api/auth/v1/auth/switch-tenant' },
  ],
  prepare: pinSchoolDay,
  choose: ({ reader, random }) => markChange(reader, random, section),
  async open({ page }, change) {
    // A press that broke off mid-switch may have left the app in the other school.
    await openHome(page);
    await switchTo(page, 'green-valley');
    await openRegister(page, 'Grade 1 · C');
    await markOnScreen(page, change);
  },
  async press(ctx, change) {
    const { page } = ctx;
    const outcome = await saveRegister(page);
    // The person moves on to the other school, then comes back.
    await openHome(page);
    await switchTo(page, other);
    await switchTo(page, 'green-valley');
    // The switch cleared the marking screen: a retry starts it again.
    if (outcome === 'failed') await this.open(ctx, change);
    return outcome;
  },
  async applied({ reader }, change) {
    return (await markHeld(reader, section, change)).count;
  },
  async after({ page }) {
    // A switch whose answer never came may land after the person came back, and the app then
    // opens in the other school: seeing it, the person switches back once more.
    await openHome(page);
    await switchTo(page, 'green-valley');
  },
  async breaches({ reader, gateway }, change) {
    const { twice } = await markHeld(reader, section, change);
    const carried = (await gateway.log()).filter(
      (e) =>
        e.method !== 'GET' &&
        !e.path.startsWith('/api/auth/') &&
        (e.path.includes(`/${other}/`) || e.headers['x-tenant-id'] === other),
    );
    return [
      ...(twice.length === 0 ? [] : [`${twice.join(', ')} marked more than once`]),
      ...carried.map((e) => `${e.method} ${e.path} was sent under ${other}`),
    ];
  },
});
