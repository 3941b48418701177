/*
 * Renders the grading tab against a fake API that can answer each read with a different list. The
 * cases cover what a reader sees, how a scheme's bands are written out, and a writer's path from
 * opening a scheme through deleting it to the reloaded list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { type GradingScheme, readGradingScheme } from '../../../core/clients/assessment/records';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import type { LmsApi } from '../lmsApi';
import { fakeLmsApi } from '../testing';
import { GradingTab } from './gradingTab';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
// A new user for each test keeps keyboard and pointer state from carrying over.
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * These edits succeed without changing anything; what the tab shows after a delete comes from the
 * next list given to renderTab.
 */
const edits: GradingEditApi = {
  create: async () => undefined,
  update: async () => undefined,
  remove: async () => undefined,
};

/**
 * Signing in comes before rendering because the tab reads the write permission while it renders.
 * The lists answer successive reads and the last one repeats: with two lists, the third read gets
 * the second list again.
 */
function renderTab(permissions: readonly string[], lists: GradingScheme[][]) {
  signedInCore(permissions);
  let reads = 0;
  const lmsApi: LmsApi = fakeLmsApi(
    {},
    { gradingSchemes: async () => lists[Math.min(reads++, lists.length - 1)] },
  ).api;
  renderInNavigator(<GradingTab lmsApi={lmsApi} gradingEditApi={edits} />);
  // A function rather than the number, so a test sees the count at the time it asks.
  return { reads: () => reads };
}

/**
 * The bands are out of order and incomplete on purpose: 59.6 shows as 60, A has no top end, and F
 * has neither end and reads 0 – 100.
 */
const standard = readGradingScheme({
  id: 'gs1',
  name: 'Standard',
  scaleType: 'PERCENTAGE',
  isDefault: true,
  gradingBands: [
    { label: 'C', minScore: 40, maxScore: 59.6 },
    { label: 'A', minScore: 90, description: 'Outstanding work' },
    { label: 'F' },
  ],
});

describe('the grading schemes list', () => {
  it('a reader without schemes sees the empty state and no New scheme', async () => {
    renderTab([], [[]]);
    expect(await screen.findByText('No grading schemes')).toBeInTheDocument();
    expect(screen.queryByTestId('new-scheme')).toBeNull();
  });

  it('a reader cannot open a scheme', async () => {
    renderTab([], [[standard]]);
    const row = await screen.findByTestId('scheme-gs1');
    // No pass mark shows "—"; bands run best first, a missing top end reads 100.
    expect(row).toHaveTextContent(
      'StandardDefaultPercentage · pass at —A90 – 100Outstanding workC40 – 60F0 – 100',
    );
    expect(row.querySelector('button')).toBeNull();
  });

  it('a writer opens a scheme; deleting it reloads the list', async () => {
    const tab = renderTab(['assessment.grading_schemes.write'], [[standard], []]);
    await userEvent.click(await screen.findByText('Standard'));
    await userEvent.click(await screen.findByTestId('delete-scheme'));
    await userEvent.click(await screen.findByTestId('confirm-delete-scheme'));
    expect(await screen.findByText('No grading schemes yet.')).toBeInTheDocument();
    // One read for the first display and one after the delete; a third would mean a needless
    // reload.
    await waitFor(() => expect(tab.reads()).toBe(2));
    expect(screen.getByTestId('new-scheme')).toBeInTheDocument();
  });
});
