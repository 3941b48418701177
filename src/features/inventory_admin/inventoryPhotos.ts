import { ApiError } from '../../core/services/apiError';
import { coreConfig } from '../../core/services/coreConfig';
import { onSessionDataCleared } from '../../core/services/sessionAccess';
import { SessionScope } from '../../core/services/sessionScope';
import {
  devicePhotoPicker,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '../../platform/photoPicker';
import { LivePhotoMediaApi, type PhotoMediaApi } from './photoMediaApi';
import { fileNameOf, photoMime, photoProblem } from './rules/photos';

/** The asset photo store: pick and check, upload, links to show, deletion. */
export interface InventoryPhotos {
  /** The photo picked, or null when the user cancelled; a file that will not do fails with "PHOTO". */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /** Uploads the photo and gives its media id. */
  upload(photo: PickedPhoto): Promise<string>;
  /** A link to show the photo, remembered once found; null when none could be had. Never fails. */
  urlFor(mediaId: string): Promise<string | null>;
  /** Drops the remembered link (it no longer loads), so the next `urlFor` asks again. */
  forget(mediaId: string): void;
  /** Deletes an upload; never fails. */
  discard(mediaId: string): Promise<void>;
}

const limits = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

/**
 * Builds a photo store over the media requests and the picker. Links are remembered for
 * the signed-in user and school only: the store empties whenever the session clears its data.
 */
export function makeInventoryPhotos(
  requests: PhotoMediaApi = LivePhotoMediaApi,
  picker: PhotoPicker = devicePhotoPicker,
  sizeOf: (path: string) => Promise<number> = async (path) =>
    (await coreConfig().readFile(path)).size,
): InventoryPhotos & { readonly links: ReadonlyMap<string, string> } {
  const links = new Map<string, string>();
  onSessionDataCleared(async () => links.clear());
  return {
    links,
    async pick(source) {
      const picked = await picker.pick(source, limits);
      if (!picked) return null;
      const name = picked.name === '' ? fileNameOf(picked.path) : picked.name;
      const problem = photoProblem(await sizeOf(picked.path), name);
      if (problem !== null) throw new ApiError('PHOTO', problem);
      return { path: picked.path, name, mime: photoMime(name) };
    },
    upload: (photo) => requests.upload(photo),
    async urlFor(mediaId) {
      const held = links.get(mediaId);
      if (held !== undefined) return held;
      try {
        const scope = SessionScope.now();
        const link = await requests.accessLink(mediaId);
        // Kept only for the sign-in and the school it was asked for.
        if (link !== null && scope.holds) links.set(mediaId, link);
        return link;
      } catch {
        return null;
      }
    },
    forget(mediaId) {
      links.delete(mediaId);
    },
    async discard(mediaId) {
      try {
        await requests.discard(mediaId);
      } catch {
        // An upload that cannot be deleted stays on the media service.
      }
    },
  };
}

/** The app's one photo store. */
export const LiveInventoryPhotos: InventoryPhotos = makeInventoryPhotos();
