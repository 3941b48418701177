/*
 * Covers the two parts a retry rests on: an issue key that differs whenever one of its parts
 * differs, and a slot that keeps its key only while the outcome is unknown. The second suite runs
 * one sequence of sends against a single PendingAttempts, so each expected key depends on the
 * sends before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { IntentKeys } from '../../../core/services/intentKeys';
import { issueAttemptKey, PendingAttempts } from './attempts';
import { outcomeUnknown } from './errors';

describe('the attempt key of an issue', () => {
  it('tells apart attempts whose parts would join into the same text', () => {
    // Joined with hyphens, person and barcode would read a-b-c in both cases; the JSON array keeps
    // the border between the parts.
    const a = issueAttemptKey({ kind: 'STUDENT', personId: 'a-b' }, 'c', '');
    const b = issueAttemptKey({ kind: 'STUDENT', personId: 'a' }, 'b-c', '');
    expect(a).not.toBe(b);
    expect(issueAttemptKey({ kind: 'STUDENT', personId: '1' }, 'B-1', 'x')).not.toBe(
      issueAttemptKey({ kind: 'STUDENT', personId: '1' }, 'B-1', ''),
    );
  });
});

describe('the attempts of unknown outcome', () => {
  let n = 0;
  const make = () => `key-${++n}`;
  const lost = new ApiError('TIMEOUT', '');
  const refusal = new ApiError('LOAN_LIMIT_EXCEEDED', '', { statusCode: 409 });

  it('keep the key of a lost answer for the same body, and only for it', async () => {
    const attempts = new PendingAttempts(new IntentKeys());
    const keys: string[] = [];
    const send = (body: string, outcome: unknown) =>
      attempts
        .send(
          'slot',
          body,
          async (key) => {
            keys.push(key);
            if (outcome instanceof Error) throw outcome;
            return outcome;
          },
          outcomeUnknown,
          make,
        )
        .catch(() => undefined);
    await send('A', lost);
    await send('A', lost);
    expect(attempts.heldBody('slot')).toBe('A');
    // B differs from the held A, so key-1 is dropped and key-2 made. The refusal settles the slot,
    // so the next A gets key-3, and its result settles it again, hence key-4.
    await send('B', refusal);
    expect(attempts.heldBody('slot')).toBeUndefined();
    await send('A', 'done');
    await send('A', 'done');
    expect(keys).toEqual(['key-1', 'key-1', 'key-2', 'key-3', 'key-4']);
  });
});
