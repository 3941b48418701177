/*
 * Checks the inbox, media uploads and push device registration through real requests to a sandbox.
 * The callback given to sandboxPerTest sets h and admin, which the helpers read when they are
 * called, so helpers must run inside a test. The inbox tests rest on seeded notifications, and
 * their counts depend on the order of the steps within each test.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const noti = '/api/noti-media/v1';
/**
 * Without an argument the count is narrowed to green-valley; an empty string drops the filter and
 * counts across schools.
 */
const unread = async (query = '?schoolId=green-valley') =>
  (await h.call('GET', `${noti}/notifications/inbox/unread-count${query}`, { token: admin })).body
    .data.count;

describe('the inbox', () => {
  it("lists the user's notifications of the school, newest first", async () => {
    const inbox = await h.call(
      'GET',
      `${noti}/notifications/inbox?limit=50&schoolId=green-valley`,
      {
        token: admin,
      },
    );
    const rows = inbox.body.data.items;
    expect(rows.map((r: { id: string }) => r.id)).toEqual([
      'ntf-gv-1',
      'ntf-gv-2',
      'ntf-gv-3',
      'ntf-gv-4',
      'ntf-gv-5',
    ]);
    expect(rows[0]).toMatchObject({
      status: 'UNREAD',
      sourceEventType: 'school.library.loan_overdue',
      actionUrl: '/library/loans/ln-gv-7',
    });
    expect(await unread()).toBe(3);
    // One unread notification belongs to another school, so the unfiltered count is 4 against 3.
    expect(await unread('')).toBe(4);
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    const other = await h.call('GET', `${noti}/notifications/inbox`, { token: clerk });
    expect(other.body.data.items).toEqual([]);
  });

  it('marks one read, then all of a school', async () => {
    const read = await h.call('PATCH', `${noti}/notifications/inbox/ntf-gv-1/read`, {
      token: admin,
      body: {},
    });
    expect(read.body.data.status).toBe('READ');
    expect(await unread()).toBe(2);
    const all = await h.call('PATCH', `${noti}/notifications/inbox/read-all`, {
      token: admin,
      body: { schoolId: 'green-valley' },
    });
    // Only rows that were still unread are counted: 3 at the start, less the one marked above,
    // leaves 2.
    expect(all.body.data.updated).toBe(2);
    expect(await unread()).toBe(0);
    // The other school's unread row must survive a read-all that names green-valley.
    expect(await unread('?schoolId=hill-crest')).toBe(1);
  });

  it("refuses to mark another user's notification", async () => {
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    const answer = await h.call('PATCH', `${noti}/notifications/inbox/ntf-gv-1/read`, {
      token: clerk,
      body: {},
    });
    // The answer is 404, not 403, so the clerk gets the same reply as for an id that does not
    // exist.
    expect(answer.status).toBe(404);
  });
});

describe('media upload', () => {
  // Uses fetch directly because the body is a form. Content-Type is left unset on purpose: fetch
  // writes it together with the multipart boundary, and a value set by hand would lack that
  // boundary.
  function upload(fields: Record<string, string>, file?: File, token = admin) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('files', file);
    return fetch(`${h.sandbox.origin}${noti}/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
  }
  const photoFields = {
    ownerService: 'school-core',
    ownerType: 'user',
    ownerId: 'usr-admin',
    category: 'PROFILE_PHOTO',
    visibility: 'PUBLIC',
  };

  it('keeps the photo and serves it back at its public link', async () => {
    // Seven bytes, matching sizeBytes below. 137 is not valid UTF-8 on its own, so a round trip
    // through text would change the content and fail the last check.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const answer = await upload(photoFields, new File([bytes], 'me.png', { type: 'image/png' }));
    expect(answer.status).toBe(201);
    const [asset] = (await answer.json()).data.assets;
    expect(asset).toMatchObject({ fileName: 'me.png', mimeType: 'image/png', sizeBytes: 7 });
    expect(asset.publicUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/noti-media\/v1\/media\/files\//,
    );
    // No Authorization header is sent: a PUBLIC file is served without a sign-in or a token.
    const served = await fetch(asset.publicUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // A function, so that each use gets its own File.
  const png = () => new File(['x'], 'a.png', { type: 'image/png' });

  // An empty category counts as missing, because the route trims a field and refuses "".
  it.each([
    ['no file', photoFields, undefined, 400],
    ['a missing field', { ...photoFields, category: '' }, png(), 400],
    ['a text file as a photo', photoFields, new File(['x'], 'a.txt', { type: 'text/plain' }), 415],
  ])('refuses %s', async (_label, fields, file, status) => {
    expect((await upload(fields, file)).status).toBe(status);
  });

  it("refuses a photo for someone else's account without users:update", async () => {
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    // The form names usr-admin as owner while the clerk is signed in, so the route asks for
    // users:update.
    expect((await upload(photoFields, png(), clerk)).status).toBe(403);
  });

  it('refuses a body that is not multipart', async () => {
    const answer = await h.call('POST', `${noti}/media/upload`, { token: admin, body: {} });
    // The body is parsed before the required fields are looked at, so the answer is 415 and not
    // the 400 of a missing field.
    expect(answer.status).toBe(415);
  });
});

describe('push devices', () => {
  it('are registered and withdrawn by token', async () => {
    const post = await h.call('POST', `${noti}/notifications/devices`, {
      token: admin,
      body: { token: 'a/b', platform: 'ANDROID' },
    });
    expect(post.status).toBe(200);
    // The token holds a slash, so it is sent as %2F to stay one path segment; a bare slash would
    // split it in two.
    const del = await h.call('DELETE', `${noti}/notifications/devices/a%2Fb`, { token: admin });
    expect(del.status).toBe(204);
    const bad = await h.call('POST', `${noti}/notifications/devices`, { token: admin, body: {} });
    expect(bad.status).toBe(400);
  });
});
