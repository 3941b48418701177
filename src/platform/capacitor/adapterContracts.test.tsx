/*
 * Checks that the photo picker, clipboard, file saver and document opener behave alike in memory
 * and on their Capacitor plugins, then checks base64 encoding and text size by themselves. Each of
 * those four sections has a `subjects` table of factories: a case builds a fresh subject with its
 * outcome fixed before the adapter is called, then compares what the subject recorded. The
 * subjects bring both sides' recordings into one shape, so the shared assertions need not know
 * which side ran. The one thing cases change outside their own subject is the global
 * `navigator.clipboard`, which is reset after each clipboard case.
 */
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import { ClipboardWeb } from '@capacitor/clipboard/dist/esm/web';
import type { FilesystemPlugin, MkdirOptions, WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { FileOpenerOptions, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClipboard, type TextClipboard } from '../clipboard';
import { type DocumentOpener, MemoryDocumentOpener } from '../documentOpener';
import { MemoryLifecycle } from '../lifecycle';
import {
  MemoryPhotoPicker,
  type PhotoLimits,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '../photoPicker';
import { SequenceRandom } from '../random';
import { type FileSaver, MemoryFileSaver } from '../saveFile';
import { followTextSize, MemoryTextSize } from '../textSize';
import { cameraPhotoPicker } from './cameraPhotoPicker';
import { nativeClipboard } from './nativeClipboard';
import { nativeDocumentOpener } from './nativeDocumentOpener';
import { shareFileSaver } from './shareFileSaver';
import { capacitorTextSize } from './textSize';

// Every adapter runs one table of cases against its in-memory twin and against its device
// side, whose plugin is the plugin's web implementation where that runs here, else a stand-in
// that records what it was asked and answers as the native plugin does.

/** What a case makes the device (or the twin) do. */
type Outcome<T> = { answer: T } | { cancel: true } | { fail: Error };

/**
 * A single shared instance, so `toBe(failure)` proves that an adapter lets the very same error
 * through and does not wrap or copy it.
 */
const failure = new Error('the device refused');
/**
 * Throws the case's own error for a failure, else a new one with the plugin's cancel message. The
 * `never` return type lets callers treat the outcome as an answer after a guarded call.
 */
function rejectFor(outcome: Outcome<unknown>, cancelMessage: string): never {
  if ('fail' in outcome) throw outcome.fail;
  throw new Error(cancelMessage);
}

const base64 = (text: string) => btoa(text);
/**
 * `atob` gives one character per byte, so each char code is a byte from 0 to 255: "aGk=" becomes
 * [104, 105].
 */
const fromBase64 = (data: string) => [...atob(data)].map((c) => c.charCodeAt(0));

describe('photo picker', () => {
  const limits: PhotoLimits = { maxWidth: 1024, maxHeight: 768, quality: 80 };
  const photo: PickedPhoto = {
    path: 'https://localhost/_capacitor_file_/data/cache/IMG_20260105.jpeg',
    name: 'IMG_20260105.jpeg',
    mime: 'image/jpeg',
  };

  interface Subject {
    picker: PhotoPicker;
    /**
     * Has to be called before `pick`, since the outcome is looked up while the pick runs.
     */
    next(outcome: Outcome<PickedPhoto>): void;
    asked(): { source: PhotoSource; limits: PhotoLimits }[];
  }

  const subjects: [string, () => Subject][] = [
    [
      'twin',
      () => {
        const twin = new MemoryPhotoPicker();
        return {
          picker: twin,
          // A cancel has neither key and so is queued as undefined, the same value the case
          // expects `pick` to answer.
          next: (o) => twin.queuePick('answer' in o ? o.answer : 'fail' in o ? o.fail : undefined),
          asked: () => twin.requests,
        };
      },
    ],
    [
      'camera plugin',
      () => {
        const asked: ImageOptions[] = [];
        let outcome: Outcome<PickedPhoto> = { cancel: true };
        const camera = {
          async getPhoto(options: ImageOptions) {
            // Recorded before the outcome is played, so cancelled and failed picks also show up in
            // `asked`.
            asked.push(options);
            if (!('answer' in outcome)) rejectFor(outcome, 'User cancelled photos app');
            // No file name or MIME type is handed over, so the `name` and `mime` a case expects
            // have to be worked out from this path and format.
            return { webPath: outcome.answer.path, format: 'jpeg', saved: false };
          },
        } as unknown as CameraPlugin;
        // The second picker's requests are not part of `asked`: a pick that went there instead of
        // to the camera would leave the list empty and fail the case.
        return {
          picker: cameraPhotoPicker(camera, new MemoryPhotoPicker()),
          next: (o) => {
            outcome = o;
          },
          // Translates the plugin's options back into the picker's own terms, `width` 1024 to
          // `maxWidth` 1024 and so on. Any source but "CAMERA" reads as the gallery.
          asked: () =>
            asked.map((o) => ({
              source: o.source === 'CAMERA' ? 'camera' : 'gallery',
              limits: { maxWidth: o.width, maxHeight: o.height, quality: o.quality },
            })) as { source: PhotoSource; limits: PhotoLimits }[],
        };
      },
    ],
  ];

  describe.each(subjects)('%s', (_, make) => {
    it.each<[string, PhotoSource, Outcome<PickedPhoto>, PickedPhoto | undefined | Error]>([
      ['a photo taken', 'camera', { answer: photo }, photo],
      ['a photo of the library', 'gallery', { answer: photo }, photo],
      ['a cancel is nothing', 'camera', { cancel: true }, undefined],
      ['a failure is passed on', 'gallery', { fail: failure }, failure],
    ])('%s', async (_case, source, outcome, expected) => {
      const subject = make();
      subject.next(outcome);
      const picking = subject.picker.pick(source, limits);
      if (expected instanceof Error) await expect(picking).rejects.toBe(expected);
      else expect(await picking).toEqual(expected);
      // Holds for every outcome: one pick makes exactly one request, with the limits passed
      // through unchanged.
      expect(subject.asked()).toEqual([{ source, limits }]);
    });
  });
});

describe('clipboard', () => {
  // Redefines the property on `navigator` itself. It must stay configurable, or the next call,
  // including the reset after each case, would throw.
  const clipboardOf = (writeText?: (text: string) => Promise<void>) =>
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    });
  afterEach(() => {
    clipboardOf(undefined);
  });

  const subjects: [
    string,
    (outcome: Outcome<void>) => { clip: TextClipboard; copied: string[] },
  ][] = [
    [
      'twin',
      () => {
        // The twin takes no outcome, which is why the failing case below runs on the plugin alone.
        const twin = new MemoryClipboard();
        return { clip: twin, copied: twin.copied };
      },
    ],
    [
      'clipboard plugin (web)',
      (outcome) => {
        const copied: string[] = [];
        // The web clipboard missing altogether is the plugin's own failure.
        if (!('fail' in outcome))
          clipboardOf(async (text) => {
            copied.push(text);
          });
        return { clip: nativeClipboard(new ClipboardWeb()), copied };
      },
    ],
  ];

  it.each(subjects)('%s: copies the text as it is', async (_, make) => {
    const { clip, copied } = make({ answer: undefined });
    // The comma, quotes and line breaks would show up any trimming or escaping on the way.
    await clip.writeText('name,class\nAli,"Grade 1, A"\n');
    expect(copied).toEqual(['name,class\nAli,"Grade 1, A"\n']);
  });

  it('clipboard plugin (web): a clipboard the web view lacks is passed on as a failure', async () => {
    // Entry 1 is the plugin's. `failure` only selects the branch that installs no clipboard; the
    // error that arrives is the plugin's own, so it is matched by message and not by identity.
    const [, make] = subjects[1];
    await expect(make({ fail: failure }).clip.writeText('x')).rejects.toThrow(/not available/);
  });
});

