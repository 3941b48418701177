import { beforeEach, describe, expect, it } from 'vitest';
import { IntentKeys } from '../../../core/services/intentKeys';
import { setUpCore } from '../../../test/coreHarness';
import { transportIntent } from './intents';

beforeEach(() => {
  setUpCore();
});

describe('the key of a write a repeat would apply twice', () => {
  it('stays for the same action, record and body, and is new for another of any', () => {
    const keys = new IntentKeys();
    const approve = keys.keyFor(transportIntent('approve', 'ins-1', {}));
    expect(keys.keyFor(transportIntent('approve', 'ins-1', {}))).toBe(approve);
    const others = [
      transportIntent('approve', 'ins-2', {}),
      transportIntent('reject', 'ins-1', {}),
      transportIntent('complete', 'job-1', { cost: '1500.50', notes: null }),
      transportIntent('complete', 'job-1', { cost: '1500.5', notes: null }),
      transportIntent('resolve', 'per-1', { action: 'SKIP', note: null }),
      transportIntent('resolve', 'per-1', { action: 'CARRY_FORWARD', note: null }),
    ].map((intent) => keys.keyFor(intent));
    expect(new Set([approve, ...others]).size).toBe(7);
  });

  it('tells an id apart from the text around it', () => {
    expect(transportIntent('approve', 'a","b', {})).not.toBe(
      transportIntent('approve","a', 'b', {}),
    );
  });
});
