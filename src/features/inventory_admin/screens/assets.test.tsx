/*
 * Drives the asset page, the asset form and the assets tab as rendered screens, against a fake
 * inventory API and fake photos whose calls can be read back. Each test signs in with the
 * permissions it needs before it renders, then waits for the first reads to land. Answers that
 * must come late are held in a promise, which the test lets go after a double tap or a moved
 * session. The longest thread is registration: its upload, key and body are followed through a
 * lost answer, a refusal and a save, first within one open form, then across sheets closed and
 * opened again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { unsureLeaveText } from '../../../core/widgets/screenKeys';
import type { PickedPhoto } from '../../../platform/photoPicker';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { InventoryApi } from '../inventoryApi';
import { readAsset } from '../records';
import {
  assetRow,
  disposalRow,
  type FakeRows,
  fakeInventoryApi,
  fakePhotos,
  someRows,
  ticketRow,
  transferRow,
} from '../testing';
import { AssetDetailScreen } from './assetDetailScreen';
import { showAssetForm } from './assetForm';
import { AssetsTab } from './assetsTab';

const user = () => userEvent.setup();
// The paging test puts a class of its own in place of IntersectionObserver; undoing that here
// keeps it from reaching the tests that follow.
afterEach(() => vi.unstubAllGlobals());
/**
 * Enough to edit, move, archive and register, but neither to transfer custody nor to work on
 * maintenance; the table of buttons below relies on that gap.
 */
const manage = ['inventory.asset.read', 'inventory.asset.manage'];
const everyKey = [...manage, 'inventory.transfer.request', 'inventory.maintenance.manage'];

/**
 * Signs in before rendering, as the buttons depend on the permissions held. The given rows replace
 * whole lists of the usual ones, so passing one ticket leaves that ticket alone in its list. It
 * returns once the asset's card is drawn, with the fake so that a test can look at the calls made.
 */
async function showPage(permissions: string[], rows: Partial<FakeRows> = {}) {
  signedInCore(permissions);
  const fake = fakeInventoryApi({ ...someRows(), ...rows });
  renderInNavigator(
    <AssetDetailScreen api={fake.api} photos={fakePhotos().photos} assetId="ast-1" />,
  );
  await screen.findByTestId('asset-card');
  return fake;
}

/**
 * Filters the list it is given, so the answer comes in the order of that list and not in the order
 * on the screen. An expected list must therefore follow the order of pageButtons.
 */
const shownKeys = (keys: string[]) => keys.filter((key) => screen.queryByTestId(key) !== null);
const pageButtons = [
  'asset-edit',
  'asset-move',
  'asset-archive',
  'custody-assign',
  'custody-transfer',
  'custody-release',
  'maintenance-report',
  'schedule-add',
  'disposal-request',
];
/**
 * Clears the work that the usual rows may bring along, since an open transfer, ticket or disposal
 * changes which buttons are drawn. It has to be spread before a test's own rows; spread after
 * them, it would empty the very list the test sets.
 */
const quiet = { transfers: [], tickets: [], disposals: [] };