/** A stand-in of the file system plugin: records folders and files of the app's cache. */
function cacheStandIn(fail?: Error) {
  const folders: MkdirOptions[] = [];
  // Keyed by the path relative to the cache folder; the bytes are plain number arrays so that
  // `toEqual` can compare them with spread byte arrays.
  const files = new Map<string, number[]>();
  const plugin = {
    async mkdir(options: MkdirOptions) {
      // A folder can be made once only, so an adapter that reuses a path gets an error here.
      if (folders.some((f) => f.path === options.path)) throw new Error('Directory exists');
      folders.push(options);
    },
    async writeFile(options: WriteFileOptions) {
      if (fail) throw fail;
      files.set(options.path, fromBase64(options.data as string));
      // Subjects strip this fixed prefix to get back to the key in `files`: ".../cache/x/a.pdf"
      // gives "x/a.pdf".
      return { uri: `file:///data/user/0/app/cache/${options.path}` };
    },
  } as unknown as FilesystemPlugin;
  return { plugin, folders, files };
}

describe('file saver', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);

  interface Subject {
    saver: FileSaver;
    stored(): { fileName: string; bytes: number[] }[];
  }

  const subjects: [string, (outcome: Outcome<void>) => Subject][] = [
    [
      'twin',
      (outcome) => {
        const twin = new MemoryFileSaver();
        // Only a failure is set up on the twin; a cancel would run as a plain success, so the
        // closed share sheet is tried on the plugins alone.
        if ('fail' in outcome) twin.failNext(outcome.fail);
        return {
          saver: twin,
          stored: () => twin.saved.map((s) => ({ fileName: s.fileName, bytes: [...s.bytes] })),
        };
      },
    ],
    [
      'file system and share plugins',
      (outcome) => {
        const cache = cacheStandIn();
        const shared: ShareOptions[] = [];
        const share = {
          async share(options: ShareOptions) {
            shared.push(options);
            if (!('answer' in outcome)) rejectFor(outcome, 'Share canceled');
            return {};
          },
        } as unknown as SharePlugin;
        return {
          saver: shareFileSaver(cache.plugin, share, (n) => new SequenceRandom(3).bytes(n)),
          // A file counts as stored only when the share completed. It is found through the URIs
          // that were shared, so bytes written but never shared do not count, and a URI with no
          // file behind it yields empty bytes and fails the comparison.
          stored: () =>
            'answer' in outcome
              ? shared.flatMap((s) =>
                  (s.files ?? []).map((uri) => {
                    const path = uri.replace('file:///data/user/0/app/cache/', '');
                    return {
                      fileName: path.split('/').pop() ?? '',
                      bytes: cache.files.get(path) ?? [],
                    };
                  }),
                )
              : [],
        };
      },
    ],
  ];

  describe.each(subjects)('%s', (_, make) => {
    it('stores the bytes under the name given', async () => {
      const subject = make({ answer: undefined });
      await subject.saver.save('report card.pdf', bytes, 'application/pdf');
      expect(subject.stored()).toEqual([{ fileName: 'report card.pdf', bytes: [...bytes] }]);
    });

    it('passes a failure on', async () => {
      const subject = make({ fail: failure });
      await expect(subject.saver.save('a.pdf', bytes)).rejects.toBe(failure);
    });
  });

  it('file system and share plugins: a closed share sheet completes, nothing stored', async () => {
    // A closed sheet reaches the adapter as a rejection, just as a failure does, yet `save` must
    // resolve for the one and reject for the other.
    const subject = subjects[1][1]({ cancel: true });
    await expect(subject.saver.save('a.pdf', bytes)).resolves.toBeUndefined();
    expect(subject.stored()).toEqual([]);
  });
});

