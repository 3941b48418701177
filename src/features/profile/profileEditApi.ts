import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionScope } from '../../core/services/sessionScope';
import { SessionStore } from '../../core/session/sessionStore';
import { isJsonMap } from '../../core/utils/jsonValue';
import { devicePhotoPicker, type PhotoSource, type PickedPhoto } from '../../platform/photoPicker';
import {
  type Account,
  emptyAccount,
  readAccount,
  readUploadedPhoto,
  type UploadedPhoto,
} from './records';
import { fullName, mimeForPhoto } from './rules/profileHelpers';

/** What the profile editor asks of the services and the device. */
export interface ProfileEditApi {
  /** The account as the authentication service holds it (empty when the answer has no user). */
  me(): Promise<Account>;
  save(firstName: string, lastName: string, phone: string, photoUrl?: string): Promise<void>;
  /** A photo from the camera or the library; undefined when the user cancels. */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined>;
  /** Uploads the photo and gives its public link and its media id. */
  uploadPhoto(photo: PickedPhoto): Promise<UploadedPhoto>;
  /** Deletes an upload that no profile shows; a failure is swallowed (the file stays). */
  discardPhoto(mediaId: string): Promise<void>;
}

const photoLimits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

function userId(): string {
  const id = SessionStore.instance.user?.id ?? '';
  if (id === '') throw new ApiError('NO_USER', 'Sign in again to edit your profile.');
  return id;
}

/** The signed-in user's own profile on the authentication service, photos on the media service. */
export const LiveProfileEditApi: ProfileEditApi = Object.freeze({
  async me(): Promise<Account> {
    const account = ApiList.object(await ApiClient.get(`${ServiceRoots.auth()}/auth/me`));
    return isJsonMap(account.user) ? readAccount(account.user) : emptyAccount;
  },

  async save(firstName: string, lastName: string, phone: string, photoUrl?: string) {
    await ApiClient.patch(`${ServiceRoots.auth()}/users/${pathSegment(userId())}`, {
      displayName: fullName(firstName, lastName),
      firstName,
      lastName,
      primaryPhone: phone === '' ? undefined : phone,
      profileImageUrl: photoUrl,
    });
  },

  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    const picked = await devicePhotoPicker.pick(source, photoLimits);
    return picked && { path: picked.path, name: picked.name, mime: mimeForPhoto(picked.name) };
  },

  async uploadPhoto(photo: PickedPhoto): Promise<UploadedPhoto> {
    const scope = SessionScope.now();
    const answer = await ApiClient.multipart(
      `${ServiceRoots.notification()}/media/upload`,
      [{ path: photo.path, name: photo.name, mime: photo.mime }],
      'files',
      {
        fields: {
          ownerService: 'school-core',
          ownerType: 'user',
          ownerId: userId(),
          category: 'PROFILE_PHOTO',
          visibility: 'PUBLIC',
        },
      },
    );
    const uploaded = readUploadedPhoto(answer);
    if (uploaded === undefined || uploaded.url === '') {
      // A file without a link can never be shown: it goes again at once, though only for the
      // sign-in that uploaded it (after a sign-out it stays).
      if (uploaded !== undefined && uploaded.mediaId !== '') {
        await scope.run(() => LiveProfileEditApi.discardPhoto(uploaded.mediaId)).catch(() => {});
      }
      throw new ApiError(
        'NO_PHOTO_URL',
        'The photo uploaded but no link came back. Try another photo.',
      );
    }
    return uploaded;
  },

  async discardPhoto(mediaId: string): Promise<void> {
    try {
      await ApiClient.delete(`${ServiceRoots.notification()}/media/${pathSegment(mediaId)}`);
    } catch {
      // A file left behind costs space, not correctness: nothing to tell the person.
    }
  },
});
