/*
 * Drives the inventory routes over HTTP: settings, the starter template, categories and the tree
 * of places, then file upload and access on the media service. In the tests, `signIn` has to run
 * before `inv`, because `inv` sends whatever token `signIn` last left in `manager`. The exact
 * names, ids and counts expected here lean on the seeded school, so a change to the seeds can
 * break them. Tests also count on fresh data: the places one test adds through the template must
 * not appear in the next test's tree.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
/**
 * Holds the token of whoever signed in last, so after `signIn('inv.viewer')` the calls go out as
 * the viewer.
 */
let manager: string;
sandboxPerTest((harness) => {
  h = harness;
});

/**
 * The path may carry a query string. Leaving the body out sends no `body` member at all, while
 * `{}` sends an empty object.
 */
const inv = (method: string, path: string, body?: unknown) =>
  h.school(method, `inventory/${path}`, manager, body === undefined ? {} : { body });

async function signIn(user = 'inv.manager') {
  manager = (await h.login(user, `${user}123`)).accessToken;
}

/**
 * Boils a tree down to its names: a place with children becomes a pair of name and list, a place
 * with none just its name. An empty `children` array counts as none.
 */
const namesOf = (nodes: { name: string; children?: unknown[] }[]): unknown[] =>
  nodes.map((n) => (n.children?.length ? [n.name, namesOf(n.children as never)] : n.name));

describe('inventory settings', () => {
  it('start not set up; setting up reads the platform’s school code', async () => {
    await signIn();
    expect((await inv('GET', 'settings')).body.data).toEqual({
      configured: false,
      schoolCode: null,
      codeLocked: false,
    });
    // The body is empty because the code comes from the tenant's own record, not from the caller.
    const set = await inv('POST', 'settings/initialize', {});
    expect(set.body.data).toEqual({ configured: true, schoolCode: 'GV', codeLocked: false });
  });

  it('are read by a reader and changed only with the setup key', async () => {
    await signIn('inv.viewer');
    expect((await inv('GET', 'settings')).status).toBe(200);
    expect((await inv('POST', 'settings/initialize', {})).status).toBe(403);
    // The preview changes nothing, yet it needs the setup key like the apply route it belongs to.
    expect((await inv('GET', 'template/preview')).status).toBe(403);
  });
});

describe('the starter template', () => {
  it('previews from the live sections and places, and applying adds only what is missing', async () => {
    await signIn();
    const preview = (await inv('GET', 'template/preview')).body.data;
    // No section has a place of its name yet, so all ten are to be created and none is adopted.
    expect(preview.classrooms.sections).toBe(10);
    expect(preview.classrooms.created).toHaveLength(10);
    expect(preview.categories.adopted).toEqual(['Furniture']);
    expect(preview.places.created).toContain('Store Room');
    expect(preview.complete).toBe(false);

    // The answer is a preview worked out after the inserts, which is why the ten rooms just
    // created now count as adopted.
    const applied = (await inv('POST', 'template/apply', {})).body.data;
    expect(applied.complete).toBe(true);
    expect(applied.classrooms.adopted).toHaveLength(10);
    const tree = (await inv('GET', 'locations?tree=true')).body.data;
    expect(tree.filter((n: { name: string }) => n.name === 'Grade 1 - A')).toHaveLength(1);
    // A second apply finds every name and code present. The template puts its places at the top
    // level, so a duplicate would lengthen this list.
    await inv('POST', 'template/apply', {});
    const again = (await inv('GET', 'locations?tree=true')).body.data;
    expect(again).toHaveLength(tree.length);
    const codes = (await inv('GET', 'categories')).body.data.map((c: { code: string }) => c.code);
    // FURN was adopted, not added, so it appears once.
    expect(codes).toEqual(['FURN', 'LAP', 'AV', 'CLEAN', 'CHALK', 'COMP', 'LABEQ', 'STAT']);
  });
});

