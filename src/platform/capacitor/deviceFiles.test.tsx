/*
 * Checks the file-input picker and the download-link saver in jsdom, with object URLs and link
 * clicks mocked. Each test starts the operation, drives or records the DOM element it creates, and
 * finally checks that this element has left the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { webFilePicker } from './filePicker';
import { webFileSaver } from './saveFile';

beforeAll(() => {
  // jsdom's files have no arrayBuffer; its file reader has.
  Blob.prototype.arrayBuffer ??= function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
});

afterEach(() => {
  // Puts back the spied link click; the URL functions are plain assignments, which each test makes
  // for itself.
  vi.restoreAllMocks();
});

describe('webFilePicker', () => {
  it('passes the accept list and multiple choice, and reads every chosen file whole', async () => {
    URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
    // Not awaited yet: the input is already in the document when pick returns, but the promise
    // settles only after the change event below.
    const picking = webFilePicker().pick({ accept: ['.csv', 'text/csv'], multiple: true });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    expect(input.accept).toBe('.csv,text/csv');
    expect(input.multiple).toBe(true);
    // Script cannot assign a plain array to an input's files, so a property on this element covers
    // the built-in one.
    Object.defineProperty(input, 'files', {
      value: [new File(['a,b'], 'marks.csv', { type: 'text/csv' }), new File([], 'blank')],
    });
    input.dispatchEvent(new Event('change'));
    const files = await picking;
    // 97, 44 and 98 are the characters of "a,b"; the second file's empty type is reported as
    // undefined.
    expect(files.map((f) => [f.name, f.mimeType, [...(f.bytes ?? [])]])).toEqual([
      ['marks.csv', 'text/csv', [97, 44, 98]],
      ['blank', undefined, []],
    ]);
    expect(files.map((f) => f.path)).toEqual(['blob:marks.csv', 'blob:blank']);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('webFileSaver', () => {
  it('downloads the bytes under the given name', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // A regular function, so that `this` is the clicked link; its fields are copied before the
    // saver removes it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    await webFileSaver().save('notes.pdf', new Uint8Array([1, 2]), 'application/pdf');
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'notes.pdf' }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(2);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
