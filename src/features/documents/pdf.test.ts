/*
 * Checks the PDF helpers: telling a PDF by its first bytes, making file names of one segment, and
 * saving a document through the platform's opener. The name and signature tests are tables of
 * input and expected result. The opening tests install an in-memory opener and look at what it
 * saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDocumentOpener, MemoryDocumentOpener } from '../../platform/documentOpener';
import { looksLikePdf, openPdfOnDevice, pdfFileName, safeDocumentName } from './pdf';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('looksLikePdf', () => {
  // The five characters "%PDF-" must come first and in upper case. "%PDF" is one short, and a byte
  // order mark encodes to three bytes that push the signature off the start.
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
  // Leading dots and separators go, separators further in become "_", and a name with nothing left
  // before its extension becomes "document".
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
    ['.hidden.pdf', 'hidden.pdf'],
    ['...pdf', 'document.pdf'],
    ['offer-letter-ADM/2025/004.pdf', 'offer-letter-ADM_2025_004.pdf'],
    ['offer-letter-\u0000x\n.pdf', 'offer-letter-_x_.pdf'],
  ])('%j', (name, safe) => {
    expect(safeDocumentName(name)).toBe(safe);
  });
});

describe('pdfFileName', () => {
  // A run of unwanted characters gives a single "_", so "A //  B" ends as "A_B". Dots stay, as in
  // ".._x", because the prefix stands before them.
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
      // Cleaning the built name again must change nothing, or the saved file would differ from the
      // name pdfFileName gave.
      expect(safeDocumentName(name)).toBe(name);
    }
  });
});

describe('openPdfOnDevice', () => {
  let opener: MemoryDocumentOpener;
  beforeEach(() => {
    // A new opener for each test starts with an empty saved list and no pending failure.
    opener = new MemoryDocumentOpener();
    installDocumentOpener(async () => opener);
  });

  it('saves every document in a new folder of its own under the prefix', async () => {
    const first = await openPdfOnDevice(bytes('%PDF-1'), 'a.pdf');
    // The same name is saved twice: in a shared folder the second document would take the first
    // one's path.
    const second = await openPdfOnDevice(bytes('%PDF-1'), 'a.pdf');
    expect(first).not.toBe(second);
    expect(opener.saved.map((s) => s.folder.split('/').pop())).toEqual([
      expect.stringMatching(/^orvanta_pdf/),
      expect.stringMatching(/^orvanta_pdf/),
    ]);
  });

  it('keeps the name to one segment and passes a failure on', async () => {
    await openPdfOnDevice(bytes('x'), '../up.xlsx');
    expect(opener.saved[0].fileName).toBe('up.xlsx');
    // The save error must reach the caller, not be swallowed.
    opener.failNext = new Error('disk full');
    await expect(openPdfOnDevice(bytes('x'), 'b.pdf')).rejects.toThrow('disk full');
  });
});
