/*
 * Table-driven checks of the amendment basis labels and of the rules for recording a waiver. The
 * component rule is tested alone, then again through waiverReady, which calls it beside the
 * permission, id and reason checks.
 */
import { describe, expect, it } from 'vitest';
import { amendmentBasisLabel, waiverComponentOk, waiverReady } from './examWorkflowLogic';

describe('amendmentBasisLabel', () => {
  // Matching is exact and case-sensitive, so lowercase "correction" and a blank basis both fall
  // through to the default label.
  it.each([
    ['SUPPLEMENTARY', 'Supplementary'],
    ['CORRECTION', 'Correction'],
    ['correction', 'Re-evaluation'],
    ['RE_EVALUATION', 'Re-evaluation'],
    ['', 'Re-evaluation'],
  ])('%j', (basis, label) => {
    expect(amendmentBasisLabel(basis)).toBe(label);
  });
});

describe('waivers', () => {
  it.each([
    ['THEORY', false, true],
    ['THEORY', undefined, true],
    ['PRACTICAL', true, true],
    ['PRACTICAL', false, false],
    ['PRACTICAL', undefined, false],
  ])('component %s with practical %s', (component, hasPractical, ok) => {
    expect(waiverComponentOk(component, hasPractical)).toBe(ok);
  });

  // A draft that passes every check; each row below overrides part of it, so a false result comes
  // from that override.
  const ready = {
    mayWaive: true,
    component: 'THEORY',
    hasPractical: false,
    reason: 'Medical leave',
    studentId: 's1',
    subjectId: 'ps1',
    termId: 't1',
  };

  // Length counts after trimming: nine characters fail despite the padding, ten just pass.
  it.each([
    ['everything given', {}, true],
    ['no permission', { mayWaive: false }, false],
    ['nine characters padded by blanks', { reason: '  123456789   ' }, false],
    ['ten characters', { reason: ' 1234567890 ' }, true],
    ['no student', { studentId: '' }, false],
    ['no subject', { subjectId: '' }, false],
    ['no term', { termId: '' }, false],
    ['practical of a subject without one', { component: 'PRACTICAL' }, false],
    ['practical with the flag missing', { component: 'PRACTICAL', hasPractical: undefined }, false],
    ['practical of a subject with one', { component: 'PRACTICAL', hasPractical: true }, true],
  ])('%s', (_label, change, expected) => {
    expect(waiverReady({ ...ready, ...change })).toBe(expected);
  });
});
