/*
 * Exercises the live profile service and the saver built on it against a fake transport, with a
 * real session store underneath. Each test starts from a signed-in user and a transport that
 * accepts everything, then swaps in its own answers through autoRespond and checks the recorded
 * requests. The first group pins what is sent and read for one call; the second follows an
 * uploaded photo across saves, retries, new picks and leaving, where the point is when its file
 * may be deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { installPhotoPicker, MemoryPhotoPicker } from '../../platform/photoPicker';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveProfileEditApi, type ProfileEditApi } from './profileEditApi';
import { emptyAccount } from './records';
import { ProfileSaver } from './rules/profileSaver';

const auth = 'https://gw.test/api/auth/v1';
const upload = 'https://gw.test/api/noti-media/v1/media/upload';
/**
 * The path doubles as the key under which the fake file store holds the bytes.
 */
const photo = { path: 'blob:photo-1', name: 'me.png', mime: 'image/png' };
/**
 * The slash in the id is deliberate: it shows whether the id is escaped when it becomes part of a
 * URL.
 */
const user = new AppUser({
  id: 'usr/1',
  displayName: 'Amina Qureshi',
  role: 'school_admin',
  primaryPhone: '+923001111111',
  permissions: [],
});

/**
 * A second person, for the case where the sign-in changes while an upload is still out.
 */
const nextUser = new AppUser({
  id: 'usr/2',
  displayName: 'Bilal',
  role: 'school_admin',
  permissions: [],
});

let core: ReturnType<typeof setUpCore>;
let picker: MemoryPhotoPicker;
let api: ProfileEditApi;
// The core is set up first because the session, the files and the transport used below belong to
// it. The service object itself is shared by all tests, so a fresh start comes from this harness
// and the new picker.
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
  core.files.set(photo.path, new Blob(['png-bytes']));
  picker = new MemoryPhotoPicker();
  installPhotoPicker(async () => picker);
  api = LiveProfileEditApi;
  // Default answers: an upload yields asset m1 with a link, anything else an empty 200. Tests that
  // need a failure or an open request replace this function.
  core.fake.autoRespond = (request) =>
    request.url === upload
      ? answer(201, { data: { assets: [{ id: 'm1', publicUrl: 'https://cdn/me.png' }] } })
      : answer(200, {});
});

/**
 * These helpers filter the recorded calls anew each time, so they must be called after the
 * requests they are meant to see.
 */
const patches = () => core.fake.calls.filter((c) => c.request.method === 'PATCH');
const uploads = () => core.fake.to('/media/upload');
const deleted = () =>
  core.fake.calls.filter((c) => c.request.method === 'DELETE').map((c) => c.request.url);
