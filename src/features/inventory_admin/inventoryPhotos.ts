import { ApiError } from '../../core/services/apiError';
import { coreConfig, type ReadPickedFile } from '../../core/services/coreConfig';
import { onSessionDataCleared } from '../../core/services/sessionAccess';
import { SessionScope } from '../../core/services/sessionScope';
import { hex } from '../../core/services/uuid';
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
  /**
   * What the photo's file holds, as a digest: the same photo picked again (to another path,
   * as the picker writes a new copy each time) gives the same one.
   */
  fingerprint(photo: PickedPhoto): Promise<string>;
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
  read: ReadPickedFile = (path) => coreConfig().readFile(path),
): InventoryPhotos & { readonly links: ReadonlyMap<string, string> } {
  const links = new Map<string, string>();
  onSessionDataCleared(async () => links.clear());
  return {
    links,
    async pick(source) {
      const picked = await picker.pick(source, limits);
      if (!picked) return null;
      const name = picked.name === '' ? fileNameOf(picked.path) : picked.name;
      const problem = photoProblem((await read(picked.path)).size, name);
      if (problem !== null) throw new ApiError('PHOTO', problem);
      return { path: picked.path, name, mime: photoMime(name) };
    },
    async fingerprint(photo) {
      const file = await read(photo.path);
      // Digests need a secure origin, as the app's own is; opened from elsewhere (a page
      // served to the network), the pick itself names the photo.
      if (globalThis.crypto?.subtle === undefined) return `${photo.path} ${file.size}`;
      const bytes = await new Response(file).arrayBuffer();
      return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
    },
    upload: (photo) => requests.upload(photo),
    async urlFor(mediaId) {
      const held = links.get(mediaId);
      if (held !== undefined) return held;
      const scope = SessionScope.now();
      try {
        const link = await requests.accessLink(mediaId);
        // A link that comes after a sign-out or a school switch is neither kept nor shown.
        if (!scope.holds) return null;
        if (link !== null) links.set(mediaId, link);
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
