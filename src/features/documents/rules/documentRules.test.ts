/*
 * Checks the pure rules behind the documents screens: labels, validity, summaries, editor start
 * values and the bodies to send. Rows go through the real readers of records first, so the tests
 * cover reader and rule together. The settings tests also run the sections over a fake API,
 * following one document from what the service sent to its summary and fields.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { SwitchSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import {
  readAdmitCardSettings,
  readIdCard,
  readIdCardSettings,
  readLetterheadSettings,
  readPerson,
} from '../records';
import { fakeCardsApi } from '../testing';
import { idCardPersonLabel, idCardRevoked, personLabel } from './labels';
import { admitCardBody, idCardBody, letterheadBody, validityProblem } from './settings';
import { settingsSections } from './settingsSections';

it.each<[JsonMap, string]>([
  [{ fullName: 'Ali Raza', admissionNumber: 'A-1' }, 'Ali Raza · A-1'],
  [{ name: 'Sara Ali', employeeCode: 'EMP-02' }, 'Sara Ali · EMP-02'],
  [{ displayName: 'Hina' }, 'Hina'],
  [{ admissionNumber: 'A-9' }, 'Unnamed · A-9'],
  [{}, 'Unnamed'],
])('personLabel %j', (row, label) => {
  expect(personLabel(readPerson(row))).toBe(label);
});

// A snapshot that is text and not an object names nobody, so the label is the type alone. The
// status is compared without regard to case: "revoked" counts, "EXPIRED" does not.
it.each<[JsonMap, string, boolean]>([
  [
    { snapshot: { fullName: 'Ali' }, personType: 'STUDENT', status: 'ACTIVE' },
    'Ali (Student)',
    false,
  ],
  [{ snapshot: 'x', personType: 'STAFF', status: 'revoked' }, 'Staff', true],
  [{ personType: 'STAFF', status: 'EXPIRED' }, 'Staff', false],
])('ID card %j', (row, label, revoked) => {
  const card = readIdCard(row);
  expect([idCardPersonLabel(card), idCardRevoked(card)]).toEqual([label, revoked]);
});

// Both ends of the range pass, and outer spaces are ignored. A fraction, a word and an empty text
// get the same message as a number out of range.
it.each<[string, string | undefined]>([
  ['1', undefined],
  [' 120 ', undefined],
  ['0', 'Enter 1 to 120 months.'],
  ['121', 'Enter 1 to 120 months.'],
  ['12.5', 'Enter 1 to 120 months.'],
  ['twelve', 'Enter 1 to 120 months.'],
  ['', 'Enter 1 to 120 months.'],
])('validityProblem %j', (text, problem) => {
  expect(validityProblem(text)).toBe(problem);
});

it('reads a validity past the double range as missing: 12 months, never "Infinity"', () => {
  // JSON.parse turns 1e400 into Infinity, which must fall back to "12" and not show as a word.
  expect(readIdCardSettings(JSON.parse('{"validityMonths": 1e400}')).validityMonths).toBe('12');
  expect(readIdCardSettings({ validityMonths: 24 }).validityMonths).toBe('24');
});

describe('settings summaries, editors and bodies', () => {
  /** What a section shows and its editor starts from, for the document as the service sent it. */
  const loadedFrom = async (key: string, sent: JsonMap) => {
    // All three loads read the same sent document; the key asked for decides which of them runs.
    const api = fakeCardsApi({
      idCardSettings: async () => readIdCardSettings(sent),
      letterheadSettings: async () => readLetterheadSettings(sent),
      admitCardSettings: async () => readAdmitCardSettings(sent),
    });
    const section = settingsSections(api).find((s) => s.key === key);
    // A key no section has makes this line throw, so a mistyped key fails the test.
    const loaded = await section!.load();
    // The cast holds because the three sections build only text and switch fields.
    const initial = Object.fromEntries(
      loaded.fields.map((f) => [f.key, (f as TextSpec | SwitchSpec).initial]),
    );
    return { summary: loaded.summary, initial };
  };

  it('reads each document, missing values included', async () => {
    // The address flag is missing here and is worded "no".
    expect((await loadedFrom('idcard', { validityMonths: 24, showBloodGroup: true })).summary).toBe(
      'Valid 24 months · blood group yes · address no',
    );
    // The text "true" is not the boolean true, so email reads "no". The trimmed tagline takes a
    // line of its own.
    expect(
      (
        await loadedFrom('letterhead', {
          showLogo: true,
          showAddress: true,
          showEmail: 'true',
          tagline: ' Learn ',
        })
      ).summary,
    ).toBe('Logo yes · address yes · phone no · email no\nLearn');
    // A template of spaces alone trims to "", which stands for the standard text.
    expect((await loadedFrom('admit', { admitCardBodyTemplate: '  ' })).summary).toBe(
      'Uses the standard text.',
    );
    expect((await loadedFrom('admit', { admitCardBodyTemplate: ' Bring a pen. ' })).summary).toBe(
      'Bring a pen.',
    );
  });

  it('starts the editors from the loaded values with their defaults', async () => {
    // ID card flags start off unless the document says true: "yes" does not count, and the missing
    // validity starts at "12".
    expect((await loadedFrom('idcard', { showBloodGroup: 'yes' })).initial).toEqual({
      validityMonths: '12',
      showBloodGroup: false,
      showAddress: false,
    });
    // A flag the letterhead leaves unset reads "no" in the summary but starts the editor on.
    expect(await loadedFrom('letterhead', { showLogo: false, showPhone: 'no' })).toEqual({
      summary: 'Logo no · address no · phone no · email no',
      initial: {
        showLogo: false,
        showAddress: true,
        showPhone: true,
        showEmail: true,
        tagline: '',
      },
    });
  });

  it('sends numbers and flags, and refuses what the service would', () => {
    // One month past the limit gives the problem as text in place of a body.
    expect(idCardBody({ validityMonths: '121', showBloodGroup: true, showAddress: false })).toBe(
      'Enter 1 to 120 months.',
    );
    // The form holds "120" as text, but the body must carry the number 120.
    expect(idCardBody({ validityMonths: '120', showBloodGroup: true, showAddress: false })).toEqual(
      {
        validityMonths: 120,
        showBloodGroup: true,
        showAddress: false,
      },
    );
    // Flags the form leaves out are still sent, as false, so the body has its five keys whatever
    // was filled in.
    expect(Object.keys(letterheadBody({ showLogo: true, tagline: null }))).toEqual([
      'showLogo',
      'showAddress',
      'showPhone',
      'showEmail',
      'tagline',
    ]);
    // A cleared tagline arrives as null and is sent as "", not as null.
    expect(letterheadBody({ showPhone: true, tagline: null })).toMatchObject({
      showPhone: true,
      tagline: '',
    });
    // The limit is inclusive: 8000 characters pass, 8001 do not.
    expect(admitCardBody({ admitCardBodyTemplate: 'x'.repeat(8000) })).toEqual({
      admitCardBodyTemplate: 'x'.repeat(8000),
    });
    expect(admitCardBody({ admitCardBodyTemplate: 'x'.repeat(8001) })).toBe(
      'At most 8000 characters.',
    );
    expect(admitCardBody({ admitCardBodyTemplate: null })).toEqual({ admitCardBodyTemplate: '' });
  });
});
