/*
 * Drives the rollover wizard through its rendered page against a fake service whose answers each
 * test can replace. The helpers build on each other: one renders the page, the next also waits for
 * the default pair and presses Preview, and a third toggles a class card. Tests then act as a
 * person would and check the visible text, the buttons' enabled state and the calls the fake
 * recorded. Several hold back or fail an answer on purpose, to pin down what happens when replies
 * arrive late or get lost.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { RolloverPreview } from '../records';
import type { RolloverApi } from '../rolloverApi';
import { classRow, fakeRolloverApi, preview, run, session, studentRow } from '../testing';
import { RolloverView } from './rolloverView';

/**
 * Two classes, so that a problem in one can be shown not to touch the other. e1 and e3 have marks
 * blockers that ask for a reason, and e2 failed the year.
 */
const twoClasses = preview([
  classRow('c1', [
    studentRow('e1', { markBlockers: ['Science'] }),
    studentRow('e2', { resultPassed: false, band: 'JUNIOR' }),
  ]),
  classRow('c2', [studentRow('e3', { markBlockers: ['Art'] })]),
]);

/**
 * The signed-in core is set up before rendering, and a test's overrides replace the defaults, the
 * two-class preview included. The returned fake gives access to the recorded calls.
 */
function open(overrides: Partial<RolloverApi> = {}) {
  signedInCore();
  const fake = fakeRolloverApi({ preview: async () => twoClasses, ...overrides });
  renderInNavigator(<RolloverView api={fake.api} />);
  return fake;
}

const user = () => userEvent.setup();
const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the label the person sees rather than the option's value, and gives an empty string when
 * nothing is selected.
 */
const chosenText = (id: string) =>
  (byId(id) as HTMLSelectElement).selectedOptions[0]?.textContent ?? '';

async function previewed(overrides: Partial<RolloverApi> = {}) {
  const fake = open({
    upcoming: async () => session('y2', 'PLANNING', '2025-04-01'),
    ...overrides,
  });
  // Preview stays off until both sessions are known, and the next one arrives asynchronously, so
  // clicking before this wait would do nothing.
  await waitFor(() => expect(chosenText('rollover-target')).toBe('y2 · Planning'));
  await user().click(byId('rollover-preview'));
  await screen.findByTestId('rollover-counts');
  return fake;
}

/**
 * Presses the first button in the class card, which toggles it: a second call for the same class
 * collapses it again.
 */
async function expand(classLevelId: string) {
  const card = byId(`rollover-class-${classLevelId}`);
  await user().click(within(card).getAllByRole('button')[0]);
}

