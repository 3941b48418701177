import type { Attachment } from '../../../chat-core';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { PendingFile } from '../records';

/** 10 MB, counted as 10 x 1024 x 1024 bytes. */
export const maxFileBytes = 10_485_760;
export const maxFilesPerMessage = 10;

/** Why a file cannot join the pending ones; none when it can. */
export function attachmentProblem(
  pending: readonly PendingFile[],
  file: PendingFile,
): string | undefined {
  if (file.bytes.length > maxFileBytes) {
    return `"${file.name}" is too big. Files can be at most 10 MB.`;
  }
  if (file.bytes.length === 0) return `"${file.name}" is empty.`;
  if (pending.length >= maxFilesPerMessage) {
    return `You can send at most ${maxFilesPerMessage} files in one message.`;
  }
  return undefined;
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** The content type of a file by its last extension; none for a name without a known one. */
export function mimeFromName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(typesByExtension, extension) ? typesByExtension[extension] : undefined;
}

export function formatFileSize(size: number): string {
  if (size < 1024) return `${size} B`;
  if (size > 1_048_575) return `${(size / 1_048_576).toFixed(1)} MB`;
  return `${roundHalfAwayFromZero(size / 1024)} KB`;
}

export function isImageAttachment(a: Attachment): boolean {
  return a.mimeType.toLowerCase().startsWith('image/');
}

/** The longest file name a save is offered, in characters. */
export const maxSavedNameLength = 120;

// C0 and C1 controls, and the direction marks that can disguise an extension.
const unsafeCharacters = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A received attachment's name (another person's text) as a name a file may be saved under:
 * its last path part, without control characters or leading dots, at most
 * `maxSavedNameLength` characters with its extension kept, and "attachment" when nothing is
 * left.
 */
export function safeFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const name = base.replace(unsafeCharacters, '').trim().replace(/^\.+/, '').trim();
  const characters = Array.from(name);
  if (characters.length === 0) return 'attachment';
  if (characters.length <= maxSavedNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length >= maxSavedNameLength / 2) {
    return characters.slice(0, maxSavedNameLength).join('');
  }
  const stem = characters.slice(0, maxSavedNameLength - extension.length);
  return [...stem, ...extension].join('');
}