describe('the asset page', () => {
  it('reads the seven parts of the asset together', async () => {
    const { calls } = await showPage(manage, quiet);
    // Both sides are sorted because the order in which the parts are asked for does not matter. A
    // part read twice would still fail, as the list would then have eight names.
    expect(calls.map((c) => c.name).sort()).toEqual(
      [
        'asset',
        'assetDisposals',
        'assetHistory',
        'assetMaintenance',
        'assetTransfers',
        'custody',
        'schedules',
      ].sort(),
    );
    // Schedules are asked for through a filter object, so this pins that the read is narrowed to
    // this one asset.
    expect(calls.find((c) => c.name === 'schedules')?.args).toEqual([{ assetId: 'ast-1' }]);
  });

  // Each row holds a title, the permissions, the rows laid over the quiet ones, and the exact
  // buttons expected. The unnamed rest counts too: a button drawn but not listed fails the row.
  it.each([
    [
      'a manager with every key, on an asset held and free of work',
      everyKey,
      {},
      [
        'asset-edit',
        'asset-move',
        'asset-archive',
        'custody-transfer',
        'custody-release',
        'maintenance-report',
        'schedule-add',
        'disposal-request',
      ],
    ],
    [
      'an archived asset: only Restore',
      everyKey,
      { assets: [assetRow({ archivedAt: '2025-01-01T00:00:00Z' })] },
      ['asset-archive'],
    ],
    [
      'a disposed asset: only Archive',
      everyKey,
      { assets: [assetRow({ status: 'DISPOSED' })] },
      ['asset-archive'],
    ],
    [
      'the transfer key without the manage key: nothing',
      ['inventory.asset.read', 'inventory.transfer.request'],
      {},
      [],
    ],
    [
      'nobody holds it: Assign in place of Transfer and Release',
      manage,
      { custody: { current: null, history: [] } },
      ['asset-edit', 'asset-move', 'asset-archive', 'custody-assign', 'disposal-request'],
    ],
    [
      'an open ticket and a pending disposal hide their buttons',
      everyKey,
      { tickets: [ticketRow()], disposals: [disposalRow()] },
      [
        'asset-edit',
        'asset-move',
        'asset-archive',
        'custody-transfer',
        'custody-release',
        'schedule-add',
      ],
    ],
  ])('%s', async (_, permissions, rows, expected) => {
    // The case's own rows come last, so in the last case the ticket and the disposal win over the
    // empty lists, and "maintenance-report" and "disposal-request" drop out of the full set.
    await showPage(permissions, { ...quiet, ...rows });
    expect(shownKeys(pageButtons)).toEqual(expected);
  });

  it('shows the archived banner and "Restore" on an archived asset', async () => {
    // The date alone, with no time, is enough to count as archived; the value need not be a full
    // timestamp.
    await showPage(everyKey, { ...quiet, assets: [assetRow({ archivedAt: '2025-01-01' })] });
    expect(screen.getByTestId('archived-banner')).toBeInTheDocument();
    expect(screen.getByTestId('asset-archive')).toHaveTextContent('Restore');
  });

  it('with an open transfer: no Transfer, Release disabled with its hint, the first one shown', async () => {
    // The completed transfer stands first on purpose: being first in the list is not enough, it
    // must also be open. Of the two open ones, trf-a comes before trf-b, so trf-a is the one
    // drawn.
    await showPage(everyKey, {
      ...quiet,
      transfers: [
        transferRow({ id: 'trf-old', status: 'COMPLETED' }),
        transferRow({ id: 'trf-a', status: 'HANDED_OVER' }),
        transferRow({ id: 'trf-b', status: 'REQUESTED' }),
      ],
    });
    // Transfer is taken away while Release stays and is disabled, so the two need different
    // checks: absence here, a disabled state on the next line.
    expect(screen.queryByTestId('custody-transfer')).toBeNull();
    expect(screen.getByTestId('custody-release')).toBeDisabled();
    expect(screen.getByText('Finish or cancel the transfer first.')).toBeInTheDocument();
    expect(screen.getByText('Transfer in progress')).toBeInTheDocument();
    expect(screen.getByTestId('transfer-trf-a')).toBeInTheDocument();
    expect(screen.queryByTestId('transfer-trf-b')).toBeNull();
    expect(screen.queryByTestId('transfer-trf-old')).toBeNull();
  });

  it('shows the facts, an overdue loan, the earlier custodians and the history', async () => {
    await showPage(manage, {
      ...quiet,
      assets: [assetRow({ serialNumber: null, make: null, model: 'X1', notes: '' })],
      custody: {
        current: {
          custodianName: 'Sara Ali',
          custodianType: 'STAFF',
          effectiveFrom: '2025-01-10T08:00:00Z',
          expectedReturnOn: '2020-01-01',
          handoverNote: 'With charger',
        },
        history: [
          {
            id: 'c1',
            custodianName: 'Ali',
            custodianType: 'LOCATION',
            effectiveFrom: '2024-01-01',
            effectiveTo: '2024-06-01',
          },
        ],
      },
      history: [
        { id: 'h1', action: 'RELOCATE', reason: 'New term', createdAt: '2025-02-03T10:00:00Z' },
      ],
    });
    const card = screen.getByTestId('asset-card');
    // The value is read as the sibling right after its label, so the check is tied to this fact
    // and not to the same text elsewhere on the card. With make null and model "X1", the model
    // stands without a make.
    expect(within(card).getByText('Make / model').nextSibling).toHaveTextContent('X1');
    // A null serial number is drawn as a dash, so the line keeps its place in the card.
    expect(within(card).getByText('Serial number').nextSibling).toHaveTextContent('—');
    expect(within(card).getByText('Generated tag')).toBeInTheDocument();
    expect(
      screen.getByText('Staff member · since 2025-01-10 · “With charger”'),
    ).toBeInTheDocument();
    // The loan was due on 2020-01-01, before it even began on 2025-01-10, which puts the return
    // date in the past and brings the pill.
    expect(within(screen.getByTestId('loan-line')).getByText('Overdue')).toBeInTheDocument();
    expect(screen.getByTestId('earlier-c1')).toHaveTextContent(
      'Ali (Location) · 2024-01-01 → 2024-06-01',
    );
    // The entry carries neither the old nor the new place, so both ends of the move read "?". Its
    // timestamp of 2025-02-03T10:00:00Z is expected to show the day.
    const line = screen.getByTestId('history-h1');
    expect(line).toHaveTextContent('Moved: ? → ?');
    expect(line).toHaveTextContent('“New term”');
    expect(line).toHaveTextContent('2025-02-03');
  });

  it('opens one sheet for a double tap on Move while the places are read', async () => {
    signedInCore(everyKey);
    // Starts as a function that does nothing and is replaced when the places are asked for.
    // Calling it before that would release nothing and the sheet would never open.
    let answer: () => void = () => {};
    let reads = 0;
    const fake = fakeInventoryApi({ ...someRows(), ...quiet });
    // The original is kept before the method is replaced, because the replacement calls it later
    // to get the real rows; reading it through the API at that point would call the replacement
    // again.
    const locations = fake.api.locations;
    // Counts the read at once but leaves its promise open, which holds the page in the moment
    // between the press and the sheet, where a second press could do harm.
    fake.api.locations = (options) => {
      reads += 1;
      return new Promise((resolve) => {
        answer = () => void locations(options).then(resolve);
      });
    };
    renderInNavigator(
      <AssetDetailScreen api={fake.api} photos={fakePhotos().photos} assetId="ast-1" />,
    );
    const move = await screen.findByTestId('asset-move');
    // Two presses come in a row while the places are still out; the second must start neither a
    // read nor a sheet.
    await user().dblClick(move);
    expect(move).toBeDisabled();
    // The hold covers more than the pressed button: reporting maintenance is shut as well while
    // Move is waiting, so two sheets cannot be opened over each other by pressing different
    // buttons.
    expect(screen.getByTestId('maintenance-report')).toBeDisabled();
    // Releasing the answer inside act lets the state changes that follow it settle before the
    // dialogs are counted.
    await act(async () => answer());
    expect(await screen.findAllByRole('dialog', { name: 'Move asset' })).toHaveLength(1);
    // The page itself does not read the places, so the single read belongs to the one press that
    // counted.
    expect(reads).toBe(1);
  });

  it('goes from a refused restore to choosing a place, with no message first', async () => {
    signedInCore(manage);
    // Plays a server that will not restore an asset into an archived place: without a location it
    // refuses with a 409, and with one it succeeds. A location of null or an empty string is
    // refused just like a missing one.
    const setAssetArchived = vi.fn(
      async (_id: string, _archived: boolean, options?: { locationId?: string | null }) => {
        if (!options?.locationId) {
          throw new ApiError('LOCATION_ARCHIVED', 'Its place is archived.', { statusCode: 409 });
        }
        return {};
      },
    );
    // The second argument replaces single methods of the fake API, while the rest keep answering
    // from the rows.
    const fake = fakeInventoryApi(
      { ...someRows(), ...quiet, assets: [assetRow({ archivedAt: '2025-01-01' })] },
      { setAssetArchived } as Partial<InventoryApi>,
    );
    renderInNavigator(
      <AssetDetailScreen api={fake.api} photos={fakePhotos().photos} assetId="ast-1" />,
    );
    const u = user();
    await u.click(await screen.findByTestId('asset-archive'));
    const sheet = await screen.findByRole('dialog', { name: 'Restore asset' });
    // The refusal leads straight to the sheet, so no message may be on screen yet; checked any
    // later, it could not be told from the one shown after the restore.
    expect(screen.queryByTestId('snack')).toBeNull();
    const select = within(sheet).getByTestId('field-locationId');
    // The select's options have values of their own, not location ids: choosing "o2" here is what
    // reaches the API as "loc-c" below.
    fireEvent.change(select, { target: { value: 'o2' } });
    await u.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(setAssetArchived).toHaveBeenCalledTimes(2));
    // The second call is the retry. It repeats the id and the false that stands for restoring, and
    // adds the chosen place, which the first attempt lacked.
    expect(setAssetArchived.mock.calls[1]).toEqual(['ast-1', false, { locationId: 'loc-c' }]);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Asset restored.');
  });
});

