import type { PhotoLimits, PhotoPicker, PickedPhoto } from '../photoPicker';
import { chooseFiles } from './fileInput';

/** Formats the web view re-encodes after scaling; anything else is sent as picked. */
const encodable = new Set(['image/jpeg', 'image/png', 'image/webp']);

function fitted(width: number, height: number, limits: PhotoLimits) {
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The photo scaled into the limits and compressed at their quality (PNG stays PNG, other
 * formats become JPEG); the file unchanged when the web view cannot decode it.
 */
async function limited(file: File, doc: Document, limits: PhotoLimits): Promise<Blob> {
  if (!encodable.has(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const { width, height } = fitted(bitmap.width, bitmap.height, limits);
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, limits.quality / 100),
    );
    return blob ?? file;
  } finally {
    bitmap.close();
  }
}

const images = ['image/*'];

/**
 * The image picker of the web view: a file input, the photo scaled and compressed in a
 * canvas, and an object URL as its path (the core's file reader fetches it for the upload).
 */
export function webPhotoPicker(doc: Document = document): PhotoPicker {
  return {
    async pick(source, limits): Promise<PickedPhoto | undefined> {
      const [file] = await chooseFiles(doc, {
        accept: images,
        capture: source === 'camera' ? 'environment' : undefined,
      });
      if (!file) return undefined;
      const photo = await limited(file, doc, limits);
      return { path: URL.createObjectURL(photo), name: file.name, mime: photo.type || file.type };
    },
    async pickMany(): Promise<PickedPhoto[]> {
      const files = await chooseFiles(doc, { accept: images, multiple: true });
      return files.map((file) => ({
        path: URL.createObjectURL(file),
        name: file.name,
        mime: file.type,
      }));
    },
  };
}
