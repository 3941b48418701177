/*
 * Drives the editor through its rendered fields and buttons, with a fake API in place of the
 * service. `openEditor` signs in, puts a plain page in the navigator and opens the editor over it.
 * The tests then read three outcomes: the calls the fake recorded, the navigator's snack, and the
 * value the editor closed with. Together they cover creating, retrying, editing and deleting a
 * scheme.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type GradingScheme, readGradingScheme } from '../../../core/clients/assessment/records';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { GradingEditApi } from '../gradingEditApi';
import type { SchemeBody } from '../records';
import { openGradingEditor } from './gradingEditorScreen';

// Typing without timers between keys keeps these tests quick on a busy machine.
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Records each call as its method name followed by its arguments, so one `toEqual` checks both
 * what was sent and how often. An overridden method replaces the recording one and leaves nothing
 * in `calls`.
 */
function fakeApi(overrides: Partial<GradingEditApi> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const api: GradingEditApi = {
    // `void` drops the new length that `push` returns, so the method resolves to nothing. The key
    // passed as second argument is not recorded here; the retry test captures it with its own
    // `create`.
    create: async (body: SchemeBody) => void calls.push(['create', body]),
    update: async (id: string, body: SchemeBody) => void calls.push(['update', id, body]),
    remove: async (id: string) => void calls.push(['remove', id]),
    ...overrides,
  };
  return { api, calls };
}

/**
 * Opens the editor for a user with the given permissions and hands back the fake, the navigator
 * and the pending result. The result stays wrapped in an object: an async function that returned
 * the bare promise would not settle until the editor had closed.
 */
async function openEditor(
  permissions: readonly string[],
  scheme?: GradingScheme,
  overrides: Partial<GradingEditApi> = {},
) {
  // Signing in comes before rendering, because the screen reads the permission while it renders.
  signedInCore(permissions);
  const fake = fakeApi(overrides);
  const { nav } = renderInNavigator(<p>Schemes</p>);
  const { result } = await openIn(() => openGradingEditor(nav, { api: fake.api, scheme }));
  // Waits for the name field, so a test never types into a screen that is still being pushed.
  await screen.findByTestId('scheme-name');
  return { ...fake, nav, result };
}

/**
 * Scale and status differ from the defaults of a new scheme, so a value lost on loading would show
 * up as "PERCENTAGE" or "ACTIVE". Only band A has a grade point and remarks, which makes values
 * that slip to another row visible.
 */
const standard = readGradingScheme({
  id: 'gs1',
  name: 'Standard',
  scaleType: 'GPA',
  passThreshold: 40,
  status: 'INACTIVE',
  isDefault: true,
  gradingBands: [
    { label: 'A', minScore: 80, maxScore: 100, gradePoint: 4, remarksTemplate: 'Well done' },
    { label: 'B', minScore: 60, maxScore: 79 },
    { label: 'C', minScore: 40, maxScore: 59 },
  ],
});

const writer = ['assessment.grading_schemes.write'] as const;

