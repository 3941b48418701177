import type { PhotoLimits, PhotoPicker, PhotoSource, PickedPhoto } from '../photoPicker';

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

/** Lets the user choose one image through a file input (the camera's capture hint for photos). */
function chooseFile(doc: Document, source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/**
 * The image picker of the web view: a file input, the photo scaled and compressed in a
 * canvas, and an object URL as its path (the core's file reader fetches it for the upload).
 */
export function webPhotoPicker(doc: Document = document): PhotoPicker {
  return {
    async pick(source, limits): Promise<PickedPhoto | undefined> {
      const file = await chooseFile(doc, source);
      if (!file) return undefined;
      const photo = await limited(file, doc, limits);
      return { path: URL.createObjectURL(photo), name: file.name, mime: photo.type || file.type };
    },
  };
}
