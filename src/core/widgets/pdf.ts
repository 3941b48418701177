import { deviceDocumentOpener } from '../../platform/documentOpener';
import type { Navigator } from '../navigation/navigator';
import { SessionScope } from '../services/sessionScope';
import { showSnack } from './adminDialogs';
import { errorText } from './errorText';

/** What a screen says when a download that should be a PDF is something else. */
export const notPdfMessage = 'The server did not send a PDF.';

/** The folder prefix of every saved document. */
export const documentFolderPrefix = 'orvanta_pdf';

const signature = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** True only for more than four bytes that begin with "%PDF". */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes.length > signature.length && signature.every((b, i) => bytes[i] === b);
}

const extensionPattern = /\.([A-Za-z0-9]{1,10})$/;
const maxBaseLength = 100;

/**
 * A file name as one harmless path segment: runs of anything but letters, digits, ".", "_"
 * and "-" become "_", and leading dots and "_" go (so no ".." and no separators); the part
 * before the extension is cut to 100 characters and the extension stays as it was. Nothing
 * left gives "document".
 */
export function safeDocumentName(fileName: string): string {
  const trimmed = fileName.trim();
  const match = extensionPattern.exec(trimmed);
  const extension = match ? match[0] : '';
  const base = (match ? trimmed.slice(0, -extension.length) : trimmed)
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, maxBaseLength);
  return `${base === '' ? 'document' : base}${extension}`;
}

/**
 * The name of a letter fetched as a PDF: the prefix, the record's number or id with every
 * run of characters other than A-Z, a-z, digits, ".", "_" and "-" written as one "_", and
 * ".pdf" ("ADM/2025/4" gives "offer-letter-ADM_2025_4.pdf").
 */
export function pdfFileName(prefix: string, number: string): string {
  return `${prefix}${number.replace(/[^A-Za-z0-9._-]+/g, '_')}.pdf`;
}

/** Saves and opens the bytes of a document; resolves to the saved path. */
export type OpenPdf = (bytes: Uint8Array, fileName: string) => Promise<string>;

/**
 * Saves the bytes under the file name (kept to one safe segment) in a new folder and opens
 * them with the device; resolves to the saved path. Any bytes will do: a spreadsheet is
 * handed over the same way.
 */
export async function openPdfOnDevice(bytes: Uint8Array, fileName: string): Promise<string> {
  return deviceDocumentOpener.saveAndOpen(documentFolderPrefix, safeDocumentName(fileName), bytes);
}

/**
 * Fetches a file and hands its bytes to `open` (which saves or opens them), for the sign-in
 * and the school it was asked for only: bytes that come while a renewal is being turned back
 * wait for it to settle; once that sign-in has ended or that school was left they are thrown
 * away, and it fails as having no session.
 */
export async function openDownload<T>(
  fetch: () => Promise<Uint8Array>,
  open: (bytes: Uint8Array) => Promise<T>,
): Promise<T> {
  const scope = SessionScope.now();
  const bytes = await fetch();
  return scope.run(() => open(bytes));
}

/**
 * Fetches a document that should be a PDF and, when it is one, saves and opens it; resolves
 * to the saved path, or null when the bytes were no PDF (nothing is saved then).
 */
function fetchAndOpenPdf(
  fetch: () => Promise<Uint8Array>,
  fileName: string,
  openPdf: OpenPdf = openPdfOnDevice,
): Promise<string | null> {
  return openDownload(fetch, async (bytes) =>
    looksLikePdf(bytes) ? openPdf(bytes, fileName) : null,
  );
}

/** The message of a finished download: where it was saved, or that it was no PDF. */
function pdfOutcome(path: string | null): { text: string; error: boolean } {
  return path === null
    ? { text: notPdfMessage, error: true }
    : { text: `Saved to ${path}`, error: false };
}

/**
 * The whole road of a document a screen shows: fetch, check, save and open, then say where it
 * went, that it was no PDF, or why it failed (`fallback` for anything but a service error).
 * Messages appear only while `isShown` holds; it never fails towards its caller.
 */
export async function showPdf(
  nav: Navigator,
  isShown: () => boolean,
  fetch: () => Promise<Uint8Array>,
  fileName: string,
  { openPdf = openPdfOnDevice, fallback }: { openPdf?: OpenPdf; fallback?: string } = {},
): Promise<void> {
  try {
    const outcome = pdfOutcome(await fetchAndOpenPdf(fetch, fileName, openPdf));
    if (isShown()) showSnack(nav, outcome.text, { error: outcome.error });
  } catch (error) {
    if (isShown()) showSnack(nav, errorText(error, fallback), { error: true });
  }
}
