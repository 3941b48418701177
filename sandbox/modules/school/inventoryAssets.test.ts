/*
 * Drives the asset register over HTTP through a sandbox harness, checking answers, error codes and
 * the history that changes leave behind. Each test signs in first, because the request helper
 * sends the token kept in a variable the tests share. Cases that need issued tags or the
 * register's extra staff call the assets-ready control before using them; the others rely on the
 * seeded demo rows and typed tags. Most refusals are checked by error code, so the order of checks
 * inside a route matters to these tests.
 */
import { describe, expect, it } from 'vitest';
import { schoolDay } from '../../core/schoolDay';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Both are reassigned as the tests run: the harness callback sets this one and signIn sets the
 * token. Helpers read them at call time, so they must not copy them while the file loads.
 */
let h: Harness;
let token: string;
sandboxPerTest((harness) => {
  h = harness;
});

/**
 * Body and headers are left out of the options when not given, so a GET carries no body member at
 * all, not one set to undefined.
 */
const inv = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  h.school(method, `inventory/${path}`, token, {
    ...(body === undefined ? {} : { body }),
    ...(headers ? { headers } : {}),
  });

/**
 * Has to finish before the first inv call of a test, since inv passes on whatever token holds at
 * that moment.
 */
async function signIn(user = 'inv.manager') {
  token = (await h.login(user, `${user}123`)).accessToken;
}

/**
 * Carries no assetTag, so posting it as it is asks for an issued tag; cases that must work without
 * set-up spread it and add a typed one.
 */
const desk = { name: 'Desk', categoryId: 'cat-gv-furn', locationId: 'loc-gv-101' };

describe('registering assets', () => {
  it('issues INV tags once set up, never twice, and refuses its own prefix typed', async () => {
    await signIn();
    // Name, category and place are all valid here, so the request gets as far as the tag step and
    // is refused only there.
    expect((await inv('POST', 'assets', desk)).body.error.code).toBe('INVENTORY_NOT_CONFIGURED');
    await h.control('POST', 'inventory/assets-ready', {});
    const year = schoolDay(Date.now()).slice(0, 4);
    const first = (await inv('POST', 'assets', desk)).body.data;
    expect(first).toMatchObject({ assetTag: `INV-GV-${year}-1`, tagSource: 'GENERATED' });
    const history = (await inv('GET', `assets/${first.id}/history`)).body.data;
    // History is read newest first: CREATE is written before TAG_GENERATED, so it comes second.
    expect(history.map((e: { action: string }) => e.action)).toEqual(['TAG_GENERATED', 'CREATE']);
    // Archiving keeps the row and leaves the year's counter alone, so the next desk gets number 2,
    // not 1 again.
    await inv('POST', `assets/${first.id}/archive`, {});
    const second = (await inv('POST', 'assets', desk)).body.data;
    expect(second.assetTag).toBe(`INV-GV-${year}-2`);
    expect((await inv('GET', 'settings')).body.data.codeLocked).toBe(true);
    // One case for each check on a typed tag: the reserved prefix matches in lower case too, the
    // second tag belongs to a seeded asset, and the blank in the third fails the pattern.
    for (const [assetTag, code] of [
      ['inv-gv-9', 'RESERVED_TAG_PREFIX'],
      ['GV-LAP-001', 'ASSET_TAG_TAKEN'],
      ['a b', 'INVALID_TAG'],
    ]) {
      expect((await inv('POST', 'assets', { ...desk, assetTag })).body.error.code).toBe(code);
    }
    expect((await inv('POST', 'assets', { ...desk, assetTag: 'LAB/PC-7' })).status).toBe(201);
  });

  it('needs a serial where the category asks one, unique; counted stock has no assets', async () => {
    await signIn();
    // The typed tag keeps the set-up check out of the way, so the refusals below come from the
    // category, serial and place rules.
    const laptop = { ...desk, categoryId: 'cat-gv-lap', assetTag: 'L-1' };
    expect((await inv('POST', 'assets', laptop)).body.error.code).toBe('SERIAL_REQUIRED');
    // Written in lower case on purpose: serials are compared without regard to case.
    const taken = { ...laptop, serialNumber: 'dl5420-0001' };
    expect((await inv('POST', 'assets', taken)).body.error.code).toBe('SERIAL_TAKEN');
    const stock = { ...desk, categoryId: 'cat-gv-clean', assetTag: 'C-1' };
    expect((await inv('POST', 'assets', stock)).body.error.code).toBe('CATEGORY_NOT_SERIALIZED');
    const archived = { ...desk, locationId: 'loc-gv-old', assetTag: 'O-1' };
    expect((await inv('POST', 'assets', archived)).body.error.code).toBe('LOCATION_ARCHIVED');
  });

  it('replays a create sent again under its key', async () => {
    await signIn();
    const body = { ...desk, assetTag: 'K-1' };
    const headers = { 'Idempotency-Key': 'k-asset-1' };
    const first = await inv('POST', 'assets', body, headers);
    // Without the replay this second create would be refused, because the tag K-1 is taken by
    // then.
    const again = await inv('POST', 'assets', body, headers);
    expect(again.body.data.id).toBe(first.body.data.id);
    const all = (await inv('GET', 'assets?q=K-1')).body.data.items;
    expect(all).toHaveLength(1);
  });
});

