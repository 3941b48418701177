import { describe, expect, it } from 'vitest';
import { Attachment } from '../../../chat-core';
import type { PendingFile } from '../records';
import {
  attachmentProblem,
  formatFileSize,
  isImageAttachment,
  maxSavedNameLength,
  mimeFromName,
  safeFileName,
} from './attachments';

/**
 * Zero-filled bytes are enough, since only their length is judged.
 */
const file = (name: string, size: number): PendingFile => ({
  name,
  bytes: new Uint8Array(size),
});
/**
 * These are the files already waiting, without the one being judged: 9 leave room for a tenth, 10
 * do not.
 */
const pending = (count: number) => Array.from({ length: count }, (_, i) => file(`f${i}.txt`, 1));

describe('attachmentProblem', () => {
  it.each([
    ['exactly 10 MB', 0, file('a.pdf', 10_485_760), undefined],
    [
      'one byte more',
      0,
      file('a.pdf', 10_485_761),
      '"a.pdf" is too big. Files can be at most 10 MB.',
    ],
    ['an empty file', 0, file('empty.txt', 0), '"empty.txt" is empty.'],
    ['the tenth file', 9, file('a.pdf', 1), undefined],
    ['the eleventh file', 10, file('a.pdf', 1), 'You can send at most 10 files in one message.'],
    // The size is judged before the count.
    [
      'too big beyond the tenth',
      10,
      file('b.zip', 10_485_761),
      '"b.zip" is too big. Files can be at most 10 MB.',
    ],
  ])('%s', (_, already, next, problem) => {
    expect(attachmentProblem(pending(already), next)).toBe(problem);
  });
});

describe('mimeFromName', () => {
  // Only the text after the last dot counts: "archive.tar.gz" is looked up as "gz", which is not
  // in the table, and the inner "jpg" of "photo.jpg.exe" is ignored.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['scan.HEIC', 'image/heic'],
    ['notes.pdf', 'application/pdf'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['marks.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['talk.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['list.csv', 'text/csv'],
    ['archive.tar.gz', undefined],
    ['photo.jpg.exe', undefined],
    ['README', undefined],
    ['trailing.', undefined],
  ])('%s', (name, type) => {
    expect(mimeFromName(name)).toBe(type);
  });
});

describe('formatFileSize', () => {
  // Halves round up: 1536 / 1024 = 1.5 gives 2 KB. One byte below a megabyte is still shown in KB,
  // as 1023.999 rounded to 1024.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [12_800, '13 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [10_485_760, '10.0 MB'],
  ])('%d bytes', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });
});

it('tells images by their content type in any case', () => {
  const of = (mimeType: string) =>
    Attachment.fromJson({ id: 'a', fileName: 'x', mimeType, size: 1 });
  expect([of('image/png'), of('IMAGE/JPEG'), of('application/pdf')].map(isImageAttachment)).toEqual(
    [true, true, false],
  );
});

describe('safeFileName', () => {
  const long = `${'a'.repeat(300)}.pdf`;
  // The path is cut at either kind of slash before anything else, so "../" leaves an empty last
  // part and falls back to "attachment".
  it.each([
    ['notes.pdf', 'notes.pdf'],
    ['../../evil.sh', 'evil.sh'],
    ['C:\\Users\\x\\..\\evil.bat', 'evil.bat'],
    ['/etc/passwd', 'passwd'],
    ['.bashrc', 'bashrc'],
    ['...hidden.txt', 'hidden.txt'],
    ['bad\u0000na\u001fme\u007f.txt', 'badname.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['  spaced name .pdf ', 'spaced name .pdf'],
    ['', 'attachment'],
    ['..', 'attachment'],
    ['../', 'attachment'],
    ['\u0007', 'attachment'],
  ])('%j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds the length and keeps the extension', () => {
    const safe = safeFileName(long);
    // The 4 characters of ".pdf" are kept and the stem is cut to 116.
    expect(safe).toHaveLength(maxSavedNameLength);
    expect(safe.endsWith('.pdf')).toBe(true);
    // Counted by code point, since each emoji takes two UTF-16 units: the 120 kept here have a
    // string length of 240, and cutting by units could split a pair.
    expect(Array.from(safeFileName('😀'.repeat(200)))).toHaveLength(maxSavedNameLength);
  });
});
