/*
 * Follows the draft of eligible classes from saved rows, through edits, to the entries that are
 * saved. Each edit returns a new draft, so the cases chain calls or reassign the variable. They
 * guard one rule above all: a level is either whole or has a non-empty list of sections, never
 * both.
 */
import { describe, expect, it } from 'vitest';
import { EligibilityDraft } from './eligibilityDraft';

/**
 * A pair without a second member gets the section id '', which stands for the whole level.
 */
const rows = (...pairs: [string, string?][]) =>
  pairs.map(([classLevelId, sectionId = '']) => ({ classLevelId, sectionId }));

describe('EligibilityDraft', () => {
  it('reads a whole level over its section rows and skips rows without a level', () => {
    const draft = EligibilityDraft.fromRows(rows(['L1'], ['L1', 'S1'], ['  '], [' L2 ', ' S4 ']));
    expect(draft.isWhole('L1')).toBe(true);
    expect([...draft.sectionsByLevel]).toEqual([['L2', ['S4']]]);
    // One whole level plus one chosen section makes 2. The row for S1 adds nothing because L1 is
    // whole, even though it names a section.
    expect(draft.count()).toBe(2);
    expect(EligibilityDraft.fromRows(rows(['L1'], ['L1', 'S1'])).count()).toBe(1);
  });

  it('tapping a section of a whole level keeps the others and turns the switch off', () => {
    const all = ['S1', 'S2', 'S3'];
    let draft = EligibilityDraft.fromRows(rows(['L1']));
    draft = draft.toggleSection('L1', 'S1', all);
    expect(draft.isWhole('L1')).toBe(false);
    expect(draft.sectionsByLevel.get('L1')).toEqual(['S2', 'S3']);
    expect(draft.isChosen('L1', 'S1')).toBe(false);
    // S2 goes first and leaves [S3]; removing S3 empties the list, and the entry is deleted with
    // it.
    draft = draft.toggleSection('L1', 'S2', all).toggleSection('L1', 'S3', all);
    // An emptied level has no entry at all.
    expect(draft.sectionsByLevel.has('L1')).toBe(false);
    expect(draft.count()).toBe(0);
    // L1 is no longer whole, so this tap starts from an empty list and adds S2 alone.
    draft = draft.toggleSection('L1', 'S2', all);
    expect(draft.sectionsByLevel.get('L1')).toEqual(['S2']);
  });

  it('a whole level of one section, tapped, is left with nothing', () => {
    const draft = EligibilityDraft.fromRows(rows(['L1'])).toggleSection('L1', 'S1', ['S1']);
    expect(draft.count()).toBe(0);
    expect(draft.toEntries()).toEqual([]);
  });

  it('switching a level off leaves no section of it chosen; on makes it whole', () => {
    let draft = EligibilityDraft.fromRows(rows(['L1'], ['L2', 'S4']));
    draft = draft.setWhole('L1', false);
    expect(draft.isChosen('L1', 'S1')).toBe(false);
    expect(draft.toEntries()).toEqual([{ classLevelId: 'L2', sectionId: 'S4' }]);
    draft = draft.setWhole('L2', true);
    expect(draft.sectionsByLevel.size).toBe(0);
    expect(draft.toEntries()).toEqual([{ classLevelId: 'L2' }]);
  });

  it('saves the whole levels first, then the sections level by level in the order added', () => {
    const all = ['S1', 'S2', 'S3'];
    // L2 already has a section entry when L1 loses its whole status, so L1 lands after it with S1
    // and S2. Adding S5 to L2 updates the existing map key, which keeps its place. The count is 1
    // whole level plus 2 and 2 sections.
    const draft = EligibilityDraft.fromRows(rows(['L2', 'S4'], ['KG'], ['L1']))
      .toggleSection('L1', 'S3', all)
      .toggleSection('L2', 'S5', ['S4', 'S5']);
    expect(draft.toEntries()).toEqual([
      { classLevelId: 'KG' },
      { classLevelId: 'L2', sectionId: 'S4' },
      { classLevelId: 'L2', sectionId: 'S5' },
      { classLevelId: 'L1', sectionId: 'S1' },
      { classLevelId: 'L1', sectionId: 'S2' },
    ]);
    expect(draft.count()).toBe(5);
  });

  it('leaves the draft it was made from as it was', () => {
    const draft = EligibilityDraft.fromRows(rows(['L1']));
    // Both results are discarded on purpose: an edit that altered the shared lists or map would
    // show up in the entries below.
    draft.setWhole('L1', false);
    draft.toggleSection('L1', 'S1', ['S1', 'S2']);
    expect(draft.toEntries()).toEqual([{ classLevelId: 'L1' }]);
  });
});
