/*
 * Drives the whole editor as a user would: the form, the photo sheet, the real ProfileSaver and
 * the real session, with just the api faked. The page is pushed over a root page so that its
 * answer can be read, true after a save and undefined after going back. The tests follow the
 * starting values, when Save is enabled, when problems show, and how often a photo is uploaded or
 * taken off again over failed and repeated saves.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { PickedPhoto } from '../../../platform/photoPicker';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { ProfileEditApi } from '../profileEditApi';
import { readAccount } from '../records';
import { EditProfileScreen } from './editProfileScreen';

let core: ReturnType<typeof setUpCore>;
// The session is filled before the editor opens, since the form falls back to it for whatever the
// account leaves blank. The double space in the name is there for the splitting: it must give
// "Amina" and "Bibi Qureshi".
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({
      id: 'u1',
      displayName: 'Amina  Bibi Qureshi',
      role: 'school_admin',
      primaryPhone: '+923001234567',
      primaryEmail: 'amina@north.example',
      permissions: [],
    }),
  );
});

const photo: PickedPhoto = { path: 'blob:portrait', name: 'PORTRAIT.PNG', mime: 'image/png' };

/**
 * An empty account by default, so the form starts from the session. Using satisfies checks the
 * object against ProfileEditApi yet keeps the mock types, which lets a test queue a failure with
 * mockRejectedValueOnce.
 */
function fakeApi(account: JsonMap = {}) {
  return {
    me: vi.fn(async () => readAccount(account)),
    save: vi.fn<ProfileEditApi['save']>(async () => {}),
    pickPhoto: vi.fn<ProfileEditApi['pickPhoto']>(async () => photo),
    uploadPhoto: vi.fn<ProfileEditApi['uploadPhoto']>(async () => ({
      url: 'https://media.test/p1.png',
      mediaId: 'm1',
    })),
    discardPhoto: vi.fn<ProfileEditApi['discardPhoto']>(async () => {}),
  } satisfies ProfileEditApi;
}

/** The editor as a page over a root, so its answer can be seen. */
async function openEditor(api: ProfileEditApi) {
  const view = renderInNavigator(<p>root</p>);
  let answer!: Promise<unknown>;
  // The push promise is stored and not awaited, because it settles only when the page closes. It
  // is also returned inside an object: an async function that returned the promise itself would
  // wait for it.
  await act(async () => {
    answer = view.nav.push({ render: () => <EditProfileScreen api={api} /> });
  });
  // The account loads first and a spinner stands in for the form, so the first field marks the
  // moment the editor can be used.
  await screen.findByTestId('profile-input-first-name');
  return { ...view, answer };
}

const field = (name: string) => screen.getByTestId(`profile-input-${name}`) as HTMLInputElement;
const saveButton = () => screen.getByTestId('profile-save');

async function pickPhoto() {
  await userEvent.click(screen.getByTestId('profile-photo'));
  await userEvent.click(await screen.findByTestId('photo-gallery'));
}

