/*
 * Checks which gateway origins a device build accepts by calling `gatewayProblem` directly;
 * importing the script builds nothing, as its build steps run only when it is the program started.
 */
import { describe, expect, it } from 'vitest';
import { gatewayProblem } from './build-android.mjs';

describe('the gateway origin of a device build', () => {
  it.each([
    ['https://gateway.example.org', false, undefined],
    ['https://gateway.example.org', true, undefined],
    ['http://gateway.example.org', false, /https/],
    ['http://10.0.2.2:4010', false, /https/],
    ['http://localhost:4010', false, /https/],
    ['http://10.0.2.2:4010', true, undefined],
    ['http://127.0.0.1:4010', true, undefined],
    ['http://localhost:4010', true, undefined],
    // A debug build reaches plain http on loopback and the emulator's host only.
    ['http://gateway.example.org', true, /https/],
    ['http://10.0.2.3:4010', true, /https/],
    ['ftp://gateway.example.org', true, /https/],
    ['', false, /Set VITE_GATEWAY_ORIGIN/],
    ['gateway.example.org', false, /not a URL/],
  ])('%s (debug build: %s)', (origin, debug, problem) => {
    const found = gatewayProblem(origin, { debug });
    // An accepted origin gives undefined, which `toMatch` cannot take, so it needs its own
    // assertion.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
