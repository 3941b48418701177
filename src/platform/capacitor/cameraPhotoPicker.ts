import { Camera, type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker, PickedPhoto } from '../photoPicker';
import { isCancel } from './deviceFiles';
import { webPhotoPicker } from './photoPicker';

/** What the camera plugin rejects with when the person backs out of the camera or the library. */
const cancelled = 'User cancelled photos app';

/**
 * The device's image picker: one photo from the camera or the library through the camera
 * plugin, scaled and compressed on the device to the limits; several library photos through
 * the web view's chooser, which hands them over as they are (the plugin re-encodes every one).
 */
export function cameraPhotoPicker(
  camera: CameraPlugin = Camera,
  several: Pick<PhotoPicker, 'pickMany'> = webPhotoPicker(),
): PhotoPicker {
  return {
    async pick(source, limits): Promise<PickedPhoto | undefined> {
      let photo: Awaited<ReturnType<CameraPlugin['getPhoto']>>;
      try {
        photo = await camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          width: limits.maxWidth,
          height: limits.maxHeight,
          quality: limits.quality,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (isCancel(error, cancelled)) return undefined;
        throw error;
      }
      if (!photo.webPath) throw new Error('The photo could not be read.');
      const name = photo.webPath.split('/').pop() || `photo.${photo.format}`;
      return { path: photo.webPath, name, mime: `image/${photo.format}` };
    },
    pickMany: () => several.pickMany(),
  };
}