describe('EditProfileScreen', () => {
  it('starts from the session when the account says nothing, and is not dirty for blanks', async () => {
    await openEditor(fakeApi());
    expect([field('first-name').value, field('last-name').value, field('phone').value]).toEqual([
      'Amina',
      'Bibi Qureshi',
      '+923001234567',
    ]);
    expect(field('email').value).toBe('amina@north.example');
    expect(saveButton()).toBeDisabled();
    // Trailing blanks and a differently spaced phone number change the text of the fields but not
    // the values they stand for, so there is nothing to save.
    await userEvent.type(field('first-name'), '  ');
    await userEvent.clear(field('phone'));
    await userEvent.type(field('phone'), '+92 300 123-4567');
    expect(saveButton()).toBeDisabled();
  });

  it('shows problems from the first save on and sends nothing while there are any', async () => {
    const api = fakeApi({ firstName: 'Amina', lastName: 'Qureshi', primaryPhone: '' });
    await openEditor(api);
    await userEvent.clear(field('first-name'));
    // The blank account phone gives way to the session's, so these digits are added to its end.
    // The field reads +92300123456712345, which the phone check turns down.
    await userEvent.type(field('phone'), '12345');
    expect(screen.queryByText('Enter your first name.')).not.toBeInTheDocument();
    await userEvent.click(saveButton());
    expect(screen.getByText('Enter your first name.')).toBeInTheDocument();
    expect(screen.getByText('Enter a phone number like +92 300 1234567.')).toBeInTheDocument();
    expect(api.save).not.toHaveBeenCalled();
    // The checks run again on each render, so a corrected field loses its message without another
    // press of Save.
    await userEvent.type(field('first-name'), 'Amna');
    expect(screen.queryByText('Enter your first name.')).not.toBeInTheDocument();
  });

  it('uploads a picked photo once across a failed save and the next one, then answers yes', async () => {
    const api = fakeApi({ firstName: 'Amina', lastName: 'Qureshi' });
    // Just the first save fails; the next one falls back to the mock's normal answer.
    api.save.mockRejectedValueOnce(new ApiError('TIMEOUT', 'The server took too long.'));
    const { answer } = await openEditor(api);
    expect(saveButton()).toBeDisabled();
    await pickPhoto();
    expect(api.pickPhoto).toHaveBeenCalledWith('gallery');
    expect(screen.getByTestId('profile-photo')).toHaveTextContent('Choose a different photo');
    // The fields are still as loaded here, so the new photo alone makes the form dirty.
    expect(saveButton()).toBeEnabled();
    await userEvent.clear(field('phone'));
    await userEvent.type(field('phone'), '+92 (321) 765-4321');

    await userEvent.click(saveButton());
    expect(await screen.findByText('The server took too long.')).toBeInTheDocument();
    // The session takes the edit only after a save succeeded, so the old number still stands.
    expect(core.session.user?.primaryPhone).toBe('+923001234567');

    await userEvent.click(saveButton());
    await expect(answer).resolves.toBe(true);
    expect(api.uploadPhoto).toHaveBeenCalledTimes(1);
    // The second call carries the link of the first upload, and the phone has lost its spaces,
    // brackets and dash.
    expect(api.save.mock.calls).toEqual([
      ['Amina', 'Qureshi', '+923217654321', 'https://media.test/p1.png'],
      ['Amina', 'Qureshi', '+923217654321', 'https://media.test/p1.png'],
    ]);
    expect(core.session.user).toMatchObject({
      displayName: 'Amina Qureshi',
      primaryPhone: '+923217654321',
      profileImageUrl: 'https://media.test/p1.png',
    });
  });

  it('a new pick after an upload is uploaded again', async () => {
    const api = fakeApi({ firstName: 'Amina' });
    api.save.mockRejectedValueOnce(new Error('offline'));
    await openEditor(api);
    await pickPhoto();
    await userEvent.click(saveButton());
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    // The fake hands back the very same photo object, yet it counts as a new pick: choosePhoto
    // forgets the current upload each time it is called.
    await pickPhoto();
    await userEvent.click(saveButton());
    expect(api.uploadPhoto).toHaveBeenCalledTimes(2);
  });

  it('going back after a refused save takes the uploaded photo off the media service', async () => {
    const api = fakeApi({ firstName: 'Amina' });
    api.save.mockRejectedValueOnce(new ApiError('VALIDATION', 'Not allowed.', { statusCode: 422 }));
    const { nav, answer } = await openEditor(api);
    await pickPhoto();
    await userEvent.click(saveButton());
    expect(await screen.findByText('Not allowed.')).toBeInTheDocument();
    // While the editor stays open the upload is kept for another try. Leaving is what gives it up.
    expect(api.discardPhoto).not.toHaveBeenCalled();
    // Going back unmounts the editor, whose effect clean-up calls leave(). No save is running and
    // the last one was refused, so the upload m1 is deleted at once.
    await act(async () => nav.back());
    await expect(answer).resolves.toBeUndefined();
    expect(api.discardPhoto.mock.calls).toEqual([['m1']]);
  });

  it('says which source could not be opened; a cancelled pick changes nothing', async () => {
    const api = fakeApi();
    // The first pick fails and the second is cancelled, which the api reports as undefined.
    api.pickPhoto.mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(undefined);
    await openEditor(api);
    await userEvent.click(screen.getByTestId('profile-photo'));
    await userEvent.click(await screen.findByTestId('photo-camera'));
    expect(
      await screen.findByText(
        'Could not open the camera. Check that the app is allowed to use it in Settings.',
      ),
    ).toBeInTheDocument();
    await pickPhoto();
    expect(screen.getByTestId('profile-photo')).toHaveTextContent('Change photo');
    expect(saveButton()).toBeDisabled();
  });
});
