/*
 * Runs the photo store against the real media requests, with only the transport, the picked files
 * and the picker faked, so the assertions reach down to paths, form fields and answer shapes.
 * Before each test a new signed-in core, picker, store and empty reply table are set up. A test
 * first registers its file bytes, picks and replies, then calls the store and checks both the
 * result and the requests that went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { ApiError } from '../../core/services/apiError';
import { MemoryPhotoPicker } from '../../platform/photoPicker';
import { answer } from '../../test/fakeTransport';
import { sessionMoves } from '../../test/sessionMoves';
import { makeInventoryPhotos } from './inventoryPhotos';
import { LivePhotoMediaApi } from './photoMediaApi';

let core: ReturnType<typeof signedInCore>;
let picker: MemoryPhotoPicker;
let store: ReturnType<typeof makeInventoryPhotos>;
/**
 * Keyed by method and path, as in "GET /api/…/access-url". The values are functions, so a repeated
 * request gets a newly built answer.
 */
let replies: Record<string, () => ReturnType<typeof answer>>;

beforeEach(() => {
  core = signedInCore(['inventory.asset.manage']);
  picker = new MemoryPhotoPicker();
  store = makeInventoryPhotos(LivePhotoMediaApi, picker);
  replies = {};
  core.fake.autoRespond = (request) => {
    const path = new URL(request.url).pathname;
    // A request with no entry is still answered, with 200 and empty data, so an unexpected call
    // shows up in the recorded requests, not as a failed one.
    return (replies[`${request.method} ${path}`] ?? (() => answer(200, { data: {} })))();
  };
});

const media = '/api/noti-media/v1/media';
/**
 * The pathname keeps percent encoding, so the id "m/1" appears here as "m%2F1".
 */
const requests = () =>
  core.fake.calls.map((c) => `${c.request.method} ${new URL(c.request.url).pathname}`);

describe('picking a photo', () => {
  it('asks the picker for one photo at most 1600 px at quality 85, sized by the file reader', async () => {
    core.files.set('blob:a', new Blob(['x']));
    // The type sent by the picker disagrees with the name; the store derives the type from the
    // name, so ".JPG" gives image/jpeg.
    picker.queuePick({ path: 'blob:a', name: 'X.JPG', mime: 'image/png' });
    expect(await store.pick('camera')).toEqual({
      path: 'blob:a',
      name: 'X.JPG',
      mime: 'image/jpeg',
    });
    expect(picker.requests).toEqual([
      { source: 'camera', limits: { maxWidth: 1600, maxHeight: 1600, quality: 85 } },
    ]);
  });

  it('refuses a file that will not do before anything is sent, and gives nothing on a cancel', async () => {
    core.files.set('blob:e', new Blob([]));
    picker.queuePick({ path: 'blob:e', name: 'empty.png', mime: 'image/png' });
    await expect(store.pick('gallery')).rejects.toMatchObject({
      code: 'PHOTO',
      message: 'That file is empty.',
    });
    // A cancelled pick returns null before the file reader is called, so no file needs
    // registering.
    picker.queuePick(undefined);
    expect(await store.pick('gallery')).toBeNull();
    picker.queuePick(new Error('Camera permission denied'));
    await expect(store.pick('camera')).rejects.toThrow('Camera permission denied');
    expect(core.fake.calls).toEqual([]);
  });
});

describe('uploading', () => {
  it('sends the file under "files" with the four fields, and reads the media id', async () => {
    core.files.set('blob:p', new Blob(['png']));
    replies[`POST ${media}/upload`] = () => answer(201, { data: { assets: [{ id: 'm1' }] } });
    const id = await store.upload({ path: 'blob:p', name: 'desk.png', mime: 'image/png' });
    expect(id).toBe('m1');
    const form = core.fake.calls[0].request.body as FormData;
    // The file entry is left out because it is a File, checked on its own below; the text fields
    // are compared in order.
    expect([...form.entries()].filter(([k]) => k !== 'files')).toEqual([
      ['ownerService', 'school-core'],
      ['ownerType', 'CUSTOM'],
      ['category', 'OTHER'],
      ['visibility', 'TENANT_PRIVATE'],
    ]);
    const file = form.get('files') as File;
    expect([file.name, file.type]).toEqual(['desk.png', 'image/png']);
  });

  it('fails with its own sentence when no id comes back', async () => {
    core.files.set('blob:p', new Blob(['png']));
    // With an empty list the reader falls back to "asset", which is absent too, so a 201 still
    // ends as a failure.
    replies[`POST ${media}/upload`] = () => answer(201, { data: { assets: [] } });
    const failure = store.upload({ path: 'blob:p', name: 'desk.png', mime: 'image/png' });
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({
      code: 'NO_PHOTO_ID',
      message: 'The media service did not return a photo id.',
    });
  });
});