describe('document opener', () => {
  const pdf = new Uint8Array([37, 80, 68, 70, 45]);

  interface Subject {
    opener: DocumentOpener;
    /** Each save: its folder, file name and bytes. */
    saved(): { folder: string; fileName: string; bytes: number[] }[];
  }

  const subjects: [string, (failOpen?: Error, failWrite?: Error) => Subject][] = [
    [
      'twin',
      (failOpen, failWrite) => {
        const twin = new MemoryDocumentOpener();
        // The twin has a single failure slot, so a failed open and a failed write look the same on
        // it.
        twin.failNext = failOpen ?? failWrite;
        return {
          opener: twin,
          // Keeps only the last segment of the twin's folder, to match the bare folder name that
          // the plugin side reports.
          saved: () =>
            twin.saved.map((s) => ({
              folder: s.folder.split('/').pop() ?? '',
              fileName: s.fileName,
              bytes: [...s.bytes],
            })),
        };
      },
    ],
    [
      'file system and opener plugins',
      (failOpen, failWrite) => {
        const cache = cacheStandIn(failWrite);
        const opened: FileOpenerOptions[] = [];
        const opener = {
          async open(options: FileOpenerOptions) {
            // Thrown before the document is recorded, so `saved` stays empty after a failed open
            // even though the file was already written.
            if (failOpen) throw failOpen;
            opened.push(options);
          },
        } as unknown as FileOpenerPlugin;
        const random = new SequenceRandom(5);
        return {
          opener: nativeDocumentOpener(cache.plugin, opener, (n) => random.bytes(n)),
          saved: () =>
            opened.map((o) => {
              const path = o.filePath.replace('file:///data/user/0/app/cache/', '');
              // Expects exactly one folder above the file: "x/a.pdf" splits into "x" and "a.pdf",
              // while a deeper path would put a folder in `fileName`.
              const [folder, fileName] = path.split('/');
              // Runs each time `saved` is read, so the content type is checked on the plugin side
              // only.
              expect(o.contentType).toBe('application/pdf');
              return { folder, fileName, bytes: cache.files.get(path) ?? [] };
            }),
        };
      },
    ],
  ];

  describe.each(subjects)('%s', (_, make) => {
    it('saves each document in a fresh folder of the prefix, opens it and gives its path', async () => {
      const subject = make();
      const first = await subject.opener.saveAndOpen('orvanta_pdf', 'Report card.pdf', pdf);
      const second = await subject.opener.saveAndOpen('orvanta_pdf', 'Report card.pdf', pdf);
      const saved = subject.saved();
      expect(saved.map((s) => [s.fileName, s.bytes])).toEqual([
        ['Report card.pdf', [...pdf]],
        ['Report card.pdf', [...pdf]],
      ]);
      for (const s of saved) expect(s.folder.startsWith('orvanta_pdf')).toBe(true);
      expect(saved[0].folder).not.toBe(saved[1].folder);
      // Only the end of the path is compared, because what comes before the folder may differ
      // between the twin and the plugins.
      expect(first.endsWith(`${saved[0].folder}/Report card.pdf`)).toBe(true);
      expect(second.endsWith(`${saved[1].folder}/Report card.pdf`)).toBe(true);
    });

    it.each([
      ['a failure to open', failure, undefined],
      ['a failure to write', undefined, failure],
    ])('passes %s on', async (_case, failOpen, failWrite) => {
      const subject = make(failOpen, failWrite);
      await expect(subject.opener.saveAndOpen('orvanta_pdf', 'a.pdf', pdf)).rejects.toBe(failure);
      expect(subject.saved()).toEqual([]);
    });
  });
});