const media = 'https://gw.test/api/noti-media/v1/media';
/** Lets every request already under way reach the transport. */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('LiveProfileEditApi', () => {
  it('reads the account from auth/me', async () => {
    core.fake.autoRespond = () => answer(200, { data: { user: { firstName: 'Amina' } } });
    // Fields the answer lacks read as "", which is why the rest equals the empty account.
    expect(await api.me()).toEqual({ ...emptyAccount, firstName: 'Amina' });
    expect(core.fake.calls[0].request.url).toBe(`${auth}/auth/me`);
    // A user that is not an object counts as no user: the result is the empty account, not an
    // error.
    core.fake.autoRespond = () => answer(200, { data: { user: 'Amina' } });
    expect(await api.me()).toEqual(emptyAccount);
  });

  it('saves the names, and the phone and photo only when there are some', async () => {
    await api.save('Amina', 'Qureshi', '+923001234567', 'https://cdn/me.png');
    await api.save('Amina', '', '');
    const [full, bare] = patches();
    // The id usr/1 must stay one path segment, hence %2F in place of its slash.
    expect(full.request.url).toBe(`${auth}/users/usr%2F1`);
    expect(full.json).toEqual({
      displayName: 'Amina Qureshi',
      firstName: 'Amina',
      lastName: 'Qureshi',
      primaryPhone: '+923001234567',
      profileImageUrl: 'https://cdn/me.png',
    });
    // toEqual ignores the order of keys, so the order of the body is pinned separately.
    expect(Object.keys(full.json as object)).toEqual([
      'displayName',
      'firstName',
      'lastName',
      'primaryPhone',
      'profileImageUrl',
    ]);
    // The empty last name is still sent, which lets a person clear it; an empty phone is left out
    // instead.
    expect(bare.json).toEqual({ displayName: 'Amina', firstName: 'Amina', lastName: '' });
  });

  it('uploads the photo as one part with the owner fields and gives its link', async () => {
    expect(await api.uploadPhoto(photo)).toEqual({ url: 'https://cdn/me.png', mediaId: 'm1' });
    const form = uploads()[0].request.body as FormData;
    // The file part is taken out here because it is a File, and its name, type and bytes are
    // compared below.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'files'))).toEqual({
      ownerService: 'school-core',
      ownerType: 'user',
      ownerId: 'usr/1',
      category: 'PROFILE_PHOTO',
      visibility: 'PUBLIC',
    });
    const file = form.get('files') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['me.png', 'image/png', 'png-bytes']);
  });

  it('fails an upload whose answer has no link, and deletes the file it made', async () => {
    // The asset has an id but a blank link, so the service tries to delete it; the 500 answers
    // that delete.
    core.fake.autoRespond = (request) =>
      request.method === 'DELETE'
        ? answer(500, {})
        : answer(201, { data: { assets: [{ id: 'm/9', publicUrl: ' ' }] } });
    await expect(api.uploadPhoto(photo)).rejects.toMatchObject({
      code: 'NO_PHOTO_URL',
      message: 'The photo uploaded but no link came back. Try another photo.',
    });
    // A refused delete is swallowed: the person hears of the missing link only.
    expect(deleted()).toEqual([`${media}/m%2F9`]);
  });

  it('leaves a file without a link alone once the sign-in that uploaded it has ended', async () => {
    // Returning undefined leaves the upload unanswered, so the test can change the sign-in before
    // it responds by hand.
    core.fake.autoRespond = (request) =>
      request.method === 'DELETE' ? answer(204, {}) : undefined;
    const uploading = api.uploadPhoto(photo);
    // The request reaches the transport some async steps after the call, and it must be out under
    // the first user before the session changes.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    core.session.clear();
    // Somebody is signed in again, so a delete could be sent; the test shows that it is not sent
    // on behalf of the next user.
    core.session.hydrate('access-2', 900, { slug: 'north', name: '' }, nextUser);
    uploads()[0].respond(answer(201, { data: { assets: [{ id: 'm/9', publicUrl: '' }] } }));
    await expect(uploading).rejects.toMatchObject({ code: 'NO_PHOTO_URL' });
    // Gives a delete that was wrongly started time to show up before the list is checked for being
    // empty.
    await settled();
    expect(deleted()).toEqual([]);
  });

  it('needs a signed-in user to save or upload', async () => {
    core.session.clear();
    // Wrapped in functions so that each call starts inside its own expectation.
    for (const call of [() => api.save('A', 'B', ''), () => api.uploadPhoto(photo)]) {
      await expect(call()).rejects.toMatchObject({
        code: 'NO_USER',
        message: 'Sign in again to edit your profile.',
      });
    }
    // The user id is read while the arguments are built, so the error comes before any request
    // goes out.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('picks within the size and quality limits and names the media type by the file name', async () => {
    // The picker's own type, image/heic, is dropped: the name ends in .PNG in any case, so the
    // result says image/png.
    picker.queuePick({ path: 'blob:x', name: 'PORTRAIT.PNG', mime: 'image/heic' });
    // An undefined pick stands for the user cancelling.
    picker.queuePick(undefined);
    expect(await api.pickPhoto('camera')).toEqual({
      path: 'blob:x',
      name: 'PORTRAIT.PNG',
      mime: 'image/png',
    });
    expect(await api.pickPhoto('gallery')).toBeUndefined();
    expect(picker.requests).toEqual([
      { source: 'camera', limits: { maxWidth: 1024, maxHeight: 1024, quality: 85 } },
      { source: 'gallery', limits: { maxWidth: 1024, maxHeight: 1024, quality: 85 } },
    ]);
  });
});

