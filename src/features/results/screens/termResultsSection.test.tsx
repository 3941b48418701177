/*
 * Exercises the results section through its visible controls, against a fake client that keeps
 * rows and logs calls. Each test renders the section with chosen permissions, readiness and rows,
 * waits for the first load, then clicks and checks the text on screen. The call log shows what was
 * sent and in which order, and a counter shows how often the section told its page that something
 * changed. Tests that need a failure or a pending call replace a method on the fake.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { fakeTermResultsApi, termResultRow } from '../testing';
import { TermResultsSection } from './termResultsSection';

/**
 * The default for every test, so a case names permissions only when it takes some away.
 */
const allKeys = ['assessment.results.compute', 'assessment.results.publish'];

function renderSection(
  options: {
    permissions?: string[];
    ready?: boolean;
    rows?: ReturnType<typeof termResultRow>[];
    /**
     * Runs before rendering, which is the only chance to change what the first load meets.
     */
    prepare?: (fake: ReturnType<typeof fakeTermResultsApi>) => void;
  } = {},
) {
  // The sign-in comes before the render, so the permissions are in place when the section first
  // draws its buttons.
  signedInCore(options.permissions ?? allKeys);
  const fake = fakeTermResultsApi(options.rows ?? []);
  options.prepare?.(fake);
  let changes = 0;
  renderInNavigator(
    <TermResultsSection
      termId="t1"
      ready={options.ready ?? true}
      api={fake.api}
      onChanged={() => {
        changes += 1;
      }}
    />,
  );
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { ...fake, changes: () => changes };
}

/**
 * Gives null for a missing button where a getBy query would throw, so tests can also assert
 * absence.
 */
const button = (testId: string) => screen.queryByTestId(testId) as HTMLButtonElement | null;

