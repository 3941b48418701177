/*
 * Drives the managed list through its rendered controls against a fake transport, and checks what
 * the user sees together with what is sent and under which `Idempotency-Key`. A test signs in,
 * sets `autoRespond`, renders a spec and presses controls by test id. Where the order of answers
 * matters, the responder gives undefined or is not set, and the request stays open until the test
 * answers it by hand. The last group changes the session in the middle of an operation and checks
 * whether its next request still goes out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type Ref, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { answer } from '../../test/fakeTransport';
import { deferred, renderInNavigator } from '../../test/renderInNavigator';
import { notSentText, renewalTurnedBack, sessionMoves } from '../../test/sessionMoves';
import { ShownInTurn } from '../../test/shownInTurn';
import { str } from '../utils/json';
import { TextSpec } from '../widgets/formSheet/fieldSpecs';
import { ActionRefused } from './actionRefused';
import { ManageList, type ManageListHandle } from './manageList';
import { LiveResourceApi } from './resourceApi';
import { type ResourceSpec, rowAction, rowPath } from './resourceSpec';
import { RowStep } from './rowStep';
import { Svc } from './svc';
import { choicesInTurn, page, schoolRoot, signedInCore, thingSpec } from './testing';

const api = LiveResourceApi;

/**
 * Builds n rows numbered from 1. The numbers count in the search test, where the text "thing 1" is
 * also part of "Thing 10", "Thing 11" and "Thing 12".
 */
const things = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, name: `Thing ${i + 1}`, note: '' }));
/**
 * The requests so far in the order sent, as method and path without the school root, such as `GET
 * /things?limit=100&page=1`. Comparing the whole list also proves that nothing else was sent.
 */
const requests = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => `${c.request.method} ${c.request.url.replace(schoolRoot, '')}`);

/**
 * Grants for adding, changing and deleting, and for the row actions that ask for
 * `timetable.write`. Tests of hidden controls sign in with other grants instead.
 */
const all = ['holidays.create', 'holidays.update', 'holidays.delete', 'timetable.write'];
const writable = {
  createPermission: 'holidays.create',
  updatePermission: 'holidays.update',
  deletePermission: 'holidays.delete',
} as const;

/** A list whose spec asks for one section's rows, with a way to choose another section. */
function SectionList({
  spec,
  handle,
}: {
  spec: (sectionId: string) => ResourceSpec;
  handle: Ref<ManageListHandle>;
}) {
  // Starts at s2, and the button moves to s1. The list below has no `key`, so the same mounted
  // list is handed a spec with another query and has to read again by itself.
  const [sectionId, setSectionId] = useState('s2');
  return (
    <>
      <button type="button" data-testid="section-s1" onClick={() => setSectionId('s1')} />
      <ManageList spec={spec(sectionId)} api={api} ref={handle} />
    </>
  );
}

