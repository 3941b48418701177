/*
 * Pins how an event type becomes a title and how actor and address become one line of text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readSecurityEvent } from '../records';
import { securityEventLabel, securityEventMeta } from './securityLog';

describe('securityEventLabel', () => {
  // Only the part before the first inner dot is cut: "auth.session.revoked" leaves
  // "session.revoked", whose dot turns into a space. A dot at the start or the end cuts nothing.
  it.each([
    ['auth.login_failed', 'Login failed'],
    ['auth.session.revoked', 'Session revoked'],
    ['password_reset', 'Password reset'],
    ['LOGIN', 'LOGIN'],
    ['', 'Event'],
    ['  ._. ', 'Event'],
    ['.hidden', 'Hidden'],
    ['password_reset.', 'Password reset'],
    ['  auth.mfa_enabled  ', 'Mfa enabled'],
  ])('%j -> %j', (type, label) => {
    expect(securityEventLabel(type)).toBe(label);
  });
});

describe('securityEventMeta', () => {
  // A blank display name falls back to the e-mail, and a user that is not an object names nobody.
  it.each<[JsonMap, string]>([
    [
      { user: { displayName: 'Amina', primaryEmail: 'a@x' }, ipAddress: '192.0.2.7' },
      'Amina · 192.0.2.7',
    ],
    [{ user: { displayName: '  ', primaryEmail: 'a@x' } }, 'a@x'],
    [{ user: {}, ipAddress: '192.0.2.7' }, '192.0.2.7'],
    [{ user: 'Amina', ipAddress: '' }, ''],
  ])('%j -> %j', (event, meta) => {
    expect(securityEventMeta(readSecurityEvent(event))).toBe(meta);
  });
});