describe('saving the asset form', () => {
  const photo = { path: 'blob:1', name: 'desk.jpg', mime: 'image/jpeg' };

  // Opens the form, fills in what a registration needs and picks a photo, but saves nothing. The
  // upload and discard mocks go onto the photos object before the form gets it. Upload names its
  // result by its own call count, so the first gives "media-1" and the second "media-2", and a
  // test can tell a new upload from a reused one. A rejected upload counts as well.
  async function openForm(api: Partial<InventoryApi> = {}) {
    const core = signedInCore(manage);
    const fake = fakeInventoryApi(someRows(), api);
    const photos = fakePhotos();
    const upload = vi.fn(async () => `media-${upload.mock.calls.length}`);
    const discard = vi.fn(async () => {});
    Object.assign(photos.photos, { upload, discard });
    const { nav } = renderInNavigator(<p>register</p>);
    // Keeps the pending result of the sheet, so that a test can later await the asset the form
    // closes with.
    const opened = await openIn(() => showAssetForm(nav, fake.api, photos.photos));
    const u = user();
    await screen.findByTestId('asset-save');
    await u.type(screen.getByTestId('asset-name'), 'Desk');
    fireEvent.change(screen.getByTestId('asset-category'), { target: { value: 'o0' } });
    fireEvent.change(screen.getByTestId('asset-location'), { target: { value: 'o2' } });
    // The fake picker takes its photo from this queue, so the photo has to be in it before the
    // gallery is pressed.
    photos.picks.push(photo);
    await u.click(screen.getByTestId('asset-photo-choose'));
    await u.click(await screen.findByTestId('pick-gallery'));
    await screen.findByTestId('asset-photo-selected');
    return { ...fake, core, opened, u, upload, discard };
  }

  // Saving takes two steps: the Save button raises a question, and the answer decides whether
  // anything is sent. With confirm false the question is cancelled.
  const register = async (u: ReturnType<typeof user>, confirm = true) => {
    await u.click(screen.getByTestId('asset-save'));
    await u.click(
      confirm
        ? await screen.findByTestId('asset-register-confirm')
        : await screen.findByRole('button', { name: 'Cancel' }),
    );
  };

  it('changes nothing when the question is declined', async () => {
    const { u, upload, calls } = await openForm();
    await register(u, false);
    // The photo is uploaded after the question and not when it is picked; a declined question must
    // therefore leave no upload behind.
    expect(upload).not.toHaveBeenCalled();
    expect(calls.some((c) => c.name === 'createAsset')).toBe(false);
    // The form has to be usable again, with the chosen photo still in it, so that the user can
    // correct something and save.
    expect(screen.getByTestId('asset-save')).toBeEnabled();
    expect(screen.getByTestId('asset-photo-selected')).toBeInTheDocument();
  });

  it('drops its sentence once a field changes', async () => {
    // Two kinds of sentence are tried in turn: one from the server's refusal, and one from the
    // form's own check of an empty name.
    const { u } = await openForm({
      createAsset: async () => {
        throw new ApiError('DUPLICATE_SERIAL', 'Taken.', { statusCode: 409 });
      },
    });
    await register(u);
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    await u.type(screen.getByTestId('asset-serialNumber'), 'S-2');
    expect(screen.queryByTestId('form-error')).toBeNull();
    await u.clear(screen.getByTestId('asset-name'));
    // Save is pressed directly and not through the helper, because an empty name brings the
    // sentence without the question ever being answered.
    await u.click(screen.getByTestId('asset-save'));
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    // A field other than the one at fault is changed: any edit here clears the sentence, not just
    // the one that would mend it.
    fireEvent.change(screen.getByTestId('asset-condition'), { target: { value: 'o1' } });
    expect(screen.queryByTestId('form-error')).toBeNull();
  });

  it('says so when the photo could not be uploaded, and saves nothing', async () => {
    const createAsset = vi.fn();
    const { u, upload } = await openForm({ createAsset });
    // Set after the form is open and good for one call, so the failure falls on the upload that
    // this registration makes.
    upload.mockRejectedValueOnce(new Error('offline'));
    await register(u);
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'The photo could not be uploaded, so the asset was not saved. Try again or remove the photo.',
    );
    // The upload comes before the asset, and its failure ends the attempt; saving anyway would
    // register an asset without the photo the user chose.
    expect(createAsset).not.toHaveBeenCalled();
  });

  it('after a 502 keeps the photo and sends it again under the same key; after a 4xx discards it', async () => {
    // Collects the key and body of each attempt, since the point is how they compare: the first
    // two must match, and the third must have a new key and a new photo.
    const keys: string[] = [];
    const bodies: JsonMap[] = [];
    // The three attempts in order: a 502 leaves open whether the asset was saved, a 409 is a
    // definite refusal, and null lets the save through.
    const answers: (Error | null)[] = [
      new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 }),
      new ApiError('ASSET_TAG_TAKEN', 'Taken.', { statusCode: 409 }),
      null,
    ];
    const createAsset = vi.fn(async (body: JsonMap, key: string) => {
      // Recorded before anything is thrown, so that failed attempts can be compared too.
      keys.push(key);
      bodies.push(body);
      const next = answers.shift();
      if (next) throw next;
      return readAsset({ id: 'ast-new', ...body });
    });
    const { u, upload, discard, opened } = await openForm({ createAsset } as Partial<InventoryApi>);
    await register(u);
    expect(await screen.findByTestId('form-error')).toHaveTextContent('Lost on the way.');
    // After the 502 the server may already have an asset that uses the photo, so removing the
    // photo now could leave that asset without it.
    expect(discard).not.toHaveBeenCalled();

    await register(u);
    await waitFor(() => expect(createAsset).toHaveBeenCalledTimes(2));
    // The second attempt reuses the first upload. Were the photo sent again, its id would differ,
    // and the same key would go out with a different body.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(keys[1]).toBe(keys[0]);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0].photoMediaId).toBe('media-1');
    // The 409 settles that no asset holds "media-1", so it can be removed now. The wait is needed
    // because the discard follows the refusal.
    await waitFor(() => expect(discard).toHaveBeenCalledWith('media-1'));

    await register(u);
    await expect(opened.result).resolves.toMatchObject({ id: 'ast-new' });
    // The refusal ended the first attempt, so the third starts afresh: the same picked photo is
    // uploaded again as "media-2" and goes out under a new key.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(keys[2]).not.toBe(keys[0]);
    expect(bodies[2].photoMediaId).toBe('media-2');
  });

  describe('once the session has moved while the photo or the asset is out', () => {
    // Each entry brings a name for the title and a function that moves the session. The move falls
    // between the upload and the asset, so the form must look at the session again after the
    // upload has answered.
    it.each(sessionMoves)('after %s, a photo that answers late makes no asset', async (_, move) => {
      const createAsset = vi.fn();
      const { core, u, upload } = await openForm({ createAsset });
      let answerUpload!: (mediaId: string) => void;
      // Holds back one upload and hands its resolver to the test, which answers once the session
      // has moved.
      upload.mockImplementationOnce(() => new Promise((done) => (answerUpload = done)));
      await register(u);
      await act(() => move(core.session));
      await act(async () => answerUpload('media-1'));
      // The press is over: the sheet closed, or it says why nothing was made.
      await waitFor(() =>
        expect(screen.queryByTestId('asset-save')?.getAttribute('aria-busy')).not.toBe('true'),
      );
      // An asset made at this point would go out under a session other than the one in which the
      // user pressed Save.
      expect(createAsset).not.toHaveBeenCalled();
      expect(screen.getByTestId('form-error')).toHaveTextContent(
        'the sign-in or the school changed',
      );
    });

    // Here the session moves one step later, with the asset itself already sent. The refusal is
    // still told to the user, but the clean-up that normally follows it is left out.
    it.each(sessionMoves)(
      'after %s, a refusal takes no photo off for the one after',
      async (_, move) => {
        let refuse!: () => void;
        const createAsset = vi.fn(
          () =>
            new Promise<never>((_, fail) => {
              // A 422 is a definite refusal, the kind after which the photo is otherwise
              // discarded; that makes the missing discard below a result of the moved session and
              // not of the answer.
              refuse = () => fail(new ApiError('VALIDATION', 'Not valid.', { statusCode: 422 }));
            }),
        );
        const { core, u, discard } = await openForm({ createAsset } as Partial<InventoryApi>);
        await register(u);
        // The request must be out before the session moves; moving earlier would end the attempt
        // at the upload, which is the case tested above.
        await waitFor(() => expect(createAsset).toHaveBeenCalled());
        await act(() => move(core.session));
        await act(async () => refuse());
        expect(await screen.findByTestId('form-error')).toHaveTextContent('Not valid.');
        expect(discard).not.toHaveBeenCalled();
      },
    );
  });
});

