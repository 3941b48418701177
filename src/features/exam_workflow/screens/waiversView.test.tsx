/*
 * Tests the waivers view against a fake API: which fields unlock in turn, when a waiver can be
 * recorded, and what happens when an answer is lost or arrives late. The helpers build on each
 * other, from picking one option, to filling the whole form, to recording, to losing the first
 * answer, to revoking afterwards. Retries are judged by the keys passed to createWaiver: the same
 * key means the same intent, a new key a new one. Permissions must be signed in before the view is
 * rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { ExamWorkflowApi } from '../examWorkflowApi';
import { readTermResultStudent, readWaiver, type Waiver } from '../records';
import { fakeExamWorkflowApi } from '../testing';
import { WaiversView } from './waiversView';

/**
 * Returns the fake so that a test can read its recorded calls. Waiting for the view's test id
 * makes sure the form is on screen before a test touches it.
 */
async function renderWaivers(permissions = ['assessment.results.waive']) {
  signedInCore(permissions);
  const fake = fakeExamWorkflowApi();
  renderInNavigator(<WaiversView api={fake.api} />);
  await screen.findByTestId('waivers-view');
  return fake;
}

/** Picks the option of that text, as a change of the drop-down (quicker than pointer events). */
const choose = async (label: string, text: string) => {
  // Looks the option up by its visible text to get its value, and fails at once if the drop-down
  // does not offer it.
  const option = within(screen.getByTestId(`waiver-${label}`)).getByRole<HTMLOptionElement>(
    'option',
    {
      name: text,
    },
  );
  // The async act lets the updates started by the change, such as an answered load, settle before
  // the next step.
  await act(async () => {
    fireEvent.change(screen.getByTestId(`waiver-${label}`), { target: { value: option.value } });
  });
};
const record = () => screen.getByTestId('waiver-record');
const reason = (text: string) =>
  fireEvent.change(screen.getByTestId('waiver-reason'), { target: { value: text } });
/** Chooses an option that appears once its list has loaded. */
const chooseLoaded = async (label: string, text: string) => {
  // Needed for classes and subjects, which depend on an earlier choice: picking straight away
  // would fail because the option is not there yet.
  await screen.findByRole('option', { name: text });
  await choose(label, text);
};

/** Fills a theory waiver of Mathematics for Pupil One. */
async function fillForPupilOne() {
  // The order matters: the examination makes the classes available, and the class makes the
  // subjects available.
  await choose('Board examination', 'Board examination · 2024-2025');
  await chooseLoaded('Class', 'Grade 3 board papers');
  await chooseLoaded('Subject', 'Mathematics');
  await choose('Component', 'Theory');
  await choose('Student', 'Pupil One');
  reason('Medical leave for a week');
}

/** Shows the view, fills the waiver for Pupil One and records it. */
async function recordForPupilOne(api: ExamWorkflowApi) {
  renderInNavigator(<WaiversView api={api} />);
  await screen.findByTestId('waivers-view');
  await fillForPupilOne();
  await userEvent.click(record());
}

/**
 * Records a theory waiver of Mathematics for Pupil One whose first try's answer is lost (the
 * try applied or not, as `listed` shows); gives the key of every try. `listed` gives the
 * student's waivers after so many tries.
 */
async function recordLostWaiver(listed?: (tries: number) => Waiver[]) {
  signedInCore(['assessment.results.waive']);
  const keys: string[] = [];
  // The override is added only when listed is given; otherwise the fake keeps its own waivers. The
  // callback reads keys.length at each call, so the list can change once a try has been made.
  const fake = fakeExamWorkflowApi({
    ...(listed && { waivers: async () => listed(keys.length) }),
    createWaiver: async (_waiver, key) => {
      // The key is stored before the failure is thrown, so the lost first try is counted too.
      keys.push(key);
      if (keys.length === 1) throw new ApiError('NETWORK', 'The connection was lost.');
    },
  });
  await recordForPupilOne(fake.api);
  // Waits for the error, so the caller starts the retry only after the first try has ended.
  expect(await screen.findByText('The connection was lost.')).toBeVisible();
  return keys;
}

