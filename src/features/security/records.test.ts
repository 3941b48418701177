/*
 * Runs readSwitchResult on plain answer maps and compares the whole result, so a field that goes
 * missing or changes its type shows up. The first table holds answers that carry a token and pins
 * the fallbacks for the rest; the second holds answers that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readSwitchResult, type SwitchResult } from './records';

describe('readSwitchResult', () => {
  // An object under "data" replaces the whole answer as the payload; otherwise the answer itself
  // is read. The text "900.7" becomes 900.7 and is cut to 900, while "1e3" is not accepted as a
  // number and gives the default 1800.
  it.each<[string, JsonMap, SwitchResult]>([
    [
      'token in data, permissions and school in auth',
      {
        data: {
          accessToken: 't',
          expiresIn: 600,
          auth: { permissions: ['a', 3, 'b'], tenantId: 'south' },
        },
      },
      { accessToken: 't', permissions: ['a', 'b'], tenantId: 'south', expiresIn: 600 },
    ],
    [
      'no data member, no auth block, no lifetime',
      { accessToken: 't' },
      { accessToken: 't', permissions: [], tenantId: '', expiresIn: 1800 },
    ],
    [
      'a lifetime as text with a fraction',
      { accessToken: 't', expiresIn: '900.7' },
      { accessToken: 't', permissions: [], tenantId: '', expiresIn: 900 },
    ],
    [
      'an unreadable lifetime',
      { accessToken: 't', expiresIn: '1e3' },
      { accessToken: 't', permissions: [], tenantId: '', expiresIn: 1800 },
    ],
    [
      'a permissions member that is not a list',
      { accessToken: 't', auth: { permissions: 'all' } },
      { accessToken: 't', permissions: [], tenantId: '', expiresIn: 1800 },
    ],
  ])('%s', (_label, answer, expected) => {
    expect(readSwitchResult(answer)).toEqual(expected);
  });

  // The token is looked for in the payload only: one inside "auth" does not count, and two spaces
  // trim down to an empty token.
  it.each<[string, JsonMap]>([
    ['no token', { data: { expiresIn: 600 } }],
    ['a blank token', { accessToken: '  ' }],
    ['a token only in the auth block', { data: { auth: { accessToken: 't' } } }],
  ])('refuses %s with BAD_RESPONSE', (_label, answer) => {
    expect(() => readSwitchResult(answer)).toThrow(
      expect.objectContaining({
        code: 'BAD_RESPONSE',
        message: 'The server did not return a new sign-in. Nothing changed.',
      }),
    );
  });
});
