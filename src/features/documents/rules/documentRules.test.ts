import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { SwitchSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { LiveDocumentsApi } from '../documentsApi';
import { readIdCard, readPerson } from '../records';
import { idCardPersonLabel, idCardRevoked, personLabel } from './labels';
import {
  admitCardBody,
  admitCardSummary,
  idCardBody,
  idCardSummary,
  letterheadBody,
  letterheadSummary,
  validityProblem,
} from './settings';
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

describe('settings summaries, editors and bodies', () => {
  const sections = Object.fromEntries(settingsSections(LiveDocumentsApi).map((s) => [s.key, s]));
  const initial = (key: string, settings: JsonMap) =>
    Object.fromEntries(
      sections[key].fields(settings).map((f) => [f.key, (f as TextSpec | SwitchSpec).initial]),
    );

  it('reads each document, missing values included', () => {
    expect(idCardSummary({ validityMonths: 24, showBloodGroup: true })).toBe(
      'Valid 24 months · blood group yes · address no',
    );
    expect(
      letterheadSummary({
        showLogo: true,
        showAddress: true,
        showEmail: 'true',
        tagline: ' Learn ',
      }),
    ).toBe('Logo yes · address yes · phone no · email no\nLearn');
    expect(admitCardSummary({ admitCardBodyTemplate: '  ' })).toBe('Uses the standard text.');
  });

  it('starts the editors from the loaded values with their defaults', () => {
    expect(initial('idcard', { showBloodGroup: 'yes' })).toEqual({
      validityMonths: '12',
      showBloodGroup: false,
      showAddress: false,
    });
    expect(initial('letterhead', { showLogo: false })).toEqual({
      showLogo: false,
      showAddress: true,
      showPhone: true,
      showEmail: true,
      tagline: '',
    });
  });

  it('sends numbers and flags, and refuses what the service would', () => {
    expect(idCardBody({ validityMonths: '121', showBloodGroup: true, showAddress: false })).toBe(
      'Enter 1 to 120 months.',
    );
    expect(idCardBody({ validityMonths: '120', showBloodGroup: true, showAddress: false })).toEqual(
      {
        validityMonths: 120,
        showBloodGroup: true,
        showAddress: false,
      },
    );
    expect(Object.keys(letterheadBody({ showLogo: true, tagline: null }))).toEqual([
      'showLogo',
      'showAddress',
      'showPhone',
      'showEmail',
      'tagline',
    ]);
    expect(letterheadBody({ showPhone: true, tagline: null })).toMatchObject({
      showPhone: true,
      tagline: '',
    });
    expect(admitCardBody({ admitCardBodyTemplate: 'x'.repeat(8000) })).toEqual({
      admitCardBodyTemplate: 'x'.repeat(8000),
    });
    expect(admitCardBody({ admitCardBodyTemplate: 'x'.repeat(8001) })).toBe(
      'At most 8000 characters.',
    );
    expect(admitCardBody({ admitCardBodyTemplate: null })).toEqual({ admitCardBodyTemplate: '' });
  });
});