describe('the list', () => {
  it('filters by what is inside a place, text, status and the archived switch', async () => {
    await signIn();
    const tags = async (query: string) =>
      (await inv('GET', `assets?${query}`)).body.data.items.map(
        (a: { assetTag: string }) => a.assetTag,
      );
    // The assets may stand in rooms below the main block, as the filter takes in the whole
    // subtree. The order expected is the reverse of the order in which the rows are stored.
    expect(await tags('locationId=loc-gv-main&status=OUT_OF_SERVICE')).toEqual([
      'GV-AV-005',
      'GV-AV-003',
      'GV-LAB-001',
      'GV-FUR-001',
    ]);
    expect(await tags('q=latitude')).toEqual(['GV-LAP-001']);
    expect(await tags('archived=archived')).toEqual(['GV-AV-004']);
    const one = (await inv('GET', 'assets/ast-gv-1')).body.data;
    // The path runs from the outermost place down to the room where the asset stands.
    expect(one.locationPath.map((p: { name: string }) => p.name)).toEqual([
      'Main Block',
      'Room 101',
    ]);
    expect(one.currentCustody.custodianName).toBe('Kashif Nadeem');
  });
});

describe('custody, transfers, moves and archive', () => {
  it.each([
    ['stf-gv-3', 'at work'],
    ['stf-gv-4', 'on leave'],
  ])("hands an asset to the demo school's own staff member %s (%s)", async (staffId) => {
    await signIn();
    // The assets-ready control is not called here, so these staff ids must exist in the seeded
    // staff already.
    const held = await inv('POST', 'assets/ast-gv-7/custody', { custodianType: 'STAFF', staffId });
    expect(held.status).toBe(201);
    expect(held.body.data).toMatchObject({ custodianType: 'STAFF', staffId });
  });

  it('assigns, refuses a second holder, transfers and releases only without a transfer', async () => {
    await signIn();
    // Adds the stf-gv-inv staff used below; without it their ids would not be found.
    await h.control('POST', 'inventory/assets-ready', {});
    const assign = (body: unknown) => inv('POST', 'assets/ast-gv-7/custody', body);
    // This member's employment status is LEFT, which is refused, while the next one is ON_LEAVE
    // and may still hold an asset.
    expect(
      (await assign({ custodianType: 'STAFF', staffId: 'stf-gv-inv-4' })).body.error.code,
    ).toBe('STAFF_NOT_ACTIVE');
    expect((await assign({ custodianType: 'STAFF', staffId: 'stf-gv-inv-3' })).status).toBe(201);
    expect(
      (await assign({ custodianType: 'LOCATION', locationId: 'loc-gv-lab' })).body.error.code,
    ).toBe('ASSET_IN_CUSTODY');
    const transfer = (body: unknown) => inv('POST', 'assets/ast-gv-7/transfers', body);
    const loan = { toType: 'STAFF', toStaffId: 'stf-gv-inv-2', kind: 'LOAN' };
    expect((await transfer(loan)).body.error.code).toBe('RETURN_DATE_REQUIRED');
    // A date far ahead keeps the loan's return day in the future whenever the test runs.
    const started = await transfer({ ...loan, expectedReturnOn: '2099-01-01' });
    expect(started.body.data).toMatchObject({
      status: 'REQUESTED',
      toCustodianName: 'Mehwish Anjum',
    });
    expect((await transfer({ ...loan, expectedReturnOn: '2099-01-01' })).body.error.code).toBe(
      'TRANSFER_IN_PROGRESS',
    );
    // A transfer that is only REQUESTED already counts as unfinished, so it blocks a release as
    // well as a second transfer.
    expect((await inv('POST', 'assets/ast-gv-7/custody/release', {})).body.error.code).toBe(
      'TRANSFER_IN_PROGRESS',
    );
    const actions = (await inv('GET', 'assets/ast-gv-7/history')).body.data.map(
      (e: { action: string }) => e.action,
    );
    // The refused attempts above leave no entry; only the two successful changes show, newest
    // first.
    expect(actions).toEqual(['TRANSFER_REQUEST', 'CUSTODY_ASSIGN']);
  });

  it('moves to another place only, and restores into a live place', async () => {
    await signIn();
    expect(
      (await inv('POST', 'assets/ast-gv-7/relocate', { locationId: 'loc-gv-101' })).body.error.code,
    ).toBe('SAME_LOCATION');
    expect(
      (await inv('POST', 'assets/ast-gv-7/relocate', { locationId: 'loc-gv-lab' })).status,
    ).toBe(200);
    // The first entry is the latest, so this is the move just made.
    const moved = (await inv('GET', 'assets/ast-gv-7/history')).body.data[0];
    expect(moved).toMatchObject({
      action: 'RELOCATE',
      before: { locationName: 'Room 101' },
      after: { locationName: 'Science Lab' },
    });
    // With no place in the body, restore falls back on the asset's stored place, and that one is
    // archived.
    expect((await inv('POST', 'assets/ast-gv-9/restore', {})).body.error.code).toBe(
      'LOCATION_ARCHIVED',
    );
    const restored = await inv('POST', 'assets/ast-gv-9/restore', { locationId: 'loc-gv-lab' });
    expect(restored.body.data).toMatchObject({ archivedAt: null, locationId: 'loc-gv-lab' });
  });

  it('records an edit as the fields before and after', async () => {
    await signIn();
    await inv('PATCH', 'assets/ast-gv-2', { name: 'Epson EB', status: 'OUT_OF_SERVICE' });
    // Takes the newest entry only, which is the edit above.
    const [edit] = (await inv('GET', 'assets/ast-gv-2/history')).body.data;
    expect(edit.before).toMatchObject({ name: 'Epson projector', status: 'IN_SERVICE' });
    expect(edit.after).toMatchObject({ name: 'Epson EB', status: 'OUT_OF_SERVICE' });
    expect((await inv('PATCH', 'assets/ast-gv-2', { status: 'DISPOSED' })).body.error.code).toBe(
      'USE_DISPOSAL',
    );
  });
});