describe('the fingerprint of a photo', () => {
  it('is the same for the same bytes at another path, and differs for others', async () => {
    core.files.set('blob:a', new Blob(['desk']));
    core.files.set('blob:b', new Blob(['desk']));
    core.files.set('blob:c', new Blob(['chair']));
    const of = (path: string) => store.fingerprint({ path, name: 'x.jpg', mime: 'image/jpeg' });
    const [a, b, c] = await Promise.all([of('blob:a'), of('blob:b'), of('blob:c')]);
    // SHA-256 gives 32 bytes, hence 64 hex digits.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(core.fake.calls).toEqual([]);
  });

  it('is named by the pick where the page has no digests (an origin that is not secure)', async () => {
    core.files.set('blob:a', new Blob(['desk']));
    // An empty object leaves crypto.subtle undefined, which selects the fallback of path and size:
    // "desk" is 4 bytes, so "blob:a 4".
    vi.stubGlobal('crypto', {});
    try {
      expect(await store.fingerprint({ path: 'blob:a', name: 'x.jpg', mime: 'image/jpeg' })).toBe(
        'blob:a 4',
      );
    } finally {
      // Restored in finally, or a failed assertion would leave later tests without crypto.
      vi.unstubAllGlobals();
    }
  });
});

describe('links', () => {
  it('asks once per media id and keeps the link; a failure keeps nothing', async () => {
    replies[`GET ${media}/m%2F1/access-url`] = () =>
      answer(200, { data: { access: { signedUrl: 'https://gw.test/f/1' } } });
    replies[`GET ${media}/m2/access-url`] = () => answer(500, {});
    expect(await store.urlFor('m/1')).toBe('https://gw.test/f/1');
    expect(await store.urlFor('m/1')).toBe('https://gw.test/f/1');
    expect(await store.urlFor('m2')).toBeNull();
    expect(await store.urlFor('m2')).toBeNull();
    // Each id was asked for twice: the kept link saves the second request for m/1, while the
    // failed m2 goes out again.
    expect(requests()).toEqual([
      `GET ${media}/m%2F1/access-url`,
      `GET ${media}/m2/access-url`,
      `GET ${media}/m2/access-url`,
    ]);
  });

  it('asks again for a link it dropped, and after sign-out or a school switch', async () => {
    replies[`GET ${media}/m1/access-url`] = () => answer(200, { url: 'https://gw.test/f/1' });
    await store.urlFor('m1');
    store.forget('m1');
    await store.urlFor('m1');
    await core.session.applyTenantSwitch('access-2', 900, ['inventory.asset.read'], 'south');
    expect(store.links.size).toBe(0);
    await store.urlFor('m1');
    core.session.clear();
    // Sign-out is not awaited, so one microtask turn passes before the map is inspected.
    await Promise.resolve();
    expect(store.links.size).toBe(0);
    // First ask, ask after forget, ask after the switch; nothing is asked after sign-out.
    expect(requests()).toHaveLength(3);
  });

  it.each(sessionMoves)('neither keeps nor gives a link that comes after %s', async (_, move) => {
    // Without automatic answers the request stays pending, so the session can move while it is in
    // flight.
    core.fake.autoRespond = undefined;
    const asking = store.urlFor('m1');
    await vi.waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await move(core.session);
    core.fake.waiting[0].respond(answer(200, { url: 'https://gw.test/f/1' }));
    expect(await asking).toBeNull();
    expect(store.links.size).toBe(0);
  });

  it('deletes an upload and swallows a failure', async () => {
    replies[`DELETE ${media}/m1`] = () => answer(503, {});
    await expect(store.discard('m1')).resolves.toBeUndefined();
    await expect(store.discard('..')).resolves.toBeUndefined();
    // The id ".." sends no request, yet discard still resolves.
    expect(requests()).toEqual([`DELETE ${media}/m1`]);
  });
});