describe('ProfileSaver', () => {
  // Deliberately untidy input: the saver is expected to send "Amina", "Khan" and "+923001234567".
  const fields = { firstName: ' Amina ', lastName: ' Khan ', phone: '+92 (300) 123-4567' };

  it('uploads once across a failed save and the next one, both with the same link', async () => {
    const saver = new ProfileSaver(api, core.session);
    saver.choosePhoto(photo);
    // Counts whatever is not an upload, which here means the saves: the first gets 503, the second
    // 200.
    let patchCount = 0;
    core.fake.autoRespond = (request) => {
      if (request.url === upload) return answer(201, { asset: { url: 'https://cdn/me.png' } });
      patchCount++;
      return patchCount === 1 ? answer(503, {}) : answer(200, {});
    };
    await expect(saver.save(fields)).rejects.toMatchObject({ statusCode: 503 });
    await saver.save(fields);
    expect(uploads()).toHaveLength(1);
    expect(patches().map((c) => c.json)).toEqual([
      {
        displayName: 'Amina Khan',
        firstName: 'Amina',
        lastName: 'Khan',
        primaryPhone: '+923001234567',
        profileImageUrl: 'https://cdn/me.png',
      },
      {
        displayName: 'Amina Khan',
        firstName: 'Amina',
        lastName: 'Khan',
        primaryPhone: '+923001234567',
        profileImageUrl: 'https://cdn/me.png',
      },
    ]);
    // The successful save also writes the new values into the session, which screens following the
    // store then show.
    expect(core.session.user).toMatchObject({
      displayName: 'Amina Khan',
      primaryPhone: '+923001234567',
      profileImageUrl: 'https://cdn/me.png',
    });
  });

  it('uploads again after another photo is picked, and not at all without one', async () => {
    const saver = new ProfileSaver(api, core.session);
    await saver.save({ ...fields, phone: '' });
    // With no photo chosen, the save goes straight to the PATCH.
    expect(uploads()).toHaveLength(0);
    // An empty phone is not sent and leaves the stored one.
    expect(patches()[0].json).not.toHaveProperty('primaryPhone');
    expect(core.session.user?.primaryPhone).toBe('+923001111111');
    saver.choosePhoto(photo);
    await saver.save(fields);
    // A new choice drops the remembered link, so this save uploads a second time.
    saver.choosePhoto({ ...photo, name: 'other.jpg', mime: 'image/jpeg' });
    await saver.save(fields);
    expect(uploads()).toHaveLength(2);
  });

  it('uploads once across a failed save and a retry, and deletes nothing', async () => {
    const saver = new ProfileSaver(api, core.session);
    saver.choosePhoto(photo);
    let patchCount = 0;
    core.fake.autoRespond = (request) => {
      // This answer carries an id, unlike the one in the first test, so a delete would be possible
      // and its absence means something.
      if (request.url === upload) return answer(201, { asset: { id: 'm1', url: 'https://cdn/1' } });
      patchCount++;
      return patchCount === 1 ? answer(422, {}) : answer(200, {});
    };
    await expect(saver.save(fields)).rejects.toMatchObject({ statusCode: 422 });
    await saver.save(fields);
    // The retry succeeded, so the profile now shows m1 and leaving must not remove it.
    saver.leave();
    await settled();
    expect(uploads()).toHaveLength(1);
    expect(deleted()).toEqual([]);
  });

  describe('takes an upload that no profile shows off the media service', () => {
    /** Uploads answer m1, m2, ... in turn; each PATCH takes the next status given. */
    function service(patchStatuses: number[]) {
      let uploaded = 0;
      core.fake.autoRespond = (request) => {
        if (request.url === upload) {
          uploaded += 1;
          return answer(201, { assets: [{ id: `m${uploaded}`, url: `https://cdn/${uploaded}` }] });
        }
        if (request.method === 'DELETE') return answer(204, {});
        // Statuses are consumed from the front of the array; once it is empty, further saves get
        // 200.
        return answer(patchStatuses.shift() ?? 200, {});
      };
    }
    const other = { ...photo, name: 'other.jpg', mime: 'image/jpeg' };

    // Columns: the title, the status of the first save, the deletes expected right after the
    // second pick, and those expected after the second save.
    it.each<[string, number, string[], string[]]>([
      // A refused save never showed the first photo: replacing it deletes it at once.
      ['a refused save', 422, [`${media}/m1`], [`${media}/m1`]],
      // A save without an answer may have shown it: it goes only once a save replaced it.
      ['a save that may have gone through', 503, [], [`${media}/m1`]],
    ])('another pick after %s', async (_, status, afterPick, afterSave) => {
      // Traced for 503: m1 is uploaded and its save stays uncertain, so the new pick deletes
      // nothing; m2 is then saved with 200, m1 is surely replaced, and its delete follows. For 422
      // that delete already comes with the pick.
      service([status, 200]);
      const saver = new ProfileSaver(api, core.session);
      saver.choosePhoto(photo);
      await expect(saver.save(fields)).rejects.toMatchObject({ statusCode: status });
      saver.choosePhoto(other);
      await settled();
      expect(deleted()).toEqual(afterPick);
      await saver.save(fields);
      saver.leave();
      await settled();
      // The second save must carry the new photo's link, not the remembered first one.
      expect(patches().map((c) => (c.json as { profileImageUrl: string }).profileImageUrl)).toEqual(
        ['https://cdn/1', 'https://cdn/2'],
      );
      expect(deleted()).toEqual(afterSave);
    });

    // After 503 the profile may already point at the photo, so deleting it could leave a broken
    // picture; a file left over is the lesser harm. After 422 nothing points at it.
    it.each<[string, number, string[]]>([
      ['a refused save deletes it', 422, [`${media}/m1`]],
      ['a save that may have gone through keeps it', 503, []],
    ])('leaving after %s', async (_, status, gone) => {
      service([status]);
      const saver = new ProfileSaver(api, core.session);
      saver.choosePhoto(photo);
      await expect(saver.save(fields)).rejects.toMatchObject({ statusCode: status });
      saver.leave();
      await settled();
      expect(deleted()).toEqual(gone);
    });

    it.each<[string, number, string[]]>([
      ['keeps a photo whose save then goes through', 200, []],
      ['deletes a photo whose save is then refused', 422, [`${media}/m1`]],
    ])('leaving while the save is out %s', async (_, status, gone) => {
      service([status]);
      const saver = new ProfileSaver(api, core.session);
      saver.choosePhoto(photo);
      // Not awaited, so that leave() runs while the save is open; the catch keeps the expected 422
      // from failing the test.
      const saving = saver.save(fields).catch(() => undefined);
      saver.leave();
      // While the outcome is unknown, leaving must not delete; the decision waits for the save to
      // settle.
      expect(deleted()).toEqual([]);
      await saving;
      await settled();
      expect(deleted()).toEqual(gone);
    });
  });

  it('leaves the session as it was when the upload fails', async () => {
    const saver = new ProfileSaver(api, core.session);
    saver.choosePhoto(photo);
    core.fake.autoRespond = () => answer(413, { error: { message: 'Too large.' } });
    await expect(saver.save(fields)).rejects.toMatchObject({ message: 'Too large.' });
    // A failed upload stops the save before its PATCH, so neither the account nor the session
    // changes.
    expect(patches()).toHaveLength(0);
    expect(core.session.user?.displayName).toBe('Amina Qureshi');
  });
});
