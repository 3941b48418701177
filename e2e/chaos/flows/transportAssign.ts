import { expect, type Page } from '@playwright/test';
import { secondTapsLanded } from '../faultKinds';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import {
  type Account,
  hillCrestManager,
  type StateReader,
  secondAdministrator,
} from '../stateReader';
import {
  chooseOption,
  openDestination,
  openDialog,
  patienceMs,
  pressFor,
  settledAfter,
} from './screen';

const school = '/api/school/v1/schools/hill-crest';
/** Hill Crest's transport clerk, who also finds the students to assign. */
const office: Account = { identifier: 'tr.office', password: 'tr.office123' };
/** Route A has a price and thirty seats; Route B has no price yet. */
const route = { id: 'rt-hc-1', name: 'Route A' };
const stops = ['Model Town', 'Garden Town', 'Canal View'];

interface Student {
  id: string;
  fullName?: string;
}

interface Subscription {
  studentId?: string;
  routeId?: string;
  pickupStopId?: string | null;
  dropStopId?: string | null;
  status?: string;
}

interface Target {
  student: { id: string; name: string };
  pickup: string;
  drop: string;
  /** The student's subscriptions before, ended ones included. */
  before: number;
  /** The screen was opened before in this intent: the person looks first. */
  opened: boolean;
  /** A reopened tab already lists the student's transport. */
  found: boolean;
}

const readerOf = (reader: StateReader) => reader.as({ tenant: 'hill-crest' });

const subscriptionsOf = async (reader: StateReader, studentId: string) =>
  (
    await readerOf(reader).items<Subscription>(
      `${school}/transport/subscriptions?subjectType=STUDENT`,
    )
  ).filter((s) => s.studentId === studentId);

/** The sheet on top: one beneath it (opened by a quick second tap) is inert. */
const sheetOf = (page: Page) => openDialog(page, 'Assign transport');
const everySheet = (page: Page) =>
  page.locator('.nav-overlay').getByRole('dialog', { name: 'Assign transport' });

/** Whether the running transport lists the student on the route, searched by name. */
async function listed(page: Page, { student }: Target): Promise<boolean> {
  await page.getByTestId('subs-tab-service').click();
  await page.getByTestId('subs-search').fill(student.name);
  await page.getByTestId('subs-search').press('Enter');
  const card = page
    .locator('[data-testid^="sub-sub-"]')
    .filter({ hasText: student.name })
    .filter({ hasText: route.name });
  await expect(card.or(page.getByText('Nothing matches')).first()).toBeVisible({
    timeout: patienceMs,
  });
  return card.first().isVisible();
}

/**
 * The transport office assigns a student without transport to Route A, from the student
 * picker: one subscription per intent. A retry after a lost answer carries the sheet's key,
 * so the service replays the subscription it made instead of refusing an overlap.
 */
export const transportAssign = flow<Target>({
  name: 'assign a student to transport',
  account: office,
  school: 'hill-crest',
  // The manager runs the same transport; the clerk works in Hill Crest only, so the school
  // changes by a sign-in of Green Valley's second administrator.
  nextSignIn: hillCrestManager,
  elsewhere: secondAdministrator,
  onServiceTime: true,
  writes: [{ method: 'POST', path: `${school}/transport/subscriptions` }],
  async choose({ reader, random }) {
    const held = await readerOf(reader).get<{ seats?: { free?: number } }>(
      `${school}/transport/routes/${route.id}`,
    );
    if ((held.seats?.free ?? 0) < 1) return undefined;
    const waiting = (
      await readerOf(reader).get<{ items: Student[] }>(
        `${school}/transport/reports/unassigned-students?page=1&limit=100`,
      )
    ).items.filter((s) => (s.fullName ?? '').trim().length >= 2);
    if (waiting.length === 0) return undefined;
    const picked = random.pick(waiting);
    return {
      student: { id: picked.id, name: (picked.fullName ?? '').trim() },
      pickup: random.pick(stops),
      drop: random.pick(stops),
      before: (await subscriptionsOf(reader, picked.id)).length,
      opened: false,
      found: false,
    };
  },
  async open({ page }, target) {
    await openDestination(page, 'Transport');
    await page.getByTestId('tab-subscriptions').click();
    await expect(page.getByTestId('assign-transport')).toBeVisible({ timeout: patienceMs });
    // A reopened tab is a new intent: the person first looks whether the student rides.
    if (target.opened) target.found = await listed(page, target);
    target.opened = true;
  },
  // Either way back, the next press opens the sheet again and fills it in as before.
  waysBack: [
    { away: { by: 'sheet', sheet: 'Assign transport' } },
    { away: { by: 'tab', away: tabNamed('Overview'), back: tabNamed('Subscriptions') } },
  ],
  async press({ page }, target) {
    if (target.found) return 'done';
    const sheet = sheetOf(page);
    const assigned = page.getByTestId('snack').filter({ hasText: 'Transport assigned.' });
    const failed = sheet.getByTestId('form-error');
    // The sheet kept the choices and its key: the person presses again.
    if (await sheet.isVisible()) {
      return pressFor(() => sheet.getByTestId('form-submit').click(), assigned, failed);
    }
    return pressFor(
      async () => {
        const taps = await secondTapsLanded(page);
        await page.getByTestId('assign-transport').click();
        await expect(sheet).toBeVisible({ timeout: patienceMs });
        await settledAfter(page, taps, everySheet(page));
        await sheet.getByTestId('assign-person').click();
        const picker = openDialog(page, 'Choose the student');
        await picker.getByTestId('picker-search').fill(target.student.name);
        await picker.getByTestId('picker-search').press('Enter');
        await picker.getByTestId(`pick-${target.student.id}`).click();
        await expect(sheet.getByTestId('assign-person')).toContainText(target.student.name);
        await chooseOption(sheet.getByTestId('plan-route'), route.name);
        await chooseOption(sheet.getByTestId('plan-pickup'), target.pickup);
        await chooseOption(sheet.getByTestId('plan-drop'), target.drop);
        await expect(sheet.getByTestId('fee-line')).toBeVisible({ timeout: patienceMs });
        await sheet.getByTestId('form-submit').click();
      },
      assigned,
      failed,
    );
  },
  async applied({ reader }, { student, before }) {
    return (await subscriptionsOf(reader, student.id)).length - before;
  },
  async breaches({ reader }, { student, before }) {
    const [made] = (await subscriptionsOf(reader, student.id)).slice(before);
    const breaches: string[] = [];
    if (made?.status !== 'ACTIVE') breaches.push(`the new subscription is ${made?.status}`);
    if (made?.routeId !== route.id) breaches.push(`the student rides ${made?.routeId}`);
    const waiting = await readerOf(reader).items<Student>(
      `${school}/transport/reports/unassigned-students?q=${encodeURIComponent(student.name)}`,
    );
    if (waiting.some((s) => s.id === student.id)) {
      breaches.push(`${student.name} is still listed without transport`);
    }
    return breaches;
  },
});