describe('a registration whose answer was lost', () => {
  const lost = new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });

  /**
   * The tab, whose register sheet answers each registration as `answer` says (a 502 by
   * default: registered, and the answer lost on the way back).
   */
  function lostRegistrations(answer: (name: unknown) => Error | null = () => lost) {
    // The tab is rendered and not the bare form, because these tests close the sheet between
    // attempts and whatever is remembered has to outlive it.
    const photos = fakePhotos();
    const upload = vi.fn(async () => `media-${upload.mock.calls.length}`);
    const discard = vi.fn(async () => {});
    Object.assign(photos.photos, { upload, discard });
    const sent: { key: string; body: JsonMap }[] = [];
    const fake = fakeInventoryApi(someRows(), {
      // Notes each attempt before answering, so a registration that ends in an error still shows
      // its key and body. The answer is chosen by the asset's name, which lets two assets meet
      // different fates in one test.
      createAsset: async (body, key) => {
        sent.push({ key, body });
        const failure = answer(body.name);
        if (failure) throw failure;
        // Saved with no id to open: the tab stays, with its keys.
        return readAsset({ ...body, id: '' });
      },
    });
    const { nav } = renderInNavigator(<AssetsTab api={fake.api} photos={photos.photos} />);
    const u = user();
    /** Registers an asset of this name; gives the sheet's sentence, or null once saved. */
    const registerAs = async (name: string, photo?: PickedPhoto) => {
      await u.click(await screen.findByTestId('asset-register'));
      // This element is held on to for the whole attempt: whether it is still in the document
      // tells if the sheet closed, even if another sheet is opened later.
      const sheet = await screen.findByRole('dialog', { name: 'Register asset' });
      await u.type(within(sheet).getByTestId('asset-name'), name);
      fireEvent.change(within(sheet).getByTestId('asset-category'), { target: { value: 'o0' } });
      fireEvent.change(within(sheet).getByTestId('asset-location'), { target: { value: 'o2' } });
      if (photo) {
        photos.picks.push(photo);
        await u.click(within(sheet).getByTestId('asset-photo-choose'));
        await u.click(await screen.findByTestId('pick-gallery'));
        await within(sheet).findByTestId('asset-photo-selected');
      }
      await u.click(within(sheet).getByTestId('asset-save'));
      await u.click(await screen.findByTestId('asset-register-confirm'));
      // An attempt ends in one of two ways: the sheet leaves the document because the asset was
      // saved, or it stays and shows a sentence. Waiting for just one of them would hang on the
      // other.
      await waitFor(() =>
        expect(!sheet.isConnected || within(sheet).queryByTestId('form-error') !== null).toBe(true),
      );
      if (!sheet.isConnected) return null;
      const sentence = within(sheet).getByTestId('form-error').textContent;
      // A failed attempt leaves the sheet open, so it is closed here as a user would do it.
      // Waiting for it to go keeps the next attempt from finding the old sheet.
      act(() => nav.back());
      await waitFor(() => expect(sheet.isConnected).toBe(false));
      return sentence;
    };
    // The usual lost attempt, which also checks that the 502 was shown; a test that calls it twice
    // has therefore seen both attempts fail in the same way.
    const registerDesk = async (photo?: PickedPhoto) =>
      expect(await registerAs('Desk', photo)).toBe('Lost on the way.');
    return { sent, upload, discard, registerAs, registerDesk };
  }

  it('says so as its sheet closes, and goes under its first key from the sheet opened again', async () => {
    signedInCore(manage);
    const { sent, registerDesk } = lostRegistrations();
    await registerDesk();
    // Closing the sheet after a lost answer warns the user that the asset may exist all the same.
    expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
    await registerDesk();
    expect(sent).toHaveLength(2);
    // The same key lets the second attempt be known as the first one again, although the sheet
    // that sent the first is gone.
    expect(sent[1].key).toBe(sent[0].key);
  });

  it('with the same photo picked again in the sheet opened again, sends its first upload under its first key', async () => {
    signedInCore(manage);
    const { sent, upload, registerDesk } = lostRegistrations();
    // The picker writes each pick of the same photo to a path of its own.
    await registerDesk({ path: 'blob:1', name: 'desk.jpg', mime: 'image/jpeg' });
    // Name and type match the first pick while the path differs. Recognising the photo by its path
    // would upload it a second time and change the body.
    await registerDesk({ path: 'blob:2', name: 'desk.jpg', mime: 'image/jpeg' });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.body.photoMediaId)).toEqual(['media-1', 'media-1']);
    expect(sent[1].key).toBe(sent[0].key);
  });

  // Each row gives the word for the title, what Chair B's registration is answered with, and the
  // sentence its sheet should end on; null stands for a save in both places.
  it.each([
    ['refused', new ApiError('CONFLICT', 'Taken.', { statusCode: 409 }), 'Taken.'],
    ['saved', null, null],
  ])(
    'keeps its upload to itself when another registration with the same photo is %s',
    async (_, chairB, sentence) => {
      signedInCore(manage);
      // Chair A loses its answer each time, so its first try stays unsettled while Chair B is
      // registered in between.
      const { sent, upload, discard, registerAs } = lostRegistrations((name) =>
        name === 'Chair B' ? chairB : lost,
      );
      // One photo picked three times: the name and type stay, and each pick gets its own path.
      const photo = (path: string) => ({ path, name: 'chair.jpg', mime: 'image/jpeg' });
      expect(await registerAs('Chair A', photo('blob:1'))).toBe('Lost on the way.');
      expect(await registerAs('Chair B', photo('blob:2'))).toBe(sentence);
      expect(await registerAs('Chair A', photo('blob:3'))).toBe('Lost on the way.');
      // Chair B uploads its own photo; Chair A's retry is its first try again.
      expect(upload).toHaveBeenCalledTimes(2);
      // Chair A's two attempts carry "media-1" on both sides of Chair B's "media-2", so an upload
      // belongs to its registration and is not shared through the photo.
      expect(sent.map((s) => [s.body.name, s.body.photoMediaId])).toEqual([
        ['Chair A', 'media-1'],
        ['Chair B', 'media-2'],
        ['Chair A', 'media-1'],
      ]);
      expect(sent[2].key).toBe(sent[0].key);
      // A refused Chair B gives up its own "media-2" and nothing else; a saved one gives up
      // nothing. In neither case may "media-1" go, since Chair A's lost registration may be using
      // it.
      expect(discard.mock.calls).toEqual(chairB === null ? [] : [['media-2']]);
    },
  );
});

