/*
 * Checks that opening a document makes a folder, writes the file and opens it, in that order. The
 * mocked plugins push their calls into one shared list, which lets the order be compared across
 * both.
 */
import { beforeEach, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir: vi.fn(async (options: unknown) => void calls.push(['mkdir', options])),
    writeFile: vi.fn(async (options: { path: string }) => {
      calls.push(['write', options]);
      return { uri: `file:///cache/${options.path}` };
    }),
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: vi.fn(async (options: unknown) => void calls.push(['open', options])) },
}));

const { base64Of, nativeDocumentOpener } = await import('./documentOpener');

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into this same array.
  calls.length = 0;
});

it('writes every document into a new cache folder of its own and opens it by its type', async () => {
  const opener = await nativeDocumentOpener();
  const bytes = new TextEncoder().encode('%PDF-1.4');
  const first = await opener.saveAndOpen('orvanta_pdf', 'id-card-A1.pdf', bytes);
  const second = await opener.saveAndOpen('orvanta_pdf', 'id-card-A1.pdf', bytes);
  // The same prefix and file name must still give two paths, so that a second document cannot
  // replace the first.
  expect(first).not.toBe(second);
  expect(first).toMatch(/^file:\/\/\/cache\/orvanta_pdf_[^/]+\/id-card-A1\.pdf$/);
  expect(calls.slice(0, 3)).toEqual([
    [
      'mkdir',
      { path: expect.stringMatching(/^orvanta_pdf_/), directory: 'CACHE', recursive: false },
    ],
    ['write', expect.objectContaining({ directory: 'CACHE', data: base64Of(bytes) })],
    ['open', { path: first, mimeType: 'application/pdf' }],
  ]);
});

it('writes bytes as base64 beyond one chunk', () => {
  // With chunks of 32,768 bytes this takes three rounds: two full ones and a last one of 4,464.
  const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
  expect(atob(base64Of(bytes)).length).toBe(70_000);
  expect(base64Of(new TextEncoder().encode('%PDF'))).toBe('JVBERg==');
});
