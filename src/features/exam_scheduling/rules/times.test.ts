/*
 * Pins both conversions at their edges: a text must be a full 24-hour HH:MM apart from blanks
 * around it, and minutes outside the day are held to its first or last minute.
 */
import { describe, expect, it } from 'vitest';
import { hhmm, minutesOf } from './times';

describe('minutesOf', () => {
  it.each([
    [' 07:05 ', 425],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', undefined],
    ['7:05', undefined],
    ['09:30:00', undefined],
    ['09.30', undefined],
    ['09:60', undefined],
    ['', undefined],
  ])('%j is %s', (text, expected) => {
    expect(minutesOf(text)).toBe(expected);
  });
});

describe('hhmm', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1500, '23:59'],
    [-30, '00:00'],
  ])('%d minutes is %s', (minutes, expected) => {
    expect(hhmm(minutes)).toBe(expected);
  });
});
