/*
 * Drives the setup tab through its rendered screen against a fake API that records its calls. Each
 * test starts with open, which signs in, renders the tab and waits for the first read; it then
 * acts as a user and checks both the screen and the recorded calls. The number of settings calls
 * stands for the number of times the tab was read: one after opening, two after a change that
 * reloads. The middle part follows the keys sent with new categories and places, to pin down when
 * a repeated add counts as the same one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { Body, InventoryApi } from '../inventoryApi';
import { type FakeRows, fakeInventoryApi, someRows } from '../testing';
import { SetupTab } from './setupTab';

/**
 * The full set of rights used unless a test passes its own; dropping the second one leaves a
 * reader who can look but not change.
 */
const manager = ['inventory.asset.read', 'inventory.setup.manage'];

/**
 * Signing in has to come before rendering, as the tab draws its buttons from the session. Given
 * rows replace whole entries of someRows, not single fields, so a test that passes settings must
 * give all of the settings it needs. Waiting for the card's title means that tests can use getBy
 * queries straight away.
 */
async function open(
  options: { permissions?: string[]; rows?: Partial<FakeRows>; api?: Partial<InventoryApi> } = {},
) {
  signedInCore(options.permissions ?? manager);
  const fake = fakeInventoryApi({ ...someRows(), ...options.rows }, options.api);
  renderInNavigator(<SetupTab api={fake.api} />);
  await screen.findByText('Asset tags');
  return { ...fake, user: userEvent.setup() };
}

const snack = () => screen.getByTestId('snack');
/**
 * Nested options are indented with non-breaking spaces. They are turned into plain ones so that
 * expected lists can be written with ordinary spaces.
 */
const optionTexts = (select: HTMLElement) =>
  within(select)
    .getAllByRole('option')
    .map((o) => o.textContent?.replace(/\u00a0/g, ' '));

describe('the asset tags card', () => {
  // Setting up sends nothing until the question is confirmed. The second settings call shows that
  // the tab was read again rather than patched on screen.
  it('sets inventory up after the question, then reads the tab again', async () => {
    const s = await open();
    expect(screen.getByTestId('not-configured')).toHaveTextContent(
      'Inventory has not been set up for this school yet.',
    );
    await s.user.click(screen.getByTestId('inventory-initialize'));
    const ask = screen.getByRole('dialog', { name: 'Set up Inventory?' });
    await s.user.click(within(ask).getByTestId('confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Inventory is set up.'));
    expect(s.named('initialize')).toHaveLength(1);
    expect(s.named('settings')).toHaveLength(2);
  });

  it('shows the school code and its lock, and "Read again" only while unlocked', async () => {
    await open({ rows: { settings: { configured: true, schoolCode: 'GV', codeLocked: false } } });
    expect(screen.getByTestId('code-state')).toHaveTextContent('Not locked yet');
    expect(screen.getByTestId('inventory-resync')).toBeVisible();
  });

  // Without the setup right the buttons are absent, not disabled, and the template preview is not
  // even requested. Showing archived categories is reading, so that switch still works; the last
  // categories call is checked because the first one came from opening the tab.
  it('offers nothing to change without the setup key, and asks for no preview', async () => {
    const s = await open({ permissions: ['inventory.asset.read'] });
    expect(screen.queryByTestId('inventory-initialize')).toBeNull();
    expect(screen.queryByTestId('template-card')).toBeNull();
    expect(screen.queryByTestId('category-add')).toBeNull();
    expect(screen.queryByTestId('location-sub-loc-a')).toBeNull();
    expect(s.named('templatePreview')).toEqual([]);
    await s.user.click(screen.getByTestId('categories-archived'));
    await waitFor(() =>
      expect(s.named('categories').at(-1)?.args).toEqual([{ includeArchived: true }]),
    );
  });
});

