/*
 * Checks the guardian link of a family registration: the fields it starts with, the one check on
 * its values, and the request body built from them. The values are passed in directly, without a
 * form, so keys a form would fill can be left out to show the defaults.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { familyBody, familyLinkProblem, linkFields } from './familyRules';

/**
 * familyBody passes both people through as they are, so any small objects will do.
 */
const student = { firstName: 'Zoya', address: { city: 'Lahore' } };
const guardian = { firstName: 'Asad', address: { city: 'Lahore' } };

describe('family registration', () => {
  // The second case leaves out three switches and still expects them true: only an explicit false
  // turns a flag off.
  it.each<[string, FormValues, Record<string, unknown>]>([
    [
      'all four switches on and no note',
      {
        relationshipType: 'MOTHER',
        isPrimaryContact: true,
        isEmergencyContact: true,
        canPickup: true,
        isFinancialResponsible: true,
        notes: null,
      },
      {
        relationshipType: 'MOTHER',
        isPrimaryContact: true,
        isEmergencyContact: true,
        canPickup: true,
        isFinancialResponsible: true,
      },
    ],
    [
      '"Pays the fees" off and a note',
      { relationshipType: 'FATHER', isFinancialResponsible: false, notes: 'Collects on Fridays' },
      {
        relationshipType: 'FATHER',
        isPrimaryContact: true,
        isEmergencyContact: true,
        canPickup: true,
        isFinancialResponsible: false,
        notes: 'Collects on Fridays',
      },
    ],
  ])('the body with %s', (_, link, rest) => {
    const body = familyBody(student, guardian, link);
    expect(body).toEqual({ student, guardian, ...rest });
    // toEqual ignores key order, so the order of the leading keys is checked apart.
    expect(Object.keys(body).slice(0, 3)).toEqual(['student', 'guardian', 'relationshipType']);
  });

  // Null and empty text count alike as no choice made.
  it.each<[FormValues, string | null]>([
    [{ relationshipType: 'FATHER' }, null],
    [{ relationshipType: '' }, 'Choose how the guardian is related.'],
    [{ relationshipType: null }, 'Choose how the guardian is related.'],
  ])('the link check of %j', (values, problem) => {
    expect(familyLinkProblem(values)).toBe(problem);
  });

  it('starts the link on "FATHER" with every switch on and an empty note', () => {
    // Not every kind of field declares an initial value, hence the 'in' test. The note is given
    // none when built and still reports null.
    expect(
      linkFields().map((f) => [f.key, f.required, 'initial' in f ? f.initial : undefined]),
    ).toEqual([
      ['relationshipType', true, 'FATHER'],
      ['isPrimaryContact', false, true],
      ['isEmergencyContact', false, true],
      ['canPickup', false, true],
      ['isFinancialResponsible', false, true],
      ['notes', false, null],
    ]);
  });
});