describe('categories', () => {
  it('refuse a code used already, in any case', async () => {
    await signIn();
    // The seeded code is `FURN`; both sides are compared in upper case.
    const sent = await inv('POST', 'categories', {
      code: 'furn',
      name: 'Desks',
      kind: 'SERIALIZED',
    });
    expect(sent.status).toBe(409);
    expect(sent.body.error.code).toBe('DUPLICATE_CODE');
    // A code must begin with a letter or digit, so the leading hyphen fails.
    expect((await inv('POST', 'categories', { code: '-x', name: 'X' })).body.error.code).toBe(
      'INVALID_REQUEST',
    );
  });

  it('are archived out of the list and found again with the archived ones', async () => {
    await signIn();
    // No kind is sent, so the category falls back to `SERIALIZED`.
    const pc = (
      await inv('POST', 'categories', { code: 'PC', name: 'Computers', requiresSerial: true })
    ).body.data;
    expect(pc).toMatchObject({ kind: 'SERIALIZED', requiresSerial: true, assetCount: 0 });
    await inv('POST', `categories/${pc.id}/archive`, {});
    expect(
      (await inv('GET', 'categories')).body.data.map((c: { id: string }) => c.id),
    ).not.toContain(pc.id);
    const all = (await inv('GET', 'categories?includeArchived=true')).body.data;
    expect(all.find((c: { id: string }) => c.id === pc.id).archivedAt).toBeTruthy();
    await inv('POST', `categories/${pc.id}/restore`, {});
    // Five seeded categories plus the restored one make six.
    expect((await inv('GET', 'categories')).body.data).toHaveLength(6);
  });
});

describe('the tree of places', () => {
  it('is served nested, the archived places only when asked', async () => {
    await signIn();
    expect(namesOf((await inv('GET', 'locations?tree=true')).body.data)).toEqual([
      ['Main Block', ['Room 101', 'Science Lab']],
    ]);
    // No campus is sent: the parent supplies it.
    const store = await inv('POST', 'locations', { name: 'Old Store', parentId: 'loc-gv-main' });
    await inv('POST', `locations/${store.body.data.id}/archive`, {});
    expect(namesOf((await inv('GET', 'locations?tree=true')).body.data)).toEqual([
      ['Main Block', ['Room 101', 'Science Lab']],
    ]);
    // Basement Store is archived in the seeds, so it shows up only in this listing.
    expect(
      namesOf((await inv('GET', 'locations?tree=true&includeArchived=true')).body.data),
    ).toEqual([['Main Block', ['Room 101', 'Science Lab', 'Basement Store', 'Old Store']]]);
    // The first child is Room 101, and the count covers the unarchived assets placed in it.
    expect((await inv('GET', 'locations?tree=true')).body.data[0].children[0].assetCount).toBe(6);
  });

  it('needs a campus at the top, and inside another place takes its campus', async () => {
    await signIn();
    const top = await inv('POST', 'locations', { name: 'Sports Hall', type: 'BUILDING' });
    expect(top.body.error.code).toBe('BRANCH_REQUIRED');
    const hall = await inv('POST', 'locations', {
      name: 'Sports Hall',
      type: 'BUILDING',
      branchId: 'br-gv-city',
    });
    expect(hall.status).toBe(201);
    // The campus sent here differs from the hall's and is ignored; the missing type becomes
    // `ROOM`.
    const court = await inv('POST', 'locations', {
      name: 'Court',
      parentId: hall.body.data.id,
      branchId: 'br-gv-main',
    });
    expect(court.body.data).toMatchObject({ branchId: 'br-gv-city', type: 'ROOM' });
    expect(
      (await inv('POST', 'locations', { name: 'X', branchId: 'br-nowhere' })).body.error.code,
    ).toBe('BRANCH_NOT_FOUND');
  });

  it('refuses a move inside itself or below itself', async () => {
    await signIn();
    // The first parent is the place itself, the second a room inside it.
    for (const parentId of ['loc-gv-main', 'loc-gv-101']) {
      const moved = await inv('PATCH', 'locations/loc-gv-main', { name: 'Main Block', parentId });
      expect(moved.body.error.code).toBe('LOCATION_CYCLE');
    }
  });

  it('nests at most six levels deep', async () => {
    await signIn();
    // Main Block is the first level, Room 101 the second.
    let parentId = 'loc-gv-101';
    // Holds the ids of levels 3 to 6, so `levels[1]` is the fourth level and `levels[2]` the
    // fifth.
    const levels: string[] = [];
    for (let level = 3; level <= 6; level += 1) {
      const made = await inv('POST', 'locations', { name: `Level ${level}`, parentId });
      expect(made.status).toBe(201);
      parentId = made.body.data.id;
      levels.push(parentId);
    }
    const seventh = await inv('POST', 'locations', { name: 'Level 7', parentId });
    expect(seventh.status).toBe(422);
    expect(seventh.body.error.code).toBe('LOCATION_TOO_DEEP');
    // A place with one inside it, moved under the fifth level, would reach the seventh.
    const annex = await inv('POST', 'locations', { name: 'Annex', branchId: 'br-gv-main' });
    await inv('POST', 'locations', { name: 'Annex Room', parentId: annex.body.data.id });
    const moved = await inv('PATCH', `locations/${annex.body.data.id}`, { parentId: levels[2] });
    expect(moved.body.error.code).toBe('LOCATION_TOO_DEEP');
    // Under the fourth level the two places end at 4 + 2 = 6, exactly the limit. Only the parent
    // is sent, so the name stays as it was.
    const fits = await inv('PATCH', `locations/${annex.body.data.id}`, { parentId: levels[1] });
    expect(fits.status).toBe(200);
  });

  it('keeps a place that holds others until they are gone, and restores it', async () => {
    await signIn();
    // Main Block holds other places; Room 101 holds only assets, and is refused with the same
    // code.
    for (const id of ['loc-gv-main', 'loc-gv-101']) {
      const archive = await inv('POST', `locations/${id}/archive`, {});
      expect(archive.body.error.code).toBe('LOCATION_NOT_EMPTY');
    }
    const annex = (await inv('POST', 'locations', { name: 'Annex', branchId: 'br-gv-main' })).body
      .data;
    const room = (await inv('POST', 'locations', { name: 'Annex Room', parentId: annex.id })).body
      .data;
    expect((await inv('POST', `locations/${annex.id}/archive`, {})).status).toBe(409);
    // Once its only room is archived, the annex counts as empty.
    await inv('POST', `locations/${room.id}/archive`, {});
    expect((await inv('POST', `locations/${annex.id}/archive`, {})).status).toBe(200);
    // A place cannot come back under an archived parent, so the annex has to be restored first.
    expect((await inv('POST', `locations/${room.id}/restore`, {})).body.error.code).toBe(
      'LOCATION_ARCHIVED',
    );
    expect((await inv('POST', `locations/${annex.id}/restore`, {})).status).toBe(200);
  });
});