describe('the template card', () => {
  it('keeps the page as it was when the apply fails', async () => {
    const s = await open({
      api: {
        // The error has an empty message, so the sentence expected below must come from the app's
        // own wording and not from the service.
        templateApply: async () => {
          throw new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
        },
      },
    });
    const card = screen.getByTestId('template-card');
    expect(card).toHaveTextContent('2 classroom(s), one per section');
    expect(card).toHaveTextContent('1 existing item(s) will be matched instead of duplicated');
    await s.user.click(within(card).getByTestId('template-apply'));
    await s.user.click(screen.getByTestId('confirm'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent(
        'The school service is busy right now. Try again in a moment.',
      ),
    );
    expect(snack()).toHaveAttribute('data-error', 'true');
    // Still the single read from opening: a failed apply must not reload the tab.
    expect(s.named('settings')).toHaveLength(1);
  });

  // Completeness alone removes the button. Zero sections is used as well, to check that the card
  // then says so in words.
  it('says the set is in place, with no counts and no button, once complete', async () => {
    await open({ rows: { preview: { complete: true, classrooms: { sections: 0 } } } });
    const card = screen.getByTestId('template-card');
    expect(within(card).getByTestId('template-complete')).toBeVisible();
    expect(within(card).queryByTestId('template-apply')).toBeNull();
    expect(card).toHaveTextContent('No sections yet');
  });
});

describe('categories', () => {
  it('lists each with its line and the archived one with Restore', async () => {
    await open();
    expect(screen.getByTestId('category-cat-1')).toHaveTextContent(
      'Individually tagged · 4 assets',
    );
    const paper = screen.getByTestId('category-cat-2');
    expect(paper).toHaveTextContent('Consumable stock · ورق · 0 assets');
    expect(within(paper).getByText('Archived')).toBeVisible();
    expect(within(paper).getByTestId('category-archive-cat-2')).toHaveTextContent('Restore');
  });

  // The first submit is stopped inside the sheet, which the empty list of createCategory calls
  // proves. The same open sheet is then corrected and sent, so a refusal must not close it or lose
  // the name already typed.
  it('refuses a code inside the sheet, then saves and reads again', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('category-add'));
    const sheet = screen.getByRole('dialog', { name: 'Add category' });
    await s.user.type(within(sheet).getByTestId('field-code'), '-x');
    await s.user.type(within(sheet).getByTestId('field-name'), 'Computers');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent(
      'The code may only use letters, digits, - and _.',
    );
    expect(s.named('createCategory')).toEqual([]);
    await s.user.clear(within(sheet).getByTestId('field-code'));
    await s.user.type(within(sheet).getByTestId('field-code'), 'PC');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('Saved.'));
    // Translations left blank go out as null rather than as empty text, and the kind is the
    // sheet's own default, since the test never chooses one.
    expect(s.named('createCategory')[0].args[0]).toEqual({
      code: 'PC',
      name: 'Computers',
      nameUr: null,
      nameAr: null,
      kind: 'SERIALIZED',
      requiresSerial: false,
    });
    expect(s.named('settings')).toHaveLength(2);
  });

  // Here the refusal comes from the service, not from the form. The sheet must stay open and show
  // the sentence for DUPLICATE_CODE, not the raw text dup.
  it('keeps the sheet open with the sentence of a refusal', async () => {
    const s = await open({
      api: {
        updateCategory: async () => {
          throw new ApiError('DUPLICATE_CODE', 'dup', { statusCode: 409 });
        },
      },
    });
    await s.user.click(screen.getByTestId('category-edit-cat-1'));
    const sheet = screen.getByRole('dialog', { name: 'Edit category' });
    expect(within(sheet).getByTestId('field-code')).toHaveValue('FUR');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'That code is already used.',
    );
  });
});

