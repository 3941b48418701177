import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionStore } from '../../core/session/sessionStore';
import { isJsonMap } from '../../core/utils/jsonValue';
import { devicePhotoPicker, type PhotoSource, type PickedPhoto } from '../../platform/photoPicker';
import { type Account, emptyAccount, readAccount, readUploadedPhotoUrl } from './records';
import { fullName, mimeForPhoto } from './rules/profileHelpers';

/** What the profile editor asks of the services and the device. */
export interface ProfileEditApi {
  /** The account as the authentication service holds it (empty when the answer has no user). */
  me(): Promise<Account>;
  save(firstName: string, lastName: string, phone: string, photoUrl?: string): Promise<void>;
  /** A photo from the camera or the library; undefined when the user cancels. */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined>;
  /** Uploads the photo and gives its public link. */
  uploadPhoto(photo: PickedPhoto): Promise<string>;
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

  async uploadPhoto(photo: PickedPhoto): Promise<string> {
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
    const link = readUploadedPhotoUrl(answer);
    if (link === undefined) {
      throw new ApiError(
        'NO_PHOTO_URL',
        'The photo uploaded but no link came back. Try another photo.',
      );
    }
    return link;
  },
});