describe('the rollover wizard', () => {
  it('opens on the current session and fills the next one from the service', async () => {
    const fake = open({ upcoming: async () => session('y2', 'PLANNING', '2025-04-01') });
    await waitFor(() => expect(chosenText('rollover-target')).toBe('y2 · Planning'));
    expect(chosenText('rollover-source')).toBe('y1 · Active · current');
    expect(fake.calls.find((c) => c.op === 'upcoming')?.args).toEqual(['y1']);
  });

  it('falls back to the next session by start date when the upcoming call fails', async () => {
    open({
      // Sorted by start date the list reads y1, y2, late. With the upcoming call failing, the
      // default is the entry after y1, which is y2.
      sessions: async () => [
        session('late', 'PLANNING', '2026-04-01'),
        session('y1', 'ACTIVE', '2024-04-01'),
        session('y2', 'PLANNING', '2025-04-01'),
      ],
      upcoming: async () => {
        throw new Error('offline');
      },
    });
    await waitFor(() => expect(chosenText('rollover-target')).toBe('y2 · Planning'));
  });

  it('keeps a next session chosen before the default arrives', async () => {
    const upcoming = deferred<ReturnType<typeof session> | null>();
    open({
      sessions: async () => [
        session('y1', 'ACTIVE', '2024-04-01'),
        session('y2', 'PLANNING', '2025-04-01'),
        session('y3', 'PLANNING', '2026-04-01'),
      ],
      // Held open so that the person's choice can come before the service's suggestion.
      upcoming: () => upcoming.promise,
    });
    await screen.findByTestId('rollover-target');
    await user().selectOptions(byId('rollover-target'), 'y3 · Planning');
    await act(async () => upcoming.resolve(session('y2', 'PLANNING', '2025-04-01')));
    // The suggestion fills an empty next session and nothing else, so y2 arriving late leaves y3
    // in place.
    expect(chosenText('rollover-target')).toBe('y3 · Planning');
  });

  it('switches every Execute off for a configuration error', async () => {
    await previewed({
      preview: async () =>
        preview([classRow('c1', [studentRow('e1')])], {
          configurationError: 'No grading scheme.',
          warnings: ['No grading scheme.'],
        }),
    });
    await expand('c1');
    expect(byId('assessment-config-error')).toHaveTextContent('No grading scheme.');
    // The one warning repeats the configuration error, so it must not appear a second time in a
    // warnings box.
    expect(screen.queryByTestId('rollover-warnings')).toBeNull();
    expect(byId('rollover-execute')).toBeDisabled();
    expect(byId('rollover-execute-class-c1')).toBeDisabled();
  });

  it('turns off the card’s and its own class’s Execute for a short reason, not another class’s', async () => {
    await previewed();
    await expand('c1');
    await expand('c2');
    // Four characters against a minimum of ten leave six missing, the number expected in the
    // message. The six typed later make exactly ten, which is enough.
    await user().type(byId('rollover-marks-reason-e1'), 'abcd');
    expect(byId('rollover-short-reasons')).toBeVisible();
    expect(screen.getByText('Needs 6 more character(s).')).toBeVisible();
    expect(byId('rollover-execute')).toBeDisabled();
    expect(byId('rollover-execute-class-c1')).toBeDisabled();
    expect(byId('rollover-execute-class-c2')).toBeEnabled();
    await user().type(byId('rollover-marks-reason-e1'), 'efghij');
    expect(byId('rollover-execute')).toBeEnabled();
    expect(byId('rollover-execute-class-c1')).toBeEnabled();
  });

  it('keeps the stored reasons through a collapse and an expansion', async () => {
    await previewed();
    await expand('c1');
    await user().type(byId('rollover-marks-reason-e1'), 'Re-test in June');
    await expand('c1');
    // The field is gone while the card is collapsed. The text survives because it is held in the
    // wizard's overrides, not in the field or the tile.
    expect(screen.queryByTestId('rollover-marks-reason-e1')).toBeNull();
    await expand('c1');
    expect(byId('rollover-marks-reason-e1')).toHaveValue('Re-test in June');
  });

  it('keeps choices and the result after an execute; the Preview button clears them', async () => {
    const fake = await previewed({
      execute: async () => run({ succeeded: 1, remainingUnresolved: 2 }),
    });
    await expand('c2');
    await user().selectOptions(byId('rollover-bulk-c2'), 'Left');
    await user().click(byId('rollover-execute-class-c2'));
    await user().click(await screen.findByTestId('rollover-execute-confirm'));
    expect(await screen.findByTestId('rollover-result')).toHaveTextContent(
      'Executed: 1 done · 0 failed · 0 skipped · 2 still unresolved',
    );
    await waitFor(() => expect(byId('rollover-execute')).toBeEnabled());
    // One preview came from the button and one from the reload after the run. That reload keeps
    // the choices and the result, unlike a press of the button.
    expect(fake.calls.filter((c) => c.op === 'preview')).toHaveLength(2);
    expect(chosenText('rollover-bulk-c2')).toBe('Left');
    // The recorded arguments are the finishing session, the next session, the entries and the key,
    // so index 2 holds the entries. A class's own button sends that class's entries alone.
    expect(fake.calls.find((c) => c.op === 'execute')?.args[2]).toEqual([
      { enrollmentId: 'e3', decision: 'LEFT' },
    ]);
    await user().click(byId('rollover-preview'));
    await waitFor(() => expect(screen.queryByTestId('rollover-result')).toBeNull());
    expect(chosenText('rollover-bulk-c2')).toMatch(/as proposed/);
  });

  it('sends a retry after a lost answer under the same key, so the move is replayed', async () => {
    let tries = 0;
    const fake = await previewed({
      execute: async () => {
        tries += 1;
        // The first try fails as if the connection had dropped, which leaves the page unable to
        // tell whether the move was made.
        if (tries === 1) throw new ApiError('NETWORK', 'The connection was lost.');
        return run({ succeeded: 1 });
      },
    });
    const executeNow = async () => {
      await user().click(byId('rollover-execute'));
      await user().click(await screen.findByTestId('rollover-execute-confirm'));
    };
    await executeNow();
    expect(await screen.findByText('The connection was lost.')).toBeVisible();
    // Execute is off while a run is in progress, so each further press has to wait for it to come
    // back on.
    await waitFor(() => expect(byId('rollover-execute')).toBeEnabled());
    await executeNow();
    expect(await screen.findByTestId('rollover-result')).toHaveTextContent('Executed: 1 done');
    await waitFor(() => expect(byId('rollover-execute')).toBeEnabled());
    await executeNow();
    await waitFor(() => expect(fake.calls.filter((c) => c.op === 'execute')).toHaveLength(3));
    // Index 3 is the key. The retry must reuse the first one, so the service can recognise the
    // same request; after an answered run, the same entries count as a new request and get a new
    // key.
    const [first, retry, next] = fake.calls.filter((c) => c.op === 'execute').map((c) => c.args[3]);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('drops a late preview of a pair the person left', async () => {
    const late = deferred<RolloverPreview>();
    open({
      sessions: async () => [
        session('y0', 'CLOSED', '2023-04-01'),
        session('y1', 'ACTIVE', '2024-04-01'),
        session('y2', 'PLANNING', '2025-04-01'),
      ],
      // The wizard takes nothing but the id from this answer. The label expected below, "y1 ·
      // Active", comes from the session list, so the status and blank date given here don't
      // matter.
      upcoming: async (id: string) => session(id === 'y0' ? 'y1' : 'y2', 'PLANNING', ''),
      preview: () => late.promise,
    });
    await waitFor(() => expect(chosenText('rollover-target')).toBe('y2 · Planning'));
    await user().click(byId('rollover-preview'));
    expect(byId('rollover-preview')).toBeDisabled();
    // Choosing another finishing session empties the next one, and the suggestion for y0 then
    // fills in y1. The pair has moved from y1/y2 to y0/y1 while the first preview is still
    // pending.
    await user().selectOptions(byId('rollover-source'), 'y0 · Closed');
    await waitFor(() => expect(chosenText('rollover-target')).toBe('y1 · Active'));
    // The answer belongs to y1/y2, which no longer matches the chosen pair, so it is dropped
    // without showing any counts. Preview still has to come back on.
    await act(async () => late.resolve(twoClasses));
    expect(screen.queryByTestId('rollover-counts')).toBeNull();
    expect(byId('rollover-preview')).toBeEnabled();
  });

  it('keeps the pair just closed and shows it closed', async () => {
    // Flipped by the fake close, so the sessions and preview read afterwards report the new
    // statuses, as a real service would.
    let closed = false;
    const fake = await previewed({
      preview: async () =>
        preview([], {
          counts: { unresolved: 0 },
          source: { status: closed ? 'CLOSED' : 'ACTIVE' },
        }),
      closeSession: async () => {
        closed = true;
      },
      sessions: async () => [
        session('y1', closed ? 'CLOSED' : 'ACTIVE', '2024-04-01'),
        session('y2', closed ? 'ACTIVE' : 'PLANNING', '2025-04-01'),
      ],
    });
    await user().click(byId('rollover-close'));
    await user().click(await screen.findByTestId('confirm'));
    await waitFor(() => expect(byId('rollover-close')).toHaveTextContent('Closed'));
    expect(byId('rollover-close')).toBeDisabled();
    // After the close y2 is the active session, and a page that chose afresh would open on it. The
    // wizard pins the closed pair instead, so both previews ask for y1 and y2.
    expect(chosenText('rollover-source')).toBe('y1 · Closed');
    expect(fake.calls.filter((c) => c.op === 'preview').map((c) => c.args)).toEqual([
      ['y1', 'y2'],
      ['y1', 'y2'],
    ]);
  });
});