describe('school files on the media service', () => {
  const noti = '/api/noti-media/v1';
  const upload = (token: string) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      ownerService: 'school-core',
      ownerType: 'CUSTOM',
      category: 'OTHER',
      visibility: 'TENANT_PRIVATE',
    })) {
      form.append(k, v);
    }
    form.append('files', new File([new Uint8Array([1, 2, 3])], 'desk.png', { type: 'image/png' }));
    // No `Content-Type` is set: `fetch` derives it from the form together with the multipart
    // boundary, which a hand-written header would lack.
    return fetch(`${h.sandbox.origin}${noti}/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  };

  it('are uploaded without an owner, served by a signed link, and deleted', async () => {
    await signIn();
    const answer = await upload(manager);
    expect(answer.status).toBe(201);
    const [asset] = (await answer.json()).data.assets;
    expect(asset).not.toHaveProperty('ownerId');
    expect(asset.publicUrl).toBeNull();
    // The plain file path, without the signed link, is refused.
    expect((await fetch(`${h.sandbox.origin}${noti}/media/files/${asset.id}`)).status).toBe(403);

    const access = await h.call('GET', `${noti}/media/${asset.id}/access-url`, { token: manager });
    const link = access.body.data.access.url;
    // The link is fetched with no `Authorization` header, so the link alone must grant the read.
    const served = await fetch(link);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // Another school's sign-in finds no such file.
    const admin = (await h.login('admin', 'admin123')).accessToken;
    // Switching gives a new token for the other school, and that token is the one used below.
    const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: admin,
      body: { tenantId: 'hill-crest' },
    });
    const other = switched.body.data.accessToken;
    expect(
      (await h.call('GET', `${noti}/media/${asset.id}/access-url`, { token: other })).status,
    ).toBe(404);
    expect((await h.call('DELETE', `${noti}/media/${asset.id}`, { token: manager })).status).toBe(
      204,
    );
    // The link handed out earlier stops working with the file, and answers 404, not 403.
    expect((await fetch(link)).status).toBe(404);
  });
});