describe('managed list', () => {
  it('shows the count, and the search field only with more than 8 loaded rows', async () => {
    const core = signedInCore(all);
    // Eight rows are the edge: the search field needs more than `searchFrom`, which is 8, so it
    // comes with the ninth.
    core.fake.autoRespond = () => page(things(8));
    const spec = thingSpec({ ...writable });
    const first = renderInNavigator(<ManageList spec={spec} api={api} />);
    expect(await screen.findByText('8 things')).toBeInTheDocument();
    expect(screen.queryByTestId('search-things')).toBeNull();
    // Queries on `screen` look through the whole document, so the first list has to go before the
    // second is rendered.
    first.unmount();

    core.fake.autoRespond = () => page(things(9));
    // Nine rows are loaded and one passes the filter. The count follows the rows shown (1), while
    // the search field follows the rows loaded (9 is more than 8).
    const filtered = thingSpec({ filter: (r) => r.id === 't1' });
    renderInNavigator(<ManageList spec={filtered} api={api} />);
    expect(await screen.findByText('1 things')).toBeInTheDocument();
    expect(screen.getByTestId('search-things')).toBeInTheDocument();
  });

  it("reads the rows again through its host's handle, keeping them until the answer", async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page(things(2));
    const handle = createRef<ManageListHandle>();
    renderInNavigator(<ManageList spec={thingSpec({})} api={api} ref={handle} />);
    expect(await screen.findByText('2 things')).toBeInTheDocument();
    // From here on a read is left waiting, which holds the reload open long enough to see that the
    // old rows and their count stay.
    core.fake.autoRespond = () => undefined;
    // The `void` keeps `act` synchronous. The reload cannot be awaited at this point, because its
    // read is answered only further down.
    act(() => void handle.current?.reload());
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    expect(screen.getByText('2 things')).toBeInTheDocument();
    act(() => core.fake.waiting[0].respond(page(things(3))));
    expect(await screen.findByText('3 things')).toBeInTheDocument();
  });

  it('searching narrows the rows and the count; no match shows the empty card', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page(things(12));
    const spec = thingSpec({ emptyText: 'No things match.' });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    const search = await screen.findByTestId('search-things');
    // The search is trimmed and lowercased to "thing 1", which is found in Thing 1, 10, 11 and 12:
    // four of the twelve rows.
    await userEvent.type(search, ' THING 1');
    expect(screen.getByText('4 things')).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('0 things')).toBeInTheDocument();
    expect(screen.getByText('No things match.')).toBeInTheDocument();
    // Searching works on the rows already loaded, so the first read stays the only request.
    expect(core.fake.calls).toHaveLength(1);
  });

  it('a read-only spec shows rows that do not react and no controls', async () => {
    // This grant matches none of the permissions the spec names, so adding, changing, deleting and
    // the row action all fall away while the rows can still be read.
    const core = signedInCore(['other']);
    core.fake.autoRespond = () => page(things(2));
    const spec = thingSpec({
      ...writable,
      rowActions: [
        rowAction({ key: 'go', label: 'Go', permission: 'timetable.write', run: async () => {} }),
      ],
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    const row = await screen.findByTestId('row-t1');
    // A row that cannot be changed is drawn as a plain `div`. The click further down confirms that
    // it opens no sheet either.
    expect(row.tagName).toBe('DIV');
    expect(screen.queryByTestId('add-things')).toBeNull();
    expect(screen.queryByTestId('delete-t1')).toBeNull();
    expect(screen.queryByTestId('go-t1')).toBeNull();
    await userEvent.click(row);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"@any" shows the controls to every user; actions show only where they apply', async () => {
    const core = signedInCore([]);
    core.fake.autoRespond = () => page(things(2));
    const spec = thingSpec({
      createPermission: '@any',
      deletePermission: '@any',
      rowActions: [
        rowAction({
          key: 'go',
          label: 'Go',
          permission: '@any',
          // The permission lets everyone through, so here `visible` alone decides: it is false for
          // t1, which gets no button, and true for t2.
          visible: (r) => r.id === 't2',
          run: async () => {},
        }),
      ],
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    expect(await screen.findByTestId('add-things')).toHaveTextContent('Add');
    expect(screen.getByTestId('delete-t1')).toBeInTheDocument();
    expect(screen.queryByTestId('go-t1')).toBeNull();
    expect(screen.getByTestId('go-t2')).toHaveTextContent('Go');
  });

  it('a form problem stays in the sheet; a save posts to the create path and reloads', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = (req) => (req.method === 'GET' ? page(things(1)) : answer(201, {}));
    const spec = thingSpec({
      ...writable,
      createPath: 'things/bulk',
      addLabel: 'New thing',
      fields: async () => [new TextSpec({ key: 'name', label: 'Name', required: false })],
      // Runs on the form's values before anything is sent. A text keeps the sheet open and shows
      // there, which is why the first GET is still the only request after "bad"; null lets the
      // save go on.
      problem: (values) => (str(values.name) === 'bad' ? 'That name is taken.' : null),
      toBody: (values) => ({ name: str(values.name) }),
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('add-things'));
    const sheet = await screen.findByRole('dialog', { name: 'New thing' });
    await userEvent.type(within(sheet).getByTestId('field-name'), 'bad');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('That name is taken.');
    expect(requests(core)).toEqual(['GET /things?limit=100&page=1']);

    await userEvent.clear(within(sheet).getByTestId('field-name'));
    await userEvent.type(within(sheet).getByTestId('field-name'), 'Fine');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    // The three calls are the first read, the POST and the read that follows a successful save.
    // The POST goes to `createPath`, while both reads stay on the spec's own path.
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    expect(requests(core)).toEqual([
      'GET /things?limit=100&page=1',
      'POST /things/bulk',
      'GET /things?limit=100&page=1',
    ]);
    expect(core.fake.calls[1].json).toEqual({ name: 'Fine' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a create still being processed keeps its key: the next press is replayed, not applied again', async () => {
    const core = signedInCore(all);
    // The answers to three presses, in order. The 502 leaves open whether the create was applied,
    // the 409 says that the first try is still being worked on, and the 201 settles it. Neither of
    // the first two may cost the create its key.
    const posts = [
      answer(502, { error: { code: 'BAD_GATEWAY', message: 'Bad gateway.' } }),
      answer(409, {
        error: { code: 'IDEMPOTENCY_KEY_IN_PROGRESS', message: 'Still being processed.' },
      }),
      answer(201, {}),
    ];
    core.fake.autoRespond = (req) => (req.method === 'GET' ? page(things(1)) : posts.shift());
    const spec = thingSpec({
      ...writable,
      fields: async () => [new TextSpec({ key: 'name', label: 'Name', required: false })],
      toBody: (values) => ({ name: str(values.name) }),
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('add-things'));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByTestId('field-name'), 'Bus');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await within(sheet).findByTestId('form-error');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'That is still being processed. Wait a moment and look again.',
    );
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const keys = core.fake
      .to('/things')
      .flatMap((c) => (c.request.method === 'POST' ? [c.request.headers['Idempotency-Key']] : []));
    expect(keys).toHaveLength(3);
    // Three POSTs with one distinct key between them: to the server, the second and third press
    // are repeats of the first create and not new ones.
    expect(new Set(keys).size).toBe(1);
  });

  it('a create whose answer was lost goes under its first key from the sheet opened again', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = (req) =>
      req.method === 'GET'
        ? page(things(1))
        : answer(503, { error: { code: 'SERVICE_UNAVAILABLE', message: 'Not now.' } });
    const spec = thingSpec({
      ...writable,
      fields: async () => [new TextSpec({ key: 'name', label: 'Name', required: false })],
      toBody: (values) => ({ name: str(values.name) }),
    });
    const { nav } = renderInNavigator(<ManageList spec={spec} api={api} />);
    const createBus = async () => {
      await userEvent.click(await screen.findByTestId('add-things'));
      const sheet = await screen.findByRole('dialog');
      await userEvent.type(within(sheet).getByTestId('field-name'), 'Bus');
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      await within(sheet).findByTestId('form-error');
      act(() => nav.back());
      // The closed sheet has to leave the document before the next round. Otherwise the next
      // search for a dialog could find the old sheet and type into it.
      await waitFor(() => expect(sheet.isConnected).toBe(false));
    };
    await createBus();
    await createBus();
    const keys = core.fake
      .to('/things')
      .flatMap((c) => (c.request.method === 'POST' ? [c.request.headers['Idempotency-Key']] : []));
    expect(keys).toHaveLength(2);
    // The key is not tied to the open sheet. The same values entered in a new sheet, after a try
    // whose outcome is unknown, go out under the key of that try.
    expect(keys[1]).toBe(keys[0]);
  });

  /**
   * A create of "Bus" answered `lost` (a 502 once applied, a 504 once not), then the rows read
   * again as `listed`, then `control` and `confirm` pressed (a row deleted or changed), then
   * the same create again: answers the keys of the two creates.
   */
  async function createLostThen(
    lost: number,
    listed: { id: string; name: string; note: string }[],
    control: string,
    confirm: string,
  ) {
    const core = signedInCore(all);
    let rows = things(1);
    // Holds just the answer to the first create. The 201 for the second is pushed right before
    // that create is made, so a POST sent in between would find the list empty and be left
    // waiting.
    const posts = [answer(lost, { error: { code: 'LOST', message: 'No answer.' } })];
    core.fake.autoRespond = (req) =>
      req.method === 'GET' ? page(rows) : req.method === 'POST' ? posts.shift() : answer(200, {});
    // The creates get a path of their own, so their keys can be picked out at the end from among
    // the reads, changes and deletes.
    const spec = thingSpec({
      ...writable,
      createPath: 'things/new',
      fields: async (ctx) => [
        new TextSpec({ key: 'name', label: 'Name', required: false, initial: str(ctx.row?.name) }),
      ],
      toBody: (values) => ({ name: str(values.name) }),
    });
    const handle = createRef<ManageListHandle>();
    const { nav } = renderInNavigator(<ManageList spec={spec} api={api} ref={handle} />);
    const createBus = async () => {
      await userEvent.click(await screen.findByTestId('add-things'));
      const sheet = await screen.findByRole('dialog');
      await userEvent.type(within(sheet).getByTestId('field-name'), 'Bus');
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      return sheet;
    };
    await within(await createBus()).findByTestId('form-error');
    act(() => nav.back());
    // The rows are swapped only after the create has failed. The list has therefore been read once
    // without the added row, and a row that turns up now is known to be newer than that read.
    rows = listed;
    await act(() => handle.current?.reload());
    // Counted after the reload, so more than `done + 1` calls means at least two further ones: the
    // DELETE or PATCH and the read after it. The second create waits for them, since the question
    // is what the finished change did to the kept key.
    const done = core.fake.calls.length;
    await userEvent.click(await screen.findByTestId(control));
    await userEvent.click(await screen.findByTestId(confirm));
    await waitFor(() => expect(core.fake.calls.length).toBeGreaterThan(done + 1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    posts.push(answer(201, {}));
    await createBus();
    await waitFor(() => expect(core.fake.to('/things/new')).toHaveLength(2));
    return core.fake.to('/things/new').map((c) => c.request.headers['Idempotency-Key']);
  }

  // `bus` shows the same values as the lost create sent, so it can pass for the row that create
  // made. `van` has another name and cannot.
  const bus = { id: 'bus', name: 'Bus', note: '' };
  const van = { id: 'van', name: 'Van', note: '' };

  it.each([
    ['deleted', 'delete-bus', 'confirm-delete'],
    ['changed', 'row-bus', 'form-submit'],
  ])(
    'a lost create seen in the list and %s: the same create again is a new intent',
    async (_, control, confirm) => {
      // The Bus row was missing before the try and is there after it, so it counts as what the
      // lost create made. Deleting or changing it ends the kept key. With the old key, a second
      // Bus would be taken for a repeat of the first and might never be made.
      const [first, again] = await createLostThen(502, [...things(1), bus], control, confirm);
      expect(again).not.toBe(first);
    },
  );

  it.each([
    ['new to the section listed before the try', true, 's2'],
    ['first drawn under a section chosen after the try', false, 's1'],
  ])('a lost create, a row of the same values %s, deleted: a new key: %s', async (_, fresh, at) => {
    const core = signedInCore(all);
    const posts = [answer(502, { error: { code: 'LOST', message: 'No answer.' } })];
    // While this is false, both sections answer with no rows. Once it is true, the Bus row appears
    // in the section named by `at`: in s2, which was read empty before the try, or in s1, which
    // had not been read at all by then.
    let listed = false;
    core.fake.autoRespond = (req) => {
      if (req.method === 'POST') return posts.shift() ?? answer(201, {});
      if (req.method !== 'GET') return answer(200, {});
      const section = new URL(req.url).searchParams.get('sectionId');
      return page(listed && section === at ? [bus] : []);
    };
    const spec = (sectionId: string) =>
      thingSpec({
        ...writable,
        query: { sectionId },
        fields: async () => [new TextSpec({ key: 'name', label: 'Name', required: false })],
        toBody: (values) => ({ name: str(values.name) }),
      });
    const handle = createRef<ManageListHandle>();
    const { nav } = renderInNavigator(<SectionList spec={spec} handle={handle} />);
    const createBus = async () => {
      await userEvent.click(await screen.findByTestId('add-things'));
      const sheet = await screen.findByRole('dialog');
      await userEvent.type(within(sheet).getByTestId('field-name'), 'Bus');
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      return sheet;
    };
    await within(await createBus()).findByTestId('form-error');
    act(() => nav.back());
    // The failed sheet must be gone before the rows are worked on, because the delete opens a
    // dialog of its own and the second create looks for a single one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    listed = true;
    // Read again where it was made, or first read under the other section.
    if (at === 's1') await userEvent.click(screen.getByTestId('section-s1'));
    else await act(() => handle.current?.reload());
    await userEvent.click(await screen.findByTestId('delete-bus'));
    await userEvent.click(await screen.findByTestId('confirm-delete'));
    // The delete has to be on record before the same create is made again, since it is the delete
    // of a matching row that may end the kept key.
    await waitFor(() =>
      expect(core.fake.calls.some((c) => c.request.method === 'DELETE')).toBe(true),
    );
    await createBus();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const keys = core.fake
      .to('/things')
      .flatMap((c) => (c.request.method === 'POST' ? [c.request.headers['Idempotency-Key']] : []));
    expect(keys).toHaveLength(2);
    // In s2 the earlier empty read proves the row new, so it stands for the lost create and its
    // delete brings a new key. In s1 there is no earlier read to compare with: the row may have
    // been there long before the try, so deleting it says nothing about the create, and the key
    // stays.
    expect(keys[1] !== keys[0]).toBe(fresh);
  });

  it.each([
    ['a row listed before it, deleted', [...things(1)], 'delete-t1', 'confirm-delete'],
    ['a row listed before it, changed', [...things(1)], 'row-t1', 'form-submit'],
    ['a new row of other values, deleted', [...things(1), van], 'delete-van', 'confirm-delete'],
  ])(
    'a lost create still on its way keeps its key when %s',
    async (_, listed, control, confirm) => {
      // A row listed before the try, or one named Van, cannot be what the create of Bus made. That
      // create may still be on its way, and under a new key the repeat could give a second Bus, so
      // the first key has to stay.
      const [first, again] = await createLostThen(504, listed, control, confirm);
      expect(again).toBe(first);
    },
  );

  it('a change is patched at the encoded id; a server error stays in the sheet', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = (req) =>
      req.method === 'GET'
        ? page([{ id: 'a/b?c', name: 'Odd' }])
        : answer(409, { error: { message: 'Already changed by someone else.' } });
    const spec = thingSpec({
      ...writable,
      // The initial value comes from the row being changed, so the required field is already
      // filled and the sheet can be submitted as it opens.
      fields: async (ctx) => [
        new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(ctx.row?.name) }),
      ],
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('row-a/b?c'));
    const sheet = await screen.findByRole('dialog', { name: 'Change Odd' });
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Already changed by someone else.',
    );
    // The id `a/b?c` has to travel as one path segment. Left as it is, the slash would split it in
    // two and the question mark would begin a query, so the PATCH would name another record.
    expect(requests(core)[1]).toBe('PATCH /things/a%2Fb%3Fc');
  });

  it('a second press while the form reads its choices opens no second form', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page(things(1));
    // Keeps the form's fields from being ready, so the presses below all fall in the time between
    // the first press and the sheet.
    const choices = deferred<void>();
    const spec = thingSpec({
      ...writable,
      fields: async () => {
        await choices.promise;
        return [new TextSpec({ key: 'name', label: 'Name', required: false })];
      },
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    const add = await screen.findByTestId('add-things');
    await userEvent.click(add);
    await userEvent.click(add);
    // Changing a row goes through the same wait as adding one. If each of these presses began a
    // form of its own, releasing the choices would open more than one dialog.
    await userEvent.click(screen.getByTestId('row-t1'));
    expect(add).toBeDisabled();
    await act(async () => choices.resolve());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  it('a failing form builder shows a floating error and opens no form', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page([]);
    const spec = thingSpec({
      ...writable,
      fields: async () => {
        // A plain `Error` is not meant for the user: the list shows its general text, and "options
        // failed" does not appear in what the test expects.
        throw new Error('options failed');
      },
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('add-things'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes after the warning and reloads; a failed delete leaves the rows', async () => {
    const core = signedInCore(all);
    // Read anew on each request, so one responder lets the first delete through and turns the
    // second away. Reads return both rows throughout, which is why t2 can still be pressed after
    // the first delete.
    let fail = false;
    core.fake.autoRespond = (req) =>
      req.method === 'GET'
        ? page(things(2))
        : fail
          ? answer(409, { error: { message: 'The thing is in use.' } })
          : answer(204);
    const spec = thingSpec({ ...writable, deleteWarning: (r) => `${r.name} goes for good.` });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('delete-t1'));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Thing 1?' });
    expect(dialog).toHaveTextContent('Thing 1 goes for good.');
    await userEvent.click(within(dialog).getByTestId('confirm-delete'));
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    expect(requests(core).slice(1)).toEqual(['DELETE /things/t1', 'GET /things?limit=100&page=1']);

    fail = true;
    await userEvent.click(await screen.findByTestId('delete-t2'));
    await userEvent.click(await screen.findByTestId('confirm-delete'));
    expect(await screen.findByText('The thing is in use.')).toBeInTheDocument();
    // The four calls are the first read, the delete that worked, the read after it and the delete
    // that was refused. A failed delete is not followed by a read.
    expect(core.fake.calls).toHaveLength(4);
  });

  it('a row without a usable id is refused before anything is sent', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page([{ name: 'No id' }]);
    renderInNavigator(<ManageList spec={thingSpec({ ...writable })} api={api} />);
    // Without an id the test id is the bare prefix. The button and its warning still work as
    // usual; the refusal comes after the confirmation, in place of a DELETE, so the first read
    // remains the only call.
    await userEvent.click(await screen.findByTestId('delete-'));
    await userEvent.click(await screen.findByTestId('confirm-delete'));
    expect(await screen.findByText('This record has no usable id.')).toBeInTheDocument();
    expect(core.fake.calls).toHaveLength(1);
  });

  it('cancelling the delete sends nothing', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = () => page(things(1));
    renderInNavigator(<ManageList spec={thingSpec({ ...writable })} api={api} />);
    await userEvent.click(await screen.findByTestId('delete-t1'));
    const dialog = await screen.findByRole('dialog');
    // No `deleteWarning` is passed for this spec, and the dialog then carries this standing
    // sentence.
    expect(dialog).toHaveTextContent('This cannot be undone.');
    await userEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(core.fake.calls).toHaveLength(1);
  });

  it("shows an action's own refusal as it stands and the error text of a REST failure", async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = (req) =>
      req.method === 'GET' ? page(things(1)) : answer(500, { error: { message: '' } });
    const spec = thingSpec({
      rowActions: [
        rowAction({
          key: 'check',
          label: 'Check',
          permission: 'timetable.write',
          run: async () => {
            // Thrown without any request having been made. The text ends in a colon and a space;
            // the query below leaves the space out because Testing Library trims text before it
            // compares.
            throw new ActionRefused('Not ready to activate: ');
          },
        }),
        rowAction({
          key: 'send',
          label: 'Send',
          permission: 'timetable.write',
          // An action with `confirm` asks first and runs on the press of `confirm-send`. The other
          // action has none and runs as soon as its button is pressed.
          confirm: () => 'Send it now?',
          run: (a, row) => a.post(spec.svc, 'things/send', { id: row.id ?? null }),
        }),
      ],
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('check-t1'));
    expect(await screen.findByText('Not ready to activate:')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('send-t1'));
    await userEvent.click(await screen.findByTestId('confirm-send'));
    expect(await screen.findByText('An unknown error occurred.')).toBeInTheDocument();
    // The refused action sent nothing, and neither failure was followed by a read, so the first
    // GET and the one POST are the whole record.
    expect(requests(core)).toEqual(['GET /things?limit=100&page=1', 'POST /things/send']);
  });

  it("a step's key lasts while its screen stays, until a read shows the row past it", async () => {
    const core = signedInCore(all);
    const shown = (status: string) => [
      { id: 't1', name: 'Thing 1', note: '', status },
      { id: 't2', name: 'Thing 2', note: '', status: 'OPEN' },
    ];
    let rows = shown('OPEN');
    // The answers in the order of the presses: t1 and t2 both lose theirs (504), t1 is told that
    // the step is still being processed (409), then t1, t2 and t2 on the new screen each succeed.
    // Another order of presses would hand these answers to the wrong rows.
    const posts = [
      answer(504, {}),
      answer(504, {}),
      answer(409, {
        error: { code: 'IDEMPOTENCY_KEY_IN_PROGRESS', message: 'Still being processed.' },
      }),
      answer(200, {}),
      answer(200, {}),
      answer(200, {}),
    ];
    core.fake.autoRespond = (req) => (req.method === 'GET' ? page(rows) : posts.shift());
    // The same object posts the step in `run` and is named as the action's `step`. That link lets
    // the list end the keys kept for a row once a read shows that the row no longer offers the
    // action.
    const steps = new RowStep(Svc.school, (row) => rowPath('things', row, 'close'));
    const spec = thingSpec({
      rowActions: [
        rowAction({
          key: 'close',
          label: 'Close',
          permission: 'timetable.write',
          visible: (row) => row.status === 'OPEN',
          run: (a, row, _, keys) => steps.post(a, keys, row, {}),
          step: steps,
        }),
      ],
    });
    const sent = () => core.fake.calls.filter((c) => c.request.method === 'POST').length;
    // Waits until one more POST is on record, so each press takes the next answer from `posts`
    // before another press can.
    const press = async (id: string) => {
      const before = sent();
      await userEvent.click(await screen.findByTestId(`close-${id}`));
      await waitFor(() => expect(sent()).toBe(before + 1));
    };
    const handle = createRef<ManageListHandle>();
    const first = renderInNavigator(
      <ShownInTurn>
        <ManageList spec={spec} api={api} ref={handle} />
      </ShownInTurn>,
    );
    await press('t1');
    await press('t2');
    // Its section left and shown again on the same screen: the answer may still be on its
    // way, so the press carries the first key.
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await press('t1');
    // In this read t1 is no longer OPEN, so `visible` is false for it and its key ends. t2 is OPEN
    // in the same read and keeps its key.
    rows = shown('CLOSED');
    await act(() => handle.current?.reload());
    await waitFor(() => expect(screen.queryByTestId('close-t1')).toBeNull());
    // Opened again later (say, reopened elsewhere): closing it is a new intent.
    rows = shown('OPEN');
    await act(() => handle.current?.reload());
    await press('t1');
    await press('t2');
    // The screen opened anew is a new attempt.
    first.unmount();
    renderInNavigator(<ManageList spec={spec} api={api} />);
    await press('t2');
    const keys = (id: string) =>
      core.fake.to(`/things/${id}/close`).map((c) => c.request.headers['Idempotency-Key']);
    // t1 was pressed at first, again after Hide and Show, and once more after a read had shown it
    // closed. The first two belong to one attempt and share a key; the third is a new one.
    const [t1First, t1Again, t1Later] = keys('t1');
    expect(t1Again).toBe(t1First);
    expect(t1Later).not.toBe(t1First);
    // t2 was OPEN in both reloads between its first two presses, so nothing settled its step and
    // the key held. The third press comes from a list mounted anew and carries another key.
    const [t2First, t2Again, t2OnNewScreen] = keys('t2');
    expect(t2Again).toBe(t2First);
    expect(t2OnNewScreen).not.toBe(t2First);
  });

  it('drops the answer of an older load when a newer one has started', async () => {
    const core = signedInCore(all);
    // Each press of Go leaves its resolver here, so the test decides when each action ends and
    // with that when each reload starts.
    const runs: (() => void)[] = [];
    const spec = thingSpec({
      rowActions: [
        rowAction({
          key: 'go',
          label: 'Go',
          permission: '@any',
          run: () => new Promise<void>((resolve) => runs.push(resolve)),
        }),
      ],
    });
    renderInNavigator(<ManageList spec={spec} api={api} />);
    // No responder is set in this test, so each read stays open until it is answered through
    // `calls`: 0 is the first load, 1 the reload after the first action and 2 the reload after the
    // second.
    await waitFor(() => expect(core.fake.calls).toHaveLength(1));
    act(() => core.fake.calls[0].respond(page([{ id: 'r1', name: 'First load' }])));
    // Two actions under way at once; each one that ends well reloads the rows.
    await userEvent.click(await screen.findByTestId('go-r1'));
    await userEvent.click(screen.getByTestId('go-r1'));
    await act(async () => runs[0]());
    await waitFor(() => expect(core.fake.calls).toHaveLength(2));
    await act(async () => runs[1]());
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    // The newest read is answered first and the older one after it. If the list took answers
    // simply as they arrive, the late one would put "Older load" in place of the newer rows.
    act(() => core.fake.calls[2].respond(page([{ id: 'r3', name: 'Newest load' }])));
    expect(await screen.findByText('Newest load')).toBeInTheDocument();
    await act(async () => core.fake.calls[1].respond(page([{ id: 'r2', name: 'Older load' }])));
    expect(screen.queryByText('Older load')).toBeNull();
    expect(screen.getByText('Newest load')).toBeInTheDocument();
  });

  it('drops the outcome of an action that ends after the list has gone', async () => {
    const core = signedInCore(all);
    // Replaced when the action runs, because the function that rejects its promise exists only
    // from then on. Calling it later ends the action at a moment of the test's choosing.
    let finish = () => {};
    const spec = thingSpec({
      rowActions: [
        rowAction({
          key: 'go',
          label: 'Go',
          permission: '@any',
          run: () =>
            new Promise<void>((_, reject) => {
              finish = () => reject(new ActionRefused('Too late to show.'));
            }),
        }),
      ],
    });
    core.fake.autoRespond = () => page(things(1));
    const { nav } = renderInNavigator(<ManageList spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('go-t1'));
    // Takes the list off the screen while its action is still under way, so the refusal that
    // follows has no list left to report to.
    act(() => {
      nav.clearAndPush({ render: () => <p>Elsewhere</p>, transition: 'none' });
    });
    await act(async () => finish());
    expect(await screen.findByText('Elsewhere')).toBeInTheDocument();
    expect(screen.queryByText('Too late to show.')).toBeNull();
    // The first read is the only call: an action that ends after its list has gone brings neither
    // a message nor a reload.
    expect(core.fake.calls).toHaveLength(1);
  });
});

describe('an operation of the list belongs to the sign-in and the school it began in', () => {
  // Two operations that need more than one request: the row action reads the readiness and then
  // posts, and the form reads its choices one list after the other. Each leaves a gap between its
  // requests in which the session can change.
  const twoSteps = thingSpec({
    ...writable,
    fields: choicesInTurn('kinds', 'owners'),
    rowActions: [
      rowAction({
        key: 'activate',
        label: 'Activate',
        permission: 'timetable.write',
        run: async (a, row) => {
          await a.get(Svc.school, rowPath('things', row, 'readiness'));
          await a.post(Svc.school, rowPath('things', row, 'activate'), {});
        },
      }),
    ],
  });
  // Each entry holds the words for the test's title, the control that starts the operation and the
  // part of the URL by which its first request is known and held back.
  const shapes = [
    ["a row action's second step", 'activate-t1', '/things/t1/readiness'],
    ["a form's second list of choices", 'add-things', '/kinds'],
  ] as const;

  // Pairs each session move with both shapes, so a move added to `sessionMoves` is tested here
  // without further work.
  describe.each(sessionMoves)('after %s while the first step is on its way', (_, move) => {
    it.each(shapes)('%s is not sent, and says so', async (_shape, control, firstStep) => {
      const core = signedInCore(all);
      // Holds back the first step alone. Other requests are answered at once, including reads the
      // move may bring about, so `waiting` has one entry and index 0 below is the held step.
      core.fake.autoRespond = (req) => (req.url.includes(firstStep) ? undefined : page(things(1)));
      renderInNavigator(<ManageList spec={twoSteps} api={api} />);
      await userEvent.click(await screen.findByTestId(control));
      await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
      await act(move);
      // Counted after the move, because the move may lead to requests of its own. From here on,
      // answering the first step must add none: the second step would otherwise go out under a
      // session the user did not start it in.
      const sentBefore = core.fake.calls.length;
      await act(async () => core.fake.waiting[0].respond(page([])));
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(core.fake.calls).toHaveLength(sentBefore);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('a delete confirmed while a renewal is turned back goes out once the session is back', async () => {
    const core = signedInCore(all);
    core.fake.autoRespond = (req) => (req.method === 'GET' ? page(things(1)) : answer(204));
    const renewal = renewalTurnedBack();
    renderInNavigator(<ManageList spec={thingSpec({ ...writable })} api={api} />);
    await userEvent.click(await screen.findByTestId('delete-t1'));
    act(renewal.away);
    await userEvent.click(await screen.findByTestId('confirm-delete'));
    // The delete is neither sent nor given up while the session is away; it waits. This differs
    // from the moves above, after which the rest of the operation is dropped with a message.
    expect(core.fake.to('/things/t1')).toHaveLength(0);
    act(renewal.back);
    await waitFor(() => expect(core.fake.to('/things/t1')).toHaveLength(1));
    // The delete that waited still goes to the school and the row it was confirmed for, and it
    // goes out once.
    expect(core.fake.to('/things/t1')[0].request.url).toBe(`${schoolRoot}/things/t1`);
  });
});
