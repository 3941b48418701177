/*
 * Changes the session store under a mounted `useSession` and checks what the view gets back: a new
 * selection, the same object as before, or the value held during a school switch. Store changes go
 * through `act`, so the view has drawn again before the result is read.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { installFakeSwitching } from '../../test/fakeSwitching';
import { AppUser } from '../session/appUser';
import { useSession } from './useSession';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * User id and school stay fixed, so two calls differ only in the name and permissions passed in.
 */
function signIn(displayName: string, permissions: string[] = []) {
  const user = new AppUser({ id: 'u1', displayName, role: 'school_admin', permissions });
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
}

describe('useSession', () => {
  it('draws again with the new selection when the session changes', () => {
    const { result } = renderHook(() => useSession((s) => s.user?.displayName ?? 'nobody'));
    expect(result.current).toBe('nobody');
    act(() => signIn('Amna'));
    expect(result.current).toBe('Amna');
    act(() => core.session.applyTenantName('North Campus'));
    expect(result.current).toBe('Amna');
  });

  it('hands back the first of shallowly equal selections, and a new one when it differs', () => {
    signIn('Amna', ['students.read']);
    const { result } = renderHook(() =>
      useSession((s) => ({ name: s.user?.displayName, school: s.tenant?.name })),
    );
    const first = result.current;
    // Only the permissions change, and the selection does not read them. The new object has equal
    // members, so the hook returns the earlier one, which `toBe` checks by identity.
    act(() => signIn('Amna', ['students.read', 'users:read']));
    expect(result.current).toBe(first);
    act(() => core.session.applyTenantName('North Campus'));
    expect(result.current).toEqual({ name: 'Amna', school: 'North Campus' });
  });

  it('keeps what it read while a school switch runs, and reads again once it settles', () => {
    signIn('Amna');
    const switching = installFakeSwitching();
    const { result } = renderHook(() => useSession((s) => s.tenant?.slug));
    act(() => {
      // The switch has to start before the session moves: while it runs the hook returns its last
      // value and does not select again.
      switching.start('north');
      core.session.hydrate('access-2', 900, { slug: 'south', name: 'South' }, core.session.user!);
    });
    expect(result.current).toBe('north');
    act(() => switching.settle());
    expect(result.current).toBe('south');
  });
});