describe('a new category or place', () => {
  // Three sends are compared. The first is lost with a 502, the second is the same sheet submitted
  // again and must reuse the key, and the third is an identical add after the success and must get
  // a new one. Otherwise a second category wanted on purpose would be taken for a repeat of the
  // first.
  it('goes again under its key after a lost answer, and anew once saved', async () => {
    const keys: string[] = [];
    const failures = [new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 })];
    const s = await open({
      api: {
        createCategory: async (_body, key) => {
          keys.push(key);
          // The queue holds one error, so the first call fails and the later ones succeed. The key
          // is noted before the throw, or the lost try would be missing from the comparison.
          const failure = failures.shift();
          if (failure) throw failure;
          return {};
        },
      },
    });
    const add = async (code: string) => {
      await s.user.click(screen.getByTestId('category-add'));
      const sheet = screen.getByRole('dialog', { name: 'Add category' });
      await s.user.type(within(sheet).getByTestId('field-code'), code);
      await s.user.type(within(sheet).getByTestId('field-name'), 'Computers');
      await s.user.click(within(sheet).getByTestId('form-submit'));
      return sheet;
    };
    const sheet = await add('PC');
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Lost on the way.');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('Saved.'));
    await add('PC');
    await waitFor(() => expect(keys).toHaveLength(3));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  type User = ReturnType<typeof userEvent.setup>;

  /** How a new category or place is added through its sheet, and how the fake lists it. */
  const adding = {
    category: {
      create: 'createCategory',
      listed: (rows: FakeRows, body: Body) => rows.categories.push({ id: 'cat-new', ...body }),
      fill: async (u: User) => {
        await u.click(screen.getByTestId('category-add'));
        const sheet = screen.getByRole('dialog', { name: 'Add category' });
        await u.type(within(sheet).getByTestId('field-code'), 'PC');
        await u.type(within(sheet).getByTestId('field-name'), 'Computers');
        return sheet;
      },
    },
    location: {
      create: 'createLocation',
      listed: (rows: FakeRows, body: Body) => rows.locations.push({ id: 'loc-new', ...body }),
      fill: async (u: User) => {
        await u.click(screen.getByTestId('location-add'));
        // The location sheet opens only after the campuses have been read, so it is awaited; the
        // category sheet above is there at once.
        const sheet = await screen.findByRole('dialog', { name: 'Add location' });
        await u.type(within(sheet).getByTestId('field-name'), 'Science Block');
        await u.selectOptions(within(sheet).getByTestId('field-branchId'), 'City Campus');
        return sheet;
      },
    },
  } as const;

  /**
   * Adds a category or a place whose answer is lost (`lost`: a 502 once added, a 504 once
   * not), reads the tab again, presses `press` and does `then`, and adds it again once the tab
   * is read again: answers the keys the two adds were sent under.
   */
  async function addLostThen(
    lost: 502 | 504,
    what: keyof typeof adding,
    press: string,
    then: (u: User) => Promise<void> = async () => {},
    // The switch that reads the tab again: by default the other list's, so this list's view
    // stays the one drawn before the add.
    toggled = what === 'category' ? 'locations-archived' : 'categories-archived',
  ) {
    const { create, listed, fill } = adding[what];
    const keys: string[] = [];
    // Kept in a variable because the fake's create call pushes into these arrays later. open
    // copies the outer object but keeps the same arrays, so an added row reaches the rows it
    // passes on; replacing an array here would not.
    const rows = { ...someRows() };
    const s = await open({
      rows,
      api: {
        [create]: async (body: Body, key: string) => {
          const first = keys.length === 0;
          // Plays a service that makes one record per key. With 502 the first send adds the row
          // and then fails, so the list shows it; with 504 it fails with nothing added. A later
          // send under a known key adds nothing, while one under a new key adds another row.
          if (!keys.includes(key) && !(first && lost === 504)) listed(rows, body);
          keys.push(key);
          if (first) throw new ApiError('LOST', 'Lost on the way.', { statusCode: lost });
          return {};
        },
      },
    });
    const add = async () => {
      const sheet = await fill(s.user);
      await s.user.click(within(sheet).getByTestId('form-submit'));
      return sheet;
    };
    const sheet = await add();
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Lost on the way.');
    // The failed sheet is closed for good before going on, so the later add goes through a newly
    // opened sheet. The key therefore has to survive outside the sheet.
    await s.user.keyboard('{Escape}');
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    // The tab read again shows what the school holds now.
    await s.user.click(screen.getByTestId(toggled));
    const shown = await screen.findByTestId(press);
    // Counted after the switch has brought up the row and just before the press, so that the wait
    // below is met by a read that follows the press and not by an earlier one.
    const reads = s.named('settings').length;
    await s.user.click(shown);
    await then(s.user);
    // Done, the tab is read again.
    await waitFor(() => expect(s.named('settings').length).toBeGreaterThan(reads));
    await add();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  /** Saves the edit sheet the press opened, with a word added to the name. */
  const renamed = (title: string) => async (u: User) => {
    const sheet = await screen.findByRole('dialog', { name: title });
    await u.type(within(sheet).getByTestId('field-name'), ' room');
    await u.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(sheet.isConnected).toBe(false));
  };

  // The lost category did land (502) and its row is acted on. That proves the first add succeeded,
  // so adding the same again is a new wish and needs a new key. Archiving needs no further step,
  // hence the undefined; renaming has a sheet to save.
  it.each([
    ['archived', 'category-archive-cat-new', undefined],
    ['changed', 'category-edit-cat-new', renamed('Edit category')],
  ])(
    'a lost category seen in the list and %s: adding it again is a new intent',
    async (_, press, then) => {
      const [first, again] = await addLostThen(502, 'category', press, then);
      expect(again).not.toBe(first);
    },
  );

  // Differs from the archived case above only in the switch used: this one redraws the category
  // list itself, so the new row is first seen in a view that was not there before the add. Its
  // first showing there does not mark it as new, and the key is kept.
  it('a lost category first drawn with the archived ones shown, then archived: adding it again keeps its key', async () => {
    const press = 'category-archive-cat-new';
    const [first, again] = await addLostThen(
      502,
      'category',
      press,
      undefined,
      'categories-archived',
    );
    expect(again).toBe(first);
  });

  // None of these adds landed (504), and the press is on a row that was there from the start. A
  // step on another record says nothing about the lost one, so the key must stay: if it were
  // dropped, a first try that had landed after all could be doubled.
  it.each<[string, keyof typeof adding, string, ((u: User) => Promise<void>) | undefined]>([
    [
      'a category lost, then another category archived',
      'category',
      'category-archive-cat-1',
      undefined,
    ],
    [
      'a category lost, then another category restored',
      'category',
      'category-archive-cat-2',
      undefined,
    ],
    [
      'a category lost, then another category renamed',
      'category',
      'category-edit-cat-1',
      renamed('Edit category'),
    ],
    ['a place lost, then another place archived', 'location', 'location-archive-loc-c', undefined],
    [
      'a place lost, then another place renamed',
      'location',
      'location-edit-loc-c',
      renamed('Edit location'),
    ],
  ])('%s: adding it again keeps its key', async (_, what, press, then) => {
    const [first, again] = await addLostThen(504, what, press, then);
    expect(again).toBe(first);
  });

  // The campuses are held back by a promise that the test resolves itself, which keeps the gap
  // between tap and sheet open. Both taps fall into that gap; the button must be disabled
  // meanwhile, and the count of one read shows that the second tap started nothing, not merely
  // that its sheet was hidden.
  it('opens one location form for a double tap while the campuses are read', async () => {
    let answer: (rows: { id: string; name: string }[]) => void = () => {};
    let reads = 0;
    const s = await open({
      api: {
        branches: () =>
          new Promise((resolve) => {
            reads += 1;
            answer = resolve;
          }),
      },
    });
    const add = screen.getByTestId('location-add');
    await s.user.dblClick(add);
    expect(add).toBeDisabled();
    answer([{ id: 'br-1', name: 'Main Campus' }]);
    expect(await screen.findAllByRole('dialog', { name: 'Add location' })).toHaveLength(1);
    expect(reads).toBe(1);
  });
});

