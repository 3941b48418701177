/** The rules of a picked asset photo: JPEG, PNG or WebP, not empty, at most 5 MB. */

/** 5 MB counted as 5 × 1024 × 1024 bytes; exactly that much is accepted. */
export const maxPhotoBytes = 5 * 1024 * 1024;

/** Why the file cannot be an asset photo (its name checked first), or null. */
export function photoProblem(size: number, name: string): string | null {
  const lower = name.toLowerCase();
  if (!['.jpg', '.jpeg', '.png', '.webp'].some((end) => lower.endsWith(end))) {
    return 'Choose a JPEG, PNG or WebP image.';
  }
  if (size === 0) return 'That file is empty.';
  if (size > maxPhotoBytes) return 'That image is larger than 5 MB.';
  return null;
}

/** The media type sent for a file name: PNG and WebP by their ending, JPEG otherwise. */
export function photoMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