describe('base64 of large files', () => {
  it('encodes past the chunk size without losing a byte', async () => {
    const { base64Of } = await import('./deviceFiles');
    // The values run from 0 to 250 and start over, the last byte being 69,999 % 251 = 221. As 251
    // shares no factor with a power of two, a chunk of such a size that was lost or repeated would
    // shift the pattern and show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    expect(fromBase64(base64Of(bytes))).toEqual([...bytes]);
    // Two bytes do not fill a group of three, so this covers the padded ending, "aGk=".
    expect(base64Of(new Uint8Array([104, 105]))).toBe(base64('hi'));
  });
});

describe('text size', () => {
  it('follows the device at start and on every return to the foreground', async () => {
    const textSize = new MemoryTextSize();
    const lifecycle = new MemoryLifecycle();
    const stop = followTextSize(textSize, lifecycle);
    expect(textSize.applied).toBe(1);
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    // Two after both calls: the start counted one and the return one, while leaving the foreground
    // added nothing.
    expect(textSize.applied).toBe(2);
    stop();
    lifecycle.setActive(true);
    expect(textSize.applied).toBe(2);
  });

  // The columns are whether the app runs natively, how the plugin answers for the preferred scale
  // (undefined makes it reject), and the values `set` must receive. A scale of 2 is passed on as 2
  // natively and not at all in a browser.
  it.each<[string, boolean, (() => Promise<{ value: number }>) | undefined, number[]]>([
    ["sets the web view to the phone's font scale", true, async () => ({ value: 2 }), [2]],
    ['keeps the text when the scale cannot be read', true, undefined, []],
    ["leaves a browser's own setting alone", false, async () => ({ value: 2 }), []],
  ])('text zoom plugin: %s', async (_case, native, getPreferred, set) => {
    const asked: number[] = [];
    const plugin = {
      getPreferred: getPreferred ?? (() => Promise.reject(failure)),
      async set({ value }: { value: number }) {
        asked.push(value);
      },
    } as unknown as TextZoomPlugin;
    // `apply` has to resolve in all three cases, so a scale that cannot be read never reaches the
    // caller as an error.
    await expect(capacitorTextSize(plugin, () => native).apply()).resolves.toBeUndefined();
    expect(asked).toEqual(set);
  });
});