/**
 * The same subject and component as the form filled by fillForPupilOne, so in a list it stands for
 * the waiver whose answer was lost.
 */
const mathTheory = {
  id: 'w1',
  examPlanSubjectId: 'math',
  component: 'THEORY',
  reason: 'Medical leave for a week',
};
/**
 * Differs from the filled form in both subject and component, so seeing it says nothing about the
 * lost waiver.
 */
const physicsPractical = {
  id: 'w0',
  examPlanSubjectId: 'phy',
  component: 'PRACTICAL',
  reason: 'The laboratory was closed',
};

/**
 * Records the waiver of `recordLostWaiver`, chooses Pupil One again (their waivers read
 * again), revokes the waiver `revoked` and records the same waiver again: gives both keys.
 */
async function lostThenRevoked(listed: (tries: number) => Waiver[], revoked: string) {
  const keys = await recordLostWaiver(listed);
  // Going through the empty entry makes the second choice a real change of student, which reads
  // the waivers again.
  await choose('Student', '— Student —');
  await choose('Student', 'Pupil One');
  await userEvent.click(await screen.findByTestId(`waiver-revoke-${revoked}`));
  fireEvent.change(await screen.findByTestId('reason-field'), {
    target: { value: 'Recorded by mistake' },
  });
  await userEvent.click(screen.getByTestId('reason-confirm'));
  expect(await screen.findByText('Waiver revoked')).toBeVisible();
  // The form is not filled again: after the failed try, the new choice of student and the
  // revocation it must still be complete.
  await userEvent.click(record());
  expect(await screen.findByText('Waiver recorded')).toBeVisible();
  // Exactly two tries, the lost one and the repeat, so the caller can compare them as a pair.
  expect(keys).toHaveLength(2);
  return keys;
}