describe('the grading scheme editor', () => {
  it('a new scheme opens with one band it cannot remove, no status and no delete', async () => {
    await openEditor(writer);
    expect(screen.getByRole('heading', { name: 'New grading scheme' })).toBeInTheDocument();
    // The only band cannot be removed, so the form keeps at least one row.
    expect(screen.getByTestId('remove-band-0')).toBeDisabled();
    expect(screen.queryByTestId('scheme-status')).toBeNull();
    expect(screen.queryByTestId('delete-scheme')).toBeNull();
    expect(screen.getByTestId('scheme-scale')).toHaveDisplayValue('Percentage');
  });

  it('a refused scheme sends nothing; a fixed one is created as active and the editor closes', async () => {
    const { calls, nav, result } = await openEditor(writer);
    await userEvent.type(screen.getByTestId('scheme-name'), 'Pass or fail');
    await userEvent.type(screen.getByTestId('band-label-0'), 'P');
    await userEvent.type(screen.getByTestId('band-min-0'), '50');
    await userEvent.type(screen.getByTestId('band-max-0'), '50');
    await userEvent.click(screen.getByTestId('save-scheme'));
    expect(nav.getSnapshot().snack).toMatchObject({
      message: 'Row 1: the top score must be above the bottom.',
      error: true,
    });
    // The bands 50 to 50 fail the check before any request is made.
    expect(calls).toEqual([]);

    // Typing adds to what the field holds, so without clearing it the top score would read
    // "50100".
    await userEvent.clear(screen.getByTestId('band-max-0'));
    await userEvent.type(screen.getByTestId('band-max-0'), '100');
    await userEvent.click(screen.getByTestId('scheme-default'));
    await userEvent.click(screen.getByTestId('save-scheme'));
    // The result settles only when the editor is popped, so this also proves that it closed.
    expect(await result).toBe(true);
    expect(nav.getSnapshot().snack?.message).toBe('Scheme created.');
    expect(calls).toEqual([
      [
        'create',
        {
          name: 'Pass or fail',
          scaleType: 'PERCENTAGE',
          isDefault: true,
          status: 'ACTIVE',
          gradingBands: [{ label: 'P', minScore: 50, maxScore: 100, sortOrder: 0 }],
        },
      ],
    ]);
  });

  it('a retry after a lost answer creates the scheme under the same key', async () => {
    const keys: string[] = [];
    const { nav, result } = await openEditor(writer, undefined, {
      create: async (_body, key) => {
        keys.push(key);
        // The key is noted before the throw, so the failed first attempt counts too; the second
        // call resolves and lets the editor close.
        if (keys.length === 1) throw new ApiError('NETWORK', 'The connection was lost.');
      },
    });
    await userEvent.type(screen.getByTestId('scheme-name'), 'Pass or fail');
    await userEvent.type(screen.getByTestId('band-label-0'), 'P');
    await userEvent.type(screen.getByTestId('band-min-0'), '50');
    await userEvent.type(screen.getByTestId('band-max-0'), '100');
    await userEvent.click(screen.getByTestId('save-scheme'));
    // The second click has to wait for the failure to be shown, because the save button has no
    // handler while a request is running.
    await vi.waitFor(() =>
      expect(nav.getSnapshot().snack?.message).toBe('The connection was lost.'),
    );
    await userEvent.click(screen.getByTestId('save-scheme'));
    expect(await result).toBe(true);
    expect(keys).toHaveLength(2);
    // The form did not change between the clicks, so both attempts must carry one key; a new key
    // would make the retry look like a second scheme.
    expect(keys[1]).toBe(keys[0]);
  });

  it('removing a band moves the others with their own values; the remarks go back unchanged', async () => {
    const { calls, result } = await openEditor(writer, standard);
    expect(screen.getByTestId('scheme-status')).toHaveDisplayValue('Inactive');
    expect(screen.getByTestId('scheme-threshold')).toHaveValue('40');
    // Takes out the middle band, B. Test ids follow the position, so C moves from index 2 to index
    // 1 and must bring its own texts along.
    await userEvent.click(screen.getByTestId('remove-band-1'));
    expect(screen.getByTestId('band-label-1')).toHaveValue('C');
    expect(screen.getByTestId('band-point-0')).toHaveValue('4');
    await userEvent.click(screen.getByTestId('save-scheme'));
    expect(await result).toBe(true);
    // The sort order is counted anew as 0 and 1, and A's remarks return although the form has no
    // field for them. The gap B leaves between 59 and 80 is accepted.
    expect(calls).toEqual([
      [
        'update',
        'gs1',
        {
          name: 'Standard',
          scaleType: 'GPA',
          passThreshold: 40,
          isDefault: true,
          status: 'INACTIVE',
          gradingBands: [
            {
              label: 'A',
              minScore: 80,
              maxScore: 100,
              gradePoint: 4,
              remarksTemplate: 'Well done',
              sortOrder: 0,
            },
            { label: 'C', minScore: 40, maxScore: 59, sortOrder: 1 },
          ],
        },
      ],
    ]);
  });

  it('an existing scheme without bands opens with one; without the key it offers no delete', async () => {
    // Signs in without permissions, so the delete button is missing because of the missing key and
    // not because the scheme is new.
    await openEditor([], readGradingScheme({ id: 'gs2', name: 'Empty' }));
    expect(screen.getByTestId('band-label-0')).toHaveValue('');
    expect(screen.queryByTestId('delete-scheme')).toBeNull();
  });

  it('a refused delete keeps the editor open with the service sentence', async () => {
    const refused = new ApiError('GRADING_SCHEME_IN_USE', 'A plan grades with it.', {
      statusCode: 409,
    });
    const { nav } = await openEditor(writer, standard, {
      remove: async () => Promise.reject(refused),
    });
    await userEvent.click(screen.getByTestId('delete-scheme'));
    // The first click only opens the confirmation; `remove` runs after this second one.
    await userEvent.click(await screen.findByTestId('confirm-delete-scheme'));
    // The sentence of the error is shown, not the editor's own "The scheme could not be deleted."
    await waitFor(() => expect(nav.getSnapshot().snack?.message).toBe('A plan grades with it.'));
    // An enabled button that is still there shows that the editor was not popped and that the busy
    // state has ended.
    expect(screen.getByTestId('delete-scheme')).toBeEnabled();
    expect(screen.getByTestId('save-scheme')).toHaveTextContent('Save');
  });
});