describe('the assets tab', () => {
  // Time moves by the clock from the signed-in core, so the pauses are exact and the test does not
  // really wait.
  it('searches once, 300 ms after the last key on the app clock, and sends no text of blanks', async () => {
    const { clock } = signedInCore(manage);
    const fake = fakeInventoryApi(someRows());
    renderInNavigator(<AssetsTab api={fake.api} photos={fakePhotos().photos} />);
    await screen.findByTestId('asset-ast-1');
    // A function and not a list, so each check sees the calls made up to that moment.
    const asked = () =>
      fake.calls.filter((c) => c.name === 'assets').map((c) => c.args[0] as JsonMap);
    expect(asked()).toHaveLength(1);
    const field = screen.getByTestId('asset-search');
    // The keys come 100 ms apart, and each one starts the 300 ms again. After the loop 300 ms have
    // passed in all, but just 100 since "del", so no search may have gone out.
    for (const text of ['d', 'de', 'del']) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => clock.advance(100));
    }
    expect(asked()).toHaveLength(1);
    // Brings the pause after "del" to 400 ms, beyond the delay, and one read goes out for the
    // final text; "d" and "de" are not searched.
    await act(() => clock.advance(300));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual({ page: 1, limit: 20, archived: 'active', q: 'del' });
    // Blanks still count as a change and lead to a read, but the query must then leave "q" out
    // altogether.
    fireEvent.change(field, { target: { value: '   ' } });
    await act(() => clock.advance(400));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).not.toHaveProperty('q');
  });

  it('shows the row’s lines and pills, the banners, and no register button to a reader', async () => {
    signedInCore(['inventory.asset.read']);
    // One set of rows for several checks: an archived asset nobody holds, and a single category
    // that is not of the serialized kind, which is what calls up the notice about missing setup.
    const fake = fakeInventoryApi({
      ...someRows(),
      assets: [
        assetRow({ status: 'OUT_OF_SERVICE', archivedAt: '2025-01-01', currentCustody: null }),
      ],
      categories: [{ id: 'cat-9', name: 'Paper', kind: 'CONSUMABLE' }],
    });
    renderInNavigator(<AssetsTab api={fake.api} photos={fakePhotos().photos} />);
    const row = await screen.findByTestId('asset-ast-1');
    expect(row).toHaveTextContent('Furniture · Room 12');
    expect(row).not.toHaveTextContent('Held by');
    expect(within(row).getByText('Archived')).toBeInTheDocument();
    // The notice appears, but without its "Open Setup" words, because the tab was rendered with no
    // way to open the setup.
    expect(await screen.findByTestId('not-configured')).not.toHaveTextContent('Open Setup');
    expect(screen.getByTestId('needs-setup')).toBeInTheDocument();
    expect(screen.queryByTestId('asset-register')).toBeNull();
  });

  it('keeps the rows when the next page fails, says so, and asks that page again', async () => {
    // Collects one function for each observer made; calling it tells that observer's owner that
    // the end of the list has come into view.
    const reach: Array<() => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          reach.push(() =>
            callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never),
          );
        }
        /**
         * Observing does nothing, so no page is asked for until the test says that the end was
         * reached.
         */
        observe() {}
        disconnect() {}
      },
    );
    signedInCore(manage);
    const pages: JsonMap[] = [];
    let failNext = true;
    const fake = fakeInventoryApi(someRows(), {
      assets: async (query: JsonMap) => {
        pages.push(query);
        // Page 2 fails the first time and works afterwards, which leaves the retry something to
        // succeed at.
        if (query.page === 2 && failNext) {
          failNext = false;
          throw new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 });
        }
        const id = `ast-${query.page}`;
        return {
          items: [readAsset(assetRow({ id, name: `Desk ${query.page}` }))],
          pagination: {
            page: 1,
            limit: 20,
            total: 2,
            totalPages: 2,
            hasNext: query.page === 1,
            hasPrev: false,
          },
        };
      },
    } as Partial<InventoryApi>);
    renderInNavigator(<AssetsTab api={fake.api} photos={fakePhotos().photos} />);
    await screen.findByTestId('asset-ast-1');
    // The rows can be drawn before the effect that watches the list's end has run.
    await waitFor(() => expect(reach).not.toHaveLength(0));
    // The newest observer is used, since the list may have replaced earlier ones as it was drawn.
    act(() => reach.at(-1)?.());
    expect(await screen.findByTestId('more-failed')).toHaveTextContent('Could not load more.');
    // A failed further page must not cost the user the rows already on screen.
    expect(screen.getByTestId('asset-ast-1')).toBeInTheDocument();
    await user().click(screen.getByTestId('more-retry'));
    expect(await screen.findByTestId('asset-ast-2')).toBeInTheDocument();
    expect(screen.queryByTestId('more-failed')).toBeNull();
    // Page 1 is not read again by the retry, and no page 3 is asked for, because the answer to
    // page 2 says that nothing follows.
    expect(pages.map((q) => q.page)).toEqual([1, 2, 2]);
  });

  it('opens one asset form for a double tap while its choices are read', async () => {
    signedInCore(manage);
    let answer: () => void = () => {};
    let reads = 0;
    const fake = fakeInventoryApi(someRows());
    const categories = fake.api.categories;
    // Tells the two readers of the categories apart by their order: the tab reads them as it
    // opens, the form when the button is pressed. Holding back the second keeps the form in its
    // opening phase.
    fake.api.categories = (options) => {
      reads += 1;
      // The tab's own read answers at once; the form's waits.
      if (reads === 1) return categories(options);
      return new Promise((resolve) => {
        answer = () => void categories(options).then(resolve);
      });
    };
    renderInNavigator(<AssetsTab api={fake.api} photos={fakePhotos().photos} />);
    const register = await screen.findByTestId('asset-register');
    // The second press falls while the form's choices are still out, before there is any sheet to
    // cover the button.
    await user().dblClick(register);
    expect(register).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findAllByRole('dialog', { name: 'Register asset' })).toHaveLength(1);
    // One read for the tab and one for a single form; a third would mean that the second press had
    // started another form.
    expect(reads).toBe(2);
  });
});