describe('term results section', () => {
  it('computes a ready term without a question, then reloads and tells the page', async () => {
    const fake = renderSection();
    expect(
      await screen.findByText('No results yet. Compute them from the verified marks.'),
    ).toBeVisible();
    // Changed only after the first load has shown an empty list, so this row can reach the screen
    // only through a reload.
    fake.state.rows = [termResultRow('r1', 'DRAFT')];
    await userEvent.click(button('results-compute')!);
    expect(await screen.findByText('Results computed')).toBeVisible();
    // The exact list proves that compute was sent once, with one load before it and one after it.
    expect(fake.state.calls).toEqual(['results', 'compute', 'results']);
    expect(fake.changes()).toBe(1);
    expect(button('results-compute')).toHaveTextContent('Recompute results');
  });

  it('a term that is not ready keeps compute off and says why', async () => {
    renderSection({ ready: false });
    expect(
      await screen.findByText('No results yet. Finish the readiness items above before computing.'),
    ).toBeVisible();
    expect(button('results-compute')).toBeDisabled();
    expect(screen.getByText('Computing is available once the term is ready.')).toBeVisible();
  });

  // The term is not ready here either, yet the note stays away: it belongs to the compute button,
  // which this user does not get.
  it('with only the publish key: no compute and no note, publish and lock by the counts', async () => {
    renderSection({
      permissions: ['assessment.results.publish'],
      ready: false,
      rows: [
        termResultRow('a', 'draft'),
        termResultRow('b', 'PUBLISHED'),
        termResultRow('c', 'ARCHIVED'),
      ],
    });
    expect(await screen.findByText('Draft 1')).toBeVisible();
    expect(screen.getByText('Published 1')).toBeVisible();
    expect(screen.getByText('Locked 0')).toBeVisible();
    expect(button('results-compute')).toBeNull();
    expect(screen.queryByText('Computing is available once the term is ready.')).toBeNull();
    expect(button('results-publish')).toHaveTextContent('Publish 1 draft');
    expect(button('results-lock')).toHaveTextContent('Lock 1 published');
    // The archived row is in none of the three counts but is still listed with its own status.
    expect(screen.getByTestId('result-c')).toHaveTextContent('Archived');
  });

  it('without either key shows counts and rows only', async () => {
    renderSection({ permissions: [], rows: [termResultRow('a', 'DRAFT')] });
    expect(await screen.findByText('Draft 1')).toBeVisible();
    // Looks for any button at all, so an action added without a permission check would fail here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a recompute declined sends nothing', async () => {
    const fake = renderSection({ rows: [termResultRow('a', 'DRAFT')] });
    // Rows already exist, so this click opens a question first, unlike computing an empty term.
    await userEvent.click(await screen.findByTestId('results-compute'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The single entry is the first load; declining adds neither a compute nor a reload.
    expect(fake.state.calls).toEqual(['results']);
    expect(screen.queryByTestId('results-busy')).toBeNull();
  });

  it('a failing compute shows its sentence, clears the busy text and reloads nothing', async () => {
    const fake = renderSection();
    // The fake's api is the same object the section was given, so a method replaced after
    // rendering is still the one the click calls.
    fake.api.compute = async () => {
      throw new ApiError('COMPUTE_FAILED', 'Marks are still open.');
    };
    await userEvent.click(await screen.findByTestId('results-compute'));
    expect(await screen.findByText('Marks are still open.')).toBeVisible();
    expect(screen.queryByTestId('results-busy')).toBeNull();
    // The replaced compute logs nothing, so a second entry here could only come from a reload.
    expect(fake.state.calls).toEqual(['results']);
    expect(fake.changes()).toBe(0);
  });

  it('turns every action off while a batch runs, shows its progress and ends with the outcome', async () => {
    const rows = Array.from({ length: 5 }, (_, i) => termResultRow(`d${i}`, 'DRAFT'));
    const fake = renderSection({ rows: [...rows, termResultRow('p', 'PUBLISHED')] });
    // Filled as publish is called, so its keys also tell which ids have started and in what order.
    const waits = new Map<string, ReturnType<typeof deferred<void>>>();
    fake.api.publish = (id) => {
      const d = deferred<void>();
      waits.set(id, d);
      return d.promise;
    };
    await userEvent.click(await screen.findByTestId('results-publish'));
    expect(screen.getByRole('dialog', { name: 'Publish 5 results?' })).toBeVisible();
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Publish: 0 of 5…')).toBeVisible();
    expect(button('results-compute')).toBeDisabled();
    expect(button('results-lock')).toBeDisabled();
    // Five drafts exceed the batch's group of four, so 'd4' has to wait.
    expect([...waits.keys()]).toEqual(['d0', 'd1', 'd2', 'd3']);

    // One failure and three successes settle the first group; progress counts both kinds, hence 4
    // of 5.
    await act(async () => {
      waits.get('d2')!.reject(new ApiError('LOCKED', 'Already locked.'));
      for (const id of ['d0', 'd1', 'd3']) waits.get(id)!.resolve();
    });
    expect(await screen.findByText('Publish: 4 of 5…')).toBeVisible();
    // The deferred for 'd4' exists only once its publish call has been made, so resolving it
    // without this wait could find nothing.
    await waitFor(() => expect(waits.has('d4')).toBe(true));
    await act(async () => waits.get('d4')!.resolve());
    expect(await screen.findByText('Published 4 of 5. 1 failed: Already locked.')).toBeVisible();
    expect(screen.queryByTestId('results-busy')).toBeNull();
    // The page is told once for the whole batch, not once per id, and a partial failure does not
    // suppress it.
    expect(fake.changes()).toBe(1);
  });

  it('locking asks with a red confirm button', async () => {
    renderSection({ rows: [termResultRow('p', 'PUBLISHED')] });
    await userEvent.click(await screen.findByTestId('results-lock'));
    const dialog = screen.getByRole('dialog', { name: 'Lock 1 results?' });
    expect(dialog).toHaveTextContent('Locked results are final');
    // Locking is the move marked destructive, and the dialog has to carry that mark through to its
    // confirm button.
    expect(screen.getByTestId('confirm')).toHaveAttribute('data-destructive', 'true');
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Locked 1 result')).toBeVisible();
  });

  it('a failed load offers Retry, which loads again', async () => {
    let failures = 1;
    renderSection({
      prepare: (fake) => {
        fake.api.results = async () => {
          // The first call sees 1 and throws, leaving 0; the retry sees 0 and returns the row.
          if (failures-- > 0) throw new ApiError('DOWN', 'Results are down.');
          return [termResultRow('a', 'DRAFT')];
        };
      },
    });
    expect(await screen.findByText("Couldn't load results")).toBeVisible();
    expect(screen.getByText('Results are down.')).toBeVisible();
    await userEvent.click(screen.getByTestId('results-retry'));
    expect(await screen.findByText('Draft 1')).toBeVisible();
  });

  it('lists 25 rows and tells how many more there are', async () => {
    // 30 rows against a limit of 25 leave the 5 named in the closing line.
    renderSection({ rows: Array.from({ length: 30 }, (_, i) => termResultRow(`r${i}`, 'DRAFT')) });
    expect(await screen.findByText('and 5 more')).toBeVisible();
    // The hyphen right after "result" keeps the action buttons out of the count, as their ids
    // begin with "results-".
    expect(screen.getAllByTestId(/^result-/)).toHaveLength(25);
  });
});