describe('locations', () => {
  // An archived place can be edited or restored but not built upon, so loc-d lacks the button that
  // loc-a has.
  it('lists the tree indented, the archived place with Edit and Restore but no Add inside', async () => {
    await open();
    expect(screen.getByTestId('location-loc-c')).toHaveStyle({ paddingInlineStart: '32px' });
    expect(screen.getByTestId('location-loc-c')).toHaveTextContent('Room · R12 · 0 assets');
    expect(screen.getByTestId('location-sub-loc-a')).toBeVisible();
    expect(screen.queryByTestId('location-sub-loc-d')).toBeNull();
    expect(screen.getByTestId('location-edit-loc-d')).toBeVisible();
    expect(screen.getByTestId('location-archive-loc-d')).toHaveTextContent('Restore');
  });

  // A place without a parent has nothing to take its campus from, so the form insists on one
  // before sending. City Campus is picked by its name but sent as br-2, and the type ROOM is the
  // default.
  it('refuses a top-level place without a campus, then saves it with one', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('location-add'));
    const sheet = await screen.findByRole('dialog', { name: 'Add location' });
    await s.user.type(within(sheet).getByTestId('field-name'), 'Science Block');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent(
      'A top-level location needs a campus.',
    );
    expect(s.named('createLocation')).toEqual([]);
    await s.user.selectOptions(within(sheet).getByTestId('field-branchId'), 'City Campus');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('Saved.'));
    expect(s.named('createLocation')[0].args[0]).toEqual({
      name: 'Science Block',
      nameUr: null,
      nameAr: null,
      code: null,
      type: 'ROOM',
      branchId: 'br-2',
    });
  });

  // A campus is chosen on purpose even though a parent is set. The parent wins: the body carries
  // parentId loc-b and has no branchId property at all, so the two can never contradict each
  // other.
  it('presets the parent for "Add inside" and sends no campus with it', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('location-sub-loc-b'));
    const sheet = await screen.findByRole('dialog', { name: 'Add location' });
    const inside = within(sheet).getByTestId('field-parentId');
    expect(within(inside).getByRole('option', { selected: true })).toHaveTextContent('First Floor');
    await s.user.type(within(sheet).getByTestId('field-name'), 'Lab');
    await s.user.selectOptions(within(sheet).getByTestId('field-branchId'), 'Main Campus');
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(s.named('createLocation')).toHaveLength(1));
    expect(s.named('createLocation')[0].args[0]).toMatchObject({ parentId: 'loc-b' });
    expect(s.named('createLocation')[0].args[0]).not.toHaveProperty('branchId');
  });

  // Putting a place inside itself or its own descendants would make a loop. Main Block is loc-a,
  // and with it and everything below it taken out, None is all that is left. Saving unchanged
  // sends the whole record, with an explicit null for the parent.
  it('offers neither the edited place nor any below it, nor an archived one, under "Inside"', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('location-edit-loc-a'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit location' });
    expect(optionTexts(within(sheet).getByTestId('field-parentId'))).toEqual(['None']);
    await s.user.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(s.named('updateLocation')).toHaveLength(1));
    expect(s.named('updateLocation')[0].args).toEqual([
      'loc-a',
      {
        name: 'Main Block',
        nameUr: null,
        nameAr: null,
        code: null,
        type: 'BUILDING',
        parentId: null,
        branchId: 'br-1',
      },
    ]);
  });

  // The counterpart of the test above: for loc-c, Main Block and First Floor remain, and loc-c
  // itself is missing from its own list. The arrow and leading spaces show depth, so First Floor
  // reads as lying within Main Block.
  it('lists the places a moved one may go inside, indented', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('location-edit-loc-c'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit location' });
    expect(optionTexts(within(sheet).getByTestId('field-parentId'))).toEqual([
      'None',
      'Main Block',
      '   › First Floor',
    ]);
  });

  // The sheet cannot offer a campus it could not read, so the failure is told in the floating
  // message and no dialog appears. The expected sentence follows from the code BRANCH_NOT_FOUND;
  // the message x is never shown.
  it('opens no sheet when the campuses cannot be read', async () => {
    const s = await open({
      api: {
        branches: async () => {
          throw new ApiError('BRANCH_NOT_FOUND', 'x', { statusCode: 404 });
        },
      },
    });
    await s.user.click(screen.getByTestId('location-add'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent('That campus was not found in this school.'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Archiving can be undone with Restore, so no question is asked. The flag true in the recorded
  // call means archive, and the second settings call is awaited first because it comes only after
  // the change went through.
  it('archives a place without asking and reads the tab again', async () => {
    const s = await open();
    await s.user.click(screen.getByTestId('location-archive-loc-c'));
    await waitFor(() => expect(s.named('settings')).toHaveLength(2));
    expect(s.named('setLocationArchived')[0].args).toEqual(['loc-c', true]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
