/*
 * Checks how ProfileSaver behaves when the session changes while one of its requests is still out.
 * Each test starts a save as u1, holds an answer back through a promise it settles by hand, moves
 * the session, and only then lets the answer in. What counts is what happens afterwards: the
 * session's user must stay as the move left it, and no later request may go out for the wrong
 * person.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { sessionMoves } from '../../../test/sessionMoves';
import type { ProfileEditApi } from '../profileEditApi';
import type { UploadedPhoto } from '../records';
import { ProfileSaver } from './profileSaver';

const person = (id: string, displayName: string) =>
  new AppUser({ id, displayName, role: 'school_admin', primaryPhone: '+921', permissions: [] });

describe('ProfileSaver', () => {
  it('leaves the next person signed in as they are when a save answers after its sign-in ended', async () => {
    const core = setUpCore();
    core.session.hydrate('t1', 900, { slug: 'north', name: 'North' }, person('u1', 'Amina'));
    // With no photo picked there is no upload to wait for, so api.save has already been called
    // when save() returns, and this is set by the time the test calls it.
    let answerSave!: () => void;
    const api = {
      save: vi.fn(() => new Promise<void>((resolve) => (answerSave = resolve))),
    } as unknown as ProfileEditApi;
    const saving = new ProfileSaver(api, core.session).save({
      firstName: 'Amina',
      lastName: 'Qureshi',
      phone: '+92 300 1234567',
    });

    core.session.clear();
    core.session.hydrate('t2', 900, { slug: 'north', name: 'North' }, person('u2', 'Bilal'));
    answerSave();
    await saving;

    expect(core.session.user).toMatchObject({
      id: 'u2',
      displayName: 'Bilal',
      primaryPhone: '+921',
    });
  });
});

describe('a save whose upload or change answers once the session has moved', () => {
  const north = { slug: 'north', name: 'North' };
  const fields = { firstName: 'Amina', lastName: 'Qureshi', phone: '+92 300 1234567' };
  const photo = { path: 'blob:amina', name: 'amina.png', mime: 'image/png' };
  // The saver comes back with a photo already picked, so the first request of each save is
  // uploadPhoto. That mock has no answer of its own, so both callers pass one in.
  function saverWith(api: Partial<ProfileEditApi>) {
    const core = setUpCore();
    core.session.hydrate('t1', 900, north, person('u1', 'Amina'));
    const full = {
      save: vi.fn<ProfileEditApi['save']>(async () => {}),
      uploadPhoto: vi.fn<ProfileEditApi['uploadPhoto']>(),
      discardPhoto: vi.fn<ProfileEditApi['discardPhoto']>(async () => {}),
      ...api,
    };
    const saver = new ProfileSaver(full as unknown as ProfileEditApi, core.session);
    saver.choosePhoto(photo);
    return { core, api: full, saver };
  }

  it.each(sessionMoves)(
    'after %s sends no change and writes nothing into the session',
    async (_, move) => {
      let answerUpload!: (uploaded: UploadedPhoto) => void;
      const { core, api, saver } = saverWith({
        uploadPhoto: vi.fn(() => new Promise<UploadedPhoto>((done) => (answerUpload = done))),
      });
      const saving = saver.save(fields);
      await move(core.session);
      // Taken after the move, because a move may itself change the user. The toBe below then
      // compares identity, so even an equal copy written by the save would fail.
      const held = core.session.user;
      answerUpload({ url: 'https://cdn/amina.png', mediaId: 'm1' });

      await expect(saving).rejects.toMatchObject({ code: 'NO_SESSION' });
      expect(api.save).not.toHaveBeenCalled();
      expect(core.session.user).toBe(held);
    },
  );

  it.each(sessionMoves)('after %s takes no photo off for the one after', async (_, move) => {
    let refuse!: () => void;
    const { core, api, saver } = saverWith({
      uploadPhoto: vi.fn(async () => ({ url: 'https://cdn/amina.png', mediaId: 'm1' })),
      save: vi.fn(
        () =>
          new Promise<void>((_, fail) => {
            refuse = () => fail(new ApiError('VALIDATION', 'No.', { statusCode: 422 }));
          }),
      ),
    });
    const saving = saver.save(fields).catch(() => undefined);
    // The upload is awaited first, and refuse is set only once api.save runs.
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled());
    await move(core.session);
    // The save is still counted as running, so leave() deletes nothing itself. The clean-up falls
    // to the end of save(), by which time the upload's scope is no longer the current one.
    saver.leave();
    refuse();
    await saving;

    expect(api.discardPhoto).not.toHaveBeenCalled();
  });
});
