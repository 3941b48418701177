/*
 * Checks the path of a document from bytes to a saved file. Tables of inputs and results pin down
 * the recognition of a PDF and the two ways of making file names. The saving functions then run
 * against an opener that keeps its files in memory, and `showPdf` is judged by what was saved and
 * by the snack on the navigator. Each test installs a fresh opener, so saved files and a planned
 * failure do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/clock';
import { installDocumentOpener, MemoryDocumentOpener } from '../../platform/documentOpener';
import { sessionMoves } from '../../test/sessionMoves';
import { signedInCore } from '../manage/testing';
import { Navigator } from '../navigation/navigator';
import { ApiError, clientErrors } from '../services/apiError';
import { looksLikePdf, openPdfOnDevice, pdfFileName, safeDocumentName, showPdf } from './pdf';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('looksLikePdf', () => {
  // The five characters `%PDF-` must be the very first bytes, in upper case and with the dash. A
  // byte order mark encodes to three bytes in front of them, so that text is refused.
  it.each([
    ['%PDF-1.7 ...', true],
    ['%PDF-', true],
    ['%PDF', false],
    ['', false],
    ['%pdf-1.7', false],
    ['\uFEFF%PDF-1.7', false],
    ['{"message":"not found"}', false],
  ])('%j', (text, pdf) => {
    expect(looksLikePdf(bytes(text))).toBe(pdf);
  });
});

describe('safeDocumentName', () => {
  // Separators and other unusual characters become underscores, leading dots go, and a name with
  // nothing left becomes "document". Percent escapes are not decoded: in `..%2F..%2Fx` only the
  // percent signs are replaced. A stem of 300 letters is cut to 100 while the extension stays
  // whole.
  it.each([
    ['report-card-Pupil-One-Term-1.pdf', 'report-card-Pupil-One-Term-1.pdf'],
    ['marks-Unit_test_1_Algebra_.xlsx', 'marks-Unit_test_1_Algebra_.xlsx'],
    ['id-card-.pdf', 'id-card-.pdf'],
    ['../../etc/passwd.pdf', 'etc_passwd.pdf'],
    ['a/b\\c.csv', 'a_b_c.csv'],
    ['..', 'document'],
    ['.pdf', 'document.pdf'],
    ['  ', 'document'],
    ['card of Ali?.PDF', 'card_of_Ali_.PDF'],
    ['id-card-..%2F..%2Fx.pdf', 'id-card-.._2F.._2Fx.pdf'],
    [`${'a'.repeat(300)}.xlsx`, `${'a'.repeat(100)}.xlsx`],
    ['.hidden.pdf', 'hidden.pdf'],
    ['...pdf', 'document.pdf'],
    ['offer-letter-ADM/2025/004.pdf', 'offer-letter-ADM_2025_004.pdf'],
    ['offer-letter-\u0000x\n.pdf', 'offer-letter-_x_.pdf'],
  ])('%j', (name, safe) => {
    expect(safeDocumentName(name)).toBe(safe);
  });
});

describe('pdfFileName', () => {
  // A run of replaced characters gives one underscore, so "A //  B" becomes "A_B". Dots at the
  // start of the number survive, because the prefix stands before them and they do not lead the
  // file name.
  it.each([
    ['ADM/2025/004', 'offer-letter-ADM_2025_004.pdf'],
    ['ADM-2025.7_b', 'offer-letter-ADM-2025.7_b.pdf'],
    ['A //  B', 'offer-letter-A_B.pdf'],
    ['Zoë 1', 'offer-letter-Zo_1.pdf'],
    ['', 'offer-letter-.pdf'],
    ['../x', 'offer-letter-.._x.pdf'],
  ])('%j', (number, name) => {
    expect(pdfFileName('offer-letter-', number)).toBe(name);
  });

  it('always gives one segment that the device keeps as it is', () => {
    for (const number of ['ADM/2025/004', '../../x', '\\server\\share', '.']) {
      const name = pdfFileName('offer-letter-', number);
      expect(name).not.toMatch(/[/\\]/);
      // Saving cleans the name once more, so the two rules have to agree; otherwise the file would
      // get another name than the one made here.
      expect(safeDocumentName(name)).toBe(name);
    }
  });
});

describe('openPdfOnDevice', () => {
  let opener: MemoryDocumentOpener;
  beforeEach(() => {
    opener = new MemoryDocumentOpener();
    installDocumentOpener(async () => opener);
  });

  it('saves every document in a new folder of its own under the prefix', async () => {
    // Bytes and name are the same both times, so only the folder can make the two results differ.
    const first = await openPdfOnDevice(bytes('%PDF-1'), 'a.pdf');
    const second = await openPdfOnDevice(bytes('%PDF-1'), 'a.pdf');
    expect(first).not.toBe(second);
    expect(opener.saved.map((s) => s.folder.split('/').pop())).toEqual([
      expect.stringMatching(/^orvanta_pdf/),
      expect.stringMatching(/^orvanta_pdf/),
    ]);
  });

  it('keeps the name to one segment and passes a failure on', async () => {
    // Neither the bytes nor the extension is a PDF's: this function does not look at the content,
    // that check belongs to `showPdf`.
    await openPdfOnDevice(bytes('x'), '../up.xlsx');
    expect(opener.saved[0].fileName).toBe('up.xlsx');
    opener.failNext = new Error('disk full');
    await expect(openPdfOnDevice(bytes('x'), 'b.pdf')).rejects.toThrow('disk full');
  });
});

describe('showPdf', () => {
  let core: ReturnType<typeof signedInCore>;
  let opener: MemoryDocumentOpener;
  let nav: Navigator;
  // A function, not a value, so each call reads the navigator's snapshot as it is then.
  const snack = () => nav.getSnapshot().snack;
  beforeEach(() => {
    core = signedInCore();
    opener = new MemoryDocumentOpener();
    installDocumentOpener(async () => opener);
    nav = new Navigator({ render: () => null }, { clock: systemClock });
  });

  it('saves a PDF and says where', async () => {
    await showPdf(
      nav,
      () => true,
      async () => bytes('%PDF-1.4'),
      '../id-card-A/1.pdf',
    );
    expect(opener.saved.map((s) => s.fileName)).toEqual(['id-card-A_1.pdf']);
    expect(snack()).toMatchObject({ message: `Saved to ${opener.saved[0].path}`, error: false });
  });

  it('writes nothing for bytes that are no PDF', async () => {
    await showPdf(
      nav,
      () => true,
      async () => bytes('<html>oops</html>'),
      'a.pdf',
    );
    expect(opener.saved).toEqual([]);
    expect(snack()).toMatchObject({ message: 'The server did not send a PDF.', error: true });
  });

  it.each<[string, () => Promise<Uint8Array>, string]>([
    [
      'a service error by its message',
      () => Promise.reject(new ApiError('NOT_FOUND', 'No such card.')),
      'No such card.',
    ],
    [
      'a lost connection by the fallback',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Could not get it.',
    ],
  ])('shows %s', async (_name, fetch, message) => {
    // Both cases pass the same fallback, which shows that a service's own message takes precedence
    // over it.
    await showPdf(nav, () => true, fetch, 'a.pdf', { fallback: 'Could not get it.' });
    expect(snack()).toMatchObject({ message, error: true });
  });

  it('says nothing once the screen is gone, and keeps a file already written', async () => {
    await showPdf(
      nav,
      () => false,
      async () => bytes('%PDF-1.4'),
      'a.pdf',
    );
    // The second run fails while saving, so the single check for no snack covers a success and a
    // failure alike. The failed save adds nothing to `saved`, which keeps the one file of the
    // first run.
    opener.failNext = new Error('disk full');
    await showPdf(
      nav,
      () => false,
      async () => bytes('%PDF-1.4'),
      'b.pdf',
    );
    expect(snack()).toBeNull();
    expect(opener.saved).toHaveLength(1);
  });

  it.each(sessionMoves)('throws a document away that comes once %s', async (_, move) => {
    let answer!: (bytes: Uint8Array) => void;
    // Not awaited yet: the fetch stays open until `answer` is called, and the session has to move
    // in between.
    const showing = showPdf(
      nav,
      () => true,
      () => new Promise((done) => (answer = done)),
      'transcript.pdf',
    );
    await move(core.session);
    answer(bytes('%PDF-1.4'));
    await showing;
    // The screen still counts as present here, so it is the moved session alone that keeps the
    // file from being written, and the user is told.
    expect(opener.saved).toEqual([]);
    expect(snack()).toMatchObject({ message: clientErrors.sessionMoved().message, error: true });
  });
});
