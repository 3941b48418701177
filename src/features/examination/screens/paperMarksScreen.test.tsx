/*
 * Drives the marks page through a fake service and checks what the user sees against the calls the
 * service received. Each test starts with renderPaper, which signs in with the given permissions,
 * builds one paper through the real record reader and returns the fake. The order of fake.calls
 * then proves which presses reached the service and which were stopped on the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { PermissionKey } from '../../../core/session/permissions';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readSittingDetail } from '../records';
import type { SupplyApi } from '../supplyApi';
import { fakeSupplyApi } from '../testing';
import { PaperMarksScreen, saveFirst } from './paperMarksScreen';

const write: PermissionKey = 'assessment.promotions.write';

/**
 * The paper argument is spread last over the default paper, so it replaces whole top-level keys:
 * passing candidates drops both default students instead of adding to them.
 */
function renderPaper(
  permissions: readonly PermissionKey[],
  paper: JsonMap = {},
  overrides: Partial<SupplyApi> = {},
) {
  // The permissions must be in place before the render, because the page reads the session to
  // decide whether it is editable.
  signedInCore(permissions);
  const fake = fakeSupplyApi(overrides);
  const [read] = readSittingDetail({
    papers: [
      {
        id: 'p1',
        subjectName: 'Physics',
        maxMarks: 37.5,
        candidates: [
          { id: 'c1', status: 'PRESENT', obtainedMarks: 30, student: { fullName: 'Zara Khan' } },
          { id: 'c2', status: 'REGISTERED', student: { fullName: 'Omar Ali' } },
        ],
        ...paper,
      },
    ],
  }).papers;
  renderInNavigator(<PaperMarksScreen api={fake.api} paper={read} />);
  return fake;
}

const chips = () => screen.getAllByRole('button', { pressed: true }).concat();

describe('the paper marks page', () => {
  it.each([
    ['a locked paper', [write], { status: 'LOCKED' }],
    ['a reader', [], {}],
  ] as const)('is read only for %s', async (_, keys, paper) => {
    // Both cases must look alike: a lock blocks someone with the write permission, and a missing
    // permission blocks an open paper.
    renderPaper(keys, paper);
    expect(screen.getByTestId('st-c1-PRESENT')).toBeDisabled();
    expect(screen.getByTestId('marks-c1')).toBeDisabled();
    expect(screen.queryByTestId('save-marks')).toBeNull();
    expect(screen.queryByTestId('lock-paper')).toBeNull();
    // Zara's PRESENT chip is the only one pressed; Omar is merely REGISTERED, which matches none
    // of the chips.
    expect(chips()).toHaveLength(1);
  });

  it('refuses marks above the maximum, then sends only the marked candidates', async () => {
    const fake = renderPaper([write]);
    // The label rounds 37.5 to 38, but the limit stays 37.5, so typing the 38 shown on the page is
    // refused.
    expect(screen.getByText('Out of 38')).toBeVisible();
    await userEvent.clear(screen.getByTestId('marks-c1'));
    await userEvent.type(screen.getByTestId('marks-c1'), '38');
    await userEvent.click(screen.getByTestId('save-marks'));
    expect(await screen.findByText('Zara Khan: Marks must be between 0 and 37.5.')).toBeVisible();
    await userEvent.clear(screen.getByTestId('marks-c1'));
    await userEvent.type(screen.getByTestId('marks-c1'), '37.5');
    await userEvent.click(screen.getByTestId('save-marks'));
    expect(await screen.findByText('Marks saved')).toBeVisible();
    // The single entry shows that the refused save sent nothing, and that unmarked c2 was left out
    // of the list.
    expect(fake.calls).toEqual([
      'save p1 [{"candidateId":"c1","status":"PRESENT","obtainedMarks":37.5}]',
    ]);
  });

  it('locks nothing while a change is unsaved; after a save it locks and turns read only', async () => {
    const save = deferred<void>();
    const fake = renderPaper(
      [write],
      {},
      {
        // The override uses fake before renderPaper has returned it, which works because the body
        // runs only on a later click.
        saveMarks: (id) => {
          fake.calls.push(`save ${id}`);
          return save.promise;
        },
      },
    );
    // One unsaved edit is enough for the lock to be refused before its confirm dialog opens.
    await userEvent.click(screen.getByTestId('st-c2-ABSENT'));
    await userEvent.click(screen.getByTestId('lock-paper'));
    expect(await screen.findByText(saveFirst)).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByTestId('save-marks'));
    // The save promise is still pending here, so both buttons must stay disabled until resolve is
    // called.
    expect(screen.getByTestId('save-marks')).toBeDisabled();
    expect(screen.getByTestId('lock-paper')).toBeDisabled();
    save.resolve();
    expect(await screen.findByText('Marks saved')).toBeVisible();
    await userEvent.click(screen.getByTestId('lock-paper'));
    await userEvent.click(await screen.findByTestId('confirm-lock'));
    expect(await screen.findByText('Results locked')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('save-marks')).toBeNull());
    expect(screen.getByText('Out of 38. Locked.')).toBeVisible();
    // The first press on lock left no entry, so the service saw one save and then one lock.
    expect(fake.calls).toEqual(['save p1', 'lock p1']);
  });

  it('asks for at least one marked student', async () => {
    const fake = renderPaper([write], { candidates: [{ id: 'c9', status: 'REGISTERED' }] });
    await userEvent.click(screen.getByTestId('save-marks'));
    expect(await screen.findByText('Mark at least one student first.')).toBeVisible();
    expect(fake.calls).toEqual([]);
  });
});