describe('waivers', () => {
  // Class is disabled before an examination is chosen and Subject before a class is, so each list
  // opens only after the one above it.
  it('offers the board examinations with their year, and the classes once one is chosen', async () => {
    await renderWaivers();
    expect(screen.getByTestId('waiver-Class')).toBeDisabled();
    await choose('Board examination', 'Board examination · 2024-2025');
    expect(await screen.findByRole('option', { name: 'Grade 3 board papers' })).toBeInTheDocument();
    expect(screen.getByTestId('waiver-Class')).toBeEnabled();
    expect(screen.getByTestId('waiver-Subject')).toBeDisabled();
  });

  it('needs a fitting component and a reason of ten characters', async () => {
    await renderWaivers();
    await choose('Board examination', 'Board examination · 2024-2025');
    await chooseLoaded('Class', 'Grade 3 board papers');
    await chooseLoaded('Subject', 'Mathematics');
    await choose('Student', 'Pupil One');
    expect(screen.getByTestId('waiver-no-practical')).toHaveTextContent(
      'That subject has no practical.',
    );
    // Eleven characters as typed but nine once trimmed, so the outer spaces must not help to reach
    // ten.
    reason(' 123456789 ');
    expect(record()).toBeDisabled();
    await choose('Component', 'Theory');
    expect(screen.queryByTestId('waiver-no-practical')).toBeNull();
    // The component now fits, which leaves the short reason as the only thing holding the button
    // back.
    expect(record()).toBeDisabled();
    // Ten characters after trimming, the shortest reason that is accepted.
    reason(' 1234567890 ');
    expect(record()).toBeEnabled();
  });

  it('hides a student who is not in the chosen class, keeps them, and the class back restores them', async () => {
    const fake = await renderWaivers();
    await fillForPupilOne();
    expect(record()).toBeEnabled();
    expect(await screen.findByText('Waivers of this student')).toBeVisible();

    // Pupil One is not in this class, so the drop-down falls back to its empty entry and the
    // student's waivers disappear.
    await choose('Class', 'Grade 2');
    expect(screen.getByTestId('waiver-Student')).toHaveDisplayValue('— Student —');
    expect(record()).toBeDisabled();
    expect(screen.queryByText('Waivers of this student')).toBeNull();

    await choose('Class', 'Grade 3 board papers');
    expect(screen.getByTestId('waiver-Student')).toHaveDisplayValue('Pupil One');
    // Only the subject is picked again. Component, student and reason must have survived the
    // change of class for the button to be enabled.
    await chooseLoaded('Subject', 'Mathematics');
    expect(record()).toBeEnabled();
    await userEvent.click(record());
    expect(await screen.findByText('Waiver recorded')).toBeVisible();
    // The call names s1, which shows that the restored student is really sent and not merely
    // displayed.
    expect(fake.calls).toContain('create s1 math THEORY');
    expect(screen.getByTestId('waiver-reason')).toHaveValue('');
  });

  it('a retry after a lost answer records the waiver under the same key', async () => {
    const keys = await recordLostWaiver();
    await userEvent.click(record());
    expect(await screen.findByText('Waiver recorded')).toBeVisible();
    expect(keys).toHaveLength(2);
    // The equal key lets the service recognise the second request as the first one repeated.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a lost waiver seen and revoked: recording it again is a new intent', async () => {
    // The list shows the waiver once the first try was applied.
    const [first, again] = await lostThenRevoked(
      (tries) => (tries === 0 ? [] : [readWaiver(mathTheory)]),
      'w1',
    );
    // Once the waiver was seen in the list, the first try is known to have been applied. After its
    // revocation the old key would stand for a finished request, so a new one is needed.
    expect(again).not.toBe(first);
  });

  // In the first case the physics waiver is listed from the start, in the second only after the
  // first try. Neither list ever shows the mathematics waiver.
  it.each([
    ['a waiver listed before it', () => [readWaiver(physicsPractical)]],
    [
      'a waiver of another subject listed since',
      (tries: number) => (tries === 0 ? [] : [readWaiver(physicsPractical)]),
    ],
  ])('a lost waiver not yet recorded keeps its key when %s is revoked', async (_, listed) => {
    const [first, again] = await lostThenRevoked(listed, 'w0');
    // Revoking w0 settles nothing about the lost request, so the repeat must still count as the
    // same one.
    expect(again).toBe(first);
  });

  it("a waiver recorded for a student no longer chosen leaves the chosen one's waivers shown", async () => {
    signedInCore(['assessment.results.waive']);
    // Holds the create request open until the test resolves it, which leaves time to choose
    // another student meanwhile.
    const created = deferred<void>();
    const fake = fakeExamWorkflowApi({
      // Both pupils are in class c3, so changing the student does not need a change of class.
      termResults: async () =>
        [
          { studentId: 's1', student: { fullName: 'Pupil One' }, classLevelId: 'c3' },
          { studentId: 's3', student: { fullName: 'Pupil Three' }, classLevelId: 'c3' },
        ].map(readTermResultStudent),
      // The id of the waiver carries the student's id, so w-s1 and w-s3 tell whose list is on
      // screen.
      waivers: async (id) =>
        [{ id: `w-${id}`, examPlanSubjectId: 'math', component: 'THEORY', reason: 'Ill' }].map(
          (row) => readWaiver(row as never),
        ),
      createWaiver: () => created.promise,
    });
    await recordForPupilOne(fake.api);
    await choose('Student', 'Pupil Three');
    expect(await screen.findByTestId('waiver-revoke-w-s3')).toBeVisible();
    // The answer for Pupil One arrives only now, while Pupil Three is chosen.
    await act(async () => created.resolve());
    expect(await screen.findByText('Waiver recorded')).toBeVisible();
    expect(screen.getByTestId('waiver-revoke-w-s3')).toBeVisible();
    // The late answer must not bring back the list of the student it was recorded for.
    expect(screen.queryByTestId('waiver-revoke-w-s1')).toBeNull();
  });

  // Signs in with no permissions at all; the view still opens, but explains the missing right and
  // keeps the button disabled.
  it('without the waiver key records nothing and says why', async () => {
    await renderWaivers([]);
    expect(screen.getByTestId('waiver-no-permission')).toBeVisible();
    expect(record()).toBeDisabled();
  });
});
