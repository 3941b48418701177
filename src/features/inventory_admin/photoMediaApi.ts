import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { PickedPhoto } from '../../platform/photoPicker';
import { readAccessLink, readUploadedMediaId } from './records';

/** The asset photos' requests on the media service (no school in the path). */
export interface PhotoMediaApi {
  /** Uploads the photo as a school file of the tenant; gives its media id. */
  upload(photo: PickedPhoto): Promise<string>;
  /** The link that shows the file now; null when the answer holds none. */
  accessLink(mediaId: string): Promise<string | null>;
  /** Deletes an upload that is no longer wanted. */
  discard(mediaId: string): Promise<void>;
}

const media = (...segments: string[]) =>
  [`${ServiceRoots.notification()}/media`, ...segments].join('/');

/**
 * The intent of uploading a photo for one save: the record saved (as named by
 * `recordIntent`'s record), the form's values, and what the file holds
 * (`InventoryPhotos.fingerprint`). Another save with the same photo is another intent, so it
 * neither takes nor ends this one's upload.
 */
export const photoUploadIntent = (saved: string, values: unknown, fingerprint: string) =>
  recordIntent(saved, media('upload'), values, fingerprint);

export const LivePhotoMediaApi: PhotoMediaApi = Object.freeze({
  async upload(photo: PickedPhoto) {
    const answer = await ApiClient.multipart(
      media('upload'),
      [{ mime: photo.mime, name: photo.name, path: photo.path }],
      'files',
      {
        fields: {
          ownerService: 'school-core',
          ownerType: 'CUSTOM',
          category: 'OTHER',
          visibility: 'TENANT_PRIVATE',
        },
      },
    );
    const id = readUploadedMediaId(answer);
    if (id === null) {
      throw new ApiError('NO_PHOTO_ID', 'The media service did not return a photo id.');
    }
    return id;
  },
  async accessLink(mediaId: string) {
    return readAccessLink(
      ApiList.object(await ApiClient.get(media(pathSegment(mediaId), 'access-url'))),
    );
  },
  async discard(mediaId: string) {
    await ApiClient.delete(media(pathSegment(mediaId)));
  },
});
