/*
 * Checks how a session's possible status changes are read and put into words.
 * LifecycleAction.fromJson makes a complete record out of whatever the server sent, and the rules
 * then decide on its notes, its sentences and whether resolutions are offered. Permission has to
 * be explicit: anything but a real true leaves an action not allowed.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleAction } from '../yearRecords';
import {
  actionTitle,
  blockedOnlyByUnavailableChecks,
  noActionsLine,
  offersResolutions,
  resolutionLabel,
  unavailableNote,
  yearIsEnded,
} from './lifecycleRules';

describe('reading a status change', () => {
  it('reads a malformed answer tolerantly', () => {
    // The blocker texts and codes are two parallel lists, so an entry that cannot be read leaves
    // an empty text in both and the positions still match. The text 'true' and the number 1 do not
    // count as true. The displaced session is a bare text and not an object with a name, so its
    // name stays undefined.
    expect(
      LifecycleAction.fromJson({
        action: ' REOPEN ',
        allowed: 'true',
        blockers: [{ code: 'CHECK_UNAVAILABLE_X', message: ' Finance down ' }, 'junk', { code: 7 }],
        resolutions: ['SWAP', null],
        requiresResolution: 1,
        consequences: 'none',
        displaced: 'Old',
        currentElsewhere: { name: ' 2024-2025 ' },
      }),
    ).toEqual({
      action: 'REOPEN',
      allowed: false,
      blockers: ['Finance down', '', ''],
      blockerCodes: ['CHECK_UNAVAILABLE_X', '', '7'],
      resolutions: ['SWAP', ''],
      requiresResolution: false,
      consequences: [],
      unavailable: [],
      displacedName: undefined,
      currentElsewhereName: '2024-2025',
    });
  });

  it('an empty object is an action of nothing, allowed by no one', () => {
    expect(LifecycleAction.fromJson({})).toMatchObject({
      action: '',
      allowed: false,
      blockers: [],
      resolutions: [],
    });
  });
});

/**
 * The cast lets the cases below pass partial objects and still go through the real reader.
 */
const action = (json: Record<string, unknown>) => LifecycleAction.fromJson(json as never);

describe('the note of checks that could not run', () => {
  // The reassuring sentence needs blockers that are all failed checks. One ordinary blocker such
  // as STUDENTS_UNPLACED rules it out, and so does an empty list, where a bare "every blocker"
  // test would come out true.
  it.each([
    [
      [{ code: 'CHECK_UNAVAILABLE_FINANCE' }, { code: 'CHECK_UNAVAILABLE_EXAMS' }],
      'Could not check: Fees, Exams. Nothing else stops this; look again in a moment.',
    ],
    [
      [{ code: 'CHECK_UNAVAILABLE_FINANCE' }, { code: 'STUDENTS_UNPLACED' }],
      'Could not check: Fees, Exams. The answer may be incomplete.',
    ],
    [[], 'Could not check: Fees, Exams. The answer may be incomplete.'],
  ])('blockers %j', (blockers, note) => {
    const a = action({ blockers, unavailable: ['Fees', 'Exams'] });
    expect(unavailableNote(a)).toBe(note);
    // The expected flag is taken from the expected note, so the two functions cannot drift apart:
    // the note says nothing else is in the way exactly when the flag is true.
    expect(blockedOnlyByUnavailableChecks(a)).toBe(note.includes('Nothing else'));
  });
});

describe('resolution sentences', () => {
  // Each known code has a wording for a session name that is missing, so undefined never reaches
  // the screen. A code without its own sentence, SPLIT_TERMS, is shown in title case.
  it.each([
    [
      'SWAP',
      '2024-2025',
      undefined,
      'Swap: 2024-2025 goes back to Planning and this one becomes active and current',
    ],
    [
      'SWAP',
      undefined,
      undefined,
      'Swap: the active session goes back to Planning and this one becomes active and current',
    ],
    [
      'MAKE_CURRENT',
      undefined,
      '2024-2025',
      'Make this the current session (2024-2025 stops being current)',
    ],
    ['MAKE_CURRENT', undefined, undefined, 'Make this the current session'],
    ['KEEP_CURRENT', undefined, '2024-2025', 'Reopen it but keep 2024-2025 as the current session'],
    [
      'KEEP_CURRENT',
      undefined,
      undefined,
      'Reopen it but keep the other session as the current session',
    ],
    ['SPLIT_TERMS', undefined, undefined, 'Split Terms'],
  ])('%s', (code, displaced, elsewhere, sentence) => {
    expect(resolutionLabel(code, displaced, elsewhere)).toBe(sentence);
  });
});

describe('year status', () => {
  // The status is matched whatever its case. CLOSING is still under way and must not be taken for
  // CLOSED.
  it.each([
    ['CLOSED', true],
    ['completed', true],
    ['Archived', true],
    ['CLOSING', false],
    ['ACTIVE', false],
  ])('%s has ended: %s', (status, ended) => {
    expect(yearIsEnded(status)).toBe(ended);
  });

  // Null means there is no line to show, which is different from an empty text.
  it.each([
    ['ACTIVE', 'Nothing can be reversed from active.'],
    ['closed', 'This session is closed for good.'],
    ['CLOSING', null],
  ])('an empty list on a %s year says %j', (status, line) => {
    expect(noActionsLine(status)).toBe(line);
  });

  it('titles named actions their own way and others by their code', () => {
    // Named actions use sentence case, as in Return to planning, while the fallback capitalises
    // each word of the code, as in Move To Draft.
    expect(actionTitle('REOPEN')).toBe('Reopen session');
    expect(actionTitle('RETURN_TO_PLANNING')).toBe('Return to planning');
    expect(actionTitle('MOVE_TO_DRAFT')).toBe('Move To Draft');
  });

  it('offers the resolutions only on an allowed reopen that needs one', () => {
    // Starts from the one combination that offers resolutions, then changes a single field at a
    // time, so each refusal has one cause.
    const reopen = { action: 'REOPEN', requiresResolution: true, allowed: true };
    expect(offersResolutions(action(reopen))).toBe(true);
    expect(offersResolutions(action({ ...reopen, allowed: false }))).toBe(false);
    expect(offersResolutions(action({ ...reopen, action: 'RETURN_TO_PLANNING' }))).toBe(false);
  });
});
