/*
 * Pins the bits that uuidV4 forces onto its random bytes, then the shape and uniqueness of fifty
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { uuidV4 } from './uuid';

describe('uuidV4', () => {
  it('sets the version and variant bits over 16 random bytes', () => {
    // Byte 6 turns from 0xff into 0x4f and byte 8 into 0xbf; zero bytes become 0x40 and 0x80.
    setUpCore({ random: { bytes: (n) => new Uint8Array(n).fill(0xff) } });
    expect(uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    setUpCore({ random: { bytes: (n) => new Uint8Array(n) } });
    expect(uuidV4()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('is new every time the source gives new bytes', () => {
    setUpCore();
    const ids = Array.from({ length: 50 }, uuidV4);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(50);
  });
});
