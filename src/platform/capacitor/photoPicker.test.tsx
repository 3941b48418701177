/*
 * Plays the person's side of webPhotoPicker in the test document. Each test starts a pick without
 * awaiting it, finds the file input that the pick put on the page, dispatches the event of a
 * choice or a cancel, and only then awaits the answer. Awaiting sooner would hang, because that
 * event is what settles the pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPhotoPicker } from './photoPicker';

/**
 * Quality is a percentage: the picker divides it by 100 for the canvas, so 85 becomes 0.85. No
 * pick in these tests gets as far as scaling.
 */
const limits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // Assigning `files` accepts only a FileList, so an own property with a plain array shadows the
  // accessor. It cannot be redefined, so an input is given its files once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:picked-1');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('webPhotoPicker', () => {
  it('offers an image file input and gives the chosen file as an object URL', async () => {
    const picking = webPhotoPicker().pick('gallery', limits);
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    // HEIC is not among the types the picker re-encodes, so the limits change nothing and this
    // same file, with its own type, reaches createObjectURL.
    const file = new File(['bytes'], 'me.heic', { type: 'image/heic' });
    choose(input, [file]);
    expect(await picking).toEqual({ path: 'blob:picked-1', name: 'me.heic', mime: 'image/heic' });
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks for the camera for a photo and answers undefined when cancelled', async () => {
    const picking = webPhotoPicker().pick('camera', limits);
    const input = fileInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers undefined when the input changes without a file', async () => {
    const picking = webPhotoPicker().pick('gallery', limits);
    choose(fileInput(), []);
    expect(await picking).toBeUndefined();
  });
});

describe('webPhotoPicker.pickMany', () => {
  it('offers several images at once and gives each one as it is, in order', async () => {
    let made = 0;
    // Numbers the URLs by call, so the paths prove the order; the shared stub would give both
    // files the same one.
    URL.createObjectURL = vi.fn(() => `blob:picked-${++made}`);
    const picking = webPhotoPicker().pickMany();
    const input = fileInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    choose(input, [
      new File(['a'], 'one.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'two.png', { type: 'image/png' }),
    ]);
    expect(await picking).toEqual([
      { path: 'blob:picked-1', name: 'one.jpg', mime: 'image/jpeg' },
      { path: 'blob:picked-2', name: 'two.png', mime: 'image/png' },
    ]);
  });

  it('gives none when cancelled', async () => {
    const picking = webPhotoPicker().pickMany();
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
