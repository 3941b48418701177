/*
 * Tests which tabs a set of permission keys opens, and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionKey } from '../../../core/session/permissions';
import { hubTabs } from './hubTabs';

/**
 * Stands in for the session's permission check: a key is held when it is among the arguments.
 */
const holding = (...keys: PermissionKey[]) => hubTabs((key) => keys.includes(key));

describe('hubTabs', () => {
  // Five tabs need no key and six are gated by this one, which makes eleven.
  it('gives a results reader eleven tabs', () => {
    expect(holding('assessment.results.read')).toEqual([
      'Overview',
      'Terms',
      'Annual results',
      'Report cards',
      'Transcripts',
      'Amendments',
      'Waivers',
      'Sessions',
      'Missing marks',
      'Analytics',
      'Subject results',
    ]);
  });

  // These seven keys are all the gates in the table, so a tab added under a new key stays out of
  // this list until that key is added here.
  it('gives every gate’s holder all twenty, Settings last', () => {
    const all = holding(
      'assessment.results.read',
      'assessment.assessment_plans.read',
      'assessment.report_cards.write',
      'assessment.marks.verify',
      'assessment.report_cards.read',
      'assessment.promotions.read',
      'assessment.result_config.read',
    );
    expect(all).toHaveLength(20);
    expect(all.slice(7, 12)).toEqual([
      'Sessions',
      'Exam plans',
      'Assessments',
      'Generate card',
      'Marks queue',
    ]);
    expect(all.slice(15)).toEqual([
      'Board cards',
      'Card bundle',
      'Readiness',
      'Supply exams',
      'Settings',
    ]);
  });

  it('always offers the four hub tabs and Sessions', () => {
    expect(holding()).toEqual(['Overview', 'Terms', 'Annual results', 'Report cards', 'Sessions']);
  });
});
