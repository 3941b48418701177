/*
 * Checks which destinations become quick menu tiles for a given set of permissions, and the pure
 * arithmetic that sizes the sheet, its tiles and the popover outline. The entry tests sign a user
 * in first, because the list depends on the session's permissions; the measure tests depend on
 * their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDestinations } from '../../../core/routes/destinations';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import {
  menuBottomBound,
  menuTileHeight,
  popoverPath,
  quickMenuEntries,
  quickMenuMaxHeight,
} from './quickMenuLayout';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

function signInWith(permissions: readonly string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: '' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}

/**
 * Gathers the keys of both permission fields into one flat list; a destination with neither adds
 * nothing, and repeated keys are harmless here.
 */
const every = AppDestinations.all.flatMap((d) =>
  [d.permission ?? [], d.anyPermissions ?? []].flat(),
);

describe('quick menu entries', () => {
  it('without permission keys: Chat, Meetings and Notifications', () => {
    signInWith([]);
    expect(quickMenuEntries().map((d) => d.label)).toEqual(['Chat', 'Meetings', 'Notifications']);
  });

  it('with every permission: 34 tiles in table order, the four tab keys left out', () => {
    signInWith(every);
    const labels = quickMenuEntries().map((d) => d.label);
    expect(labels).toHaveLength(34);
    expect(labels.slice(0, 3)).toEqual(['Students & staff', 'Finance', 'Results']);
    expect(labels.at(-1)).toBe('Notifications');
    for (const tab of ['Dashboard', 'Approvals', 'Attendance', 'Profile']) {
      expect(labels).not.toContain(tab);
    }
  });

  // The tab keys are left out by name, not by permission, so losing the Attendance tab does not
  // bring the destination back as a tile.
  it('without attendance.read there is no Attendance tile either', () => {
    signInWith(every.filter((p) => p !== 'attendance.read'));
    expect(quickMenuEntries().map((d) => d.key)).not.toContain('attendance');
  });
});

describe('quick menu measures', () => {
  // The second and third rows hit the clamp: (400 - 110) * 0.84 = 243.6 is raised to 320, and
  // (1000 - 110) * 0.84 = 747.6 is cut to 680.
  it.each<[number, number, number]>([
    [800, 0, (800 - 110) * 0.84],
    [400, 0, 320],
    [1000, 0, 680],
    [915, 24, (915 - 134) * 0.84],
  ])('screen %d, inset %d: maximum height %d', (screen, inset, height) => {
    expect(quickMenuMaxHeight(screen, inset)).toBeCloseTo(height, 6);
  });

  it('the overlay ends 110 px above the bottom plus the inset', () => {
    expect(menuBottomBound(0)).toBe(110);
    expect(menuBottomBound(24)).toBe(134);
  });

  // Scales below 1 count as 1 and those above 1.6 as 1.6, so 2 gives 104 * 1.6 = 166.4.
  it.each<[number, number]>([
    [0.8, 104],
    [1, 104],
    [1.3, 135.2],
    [1.6, 166.4],
    [2, 166.4],
  ])('text scale %d: tile height %d', (scale, height) => {
    expect(menuTileHeight(scale)).toBeCloseTo(height, 6);
  });

  // For 200 x 100 the body ends at 100 - 12 = 88, and the tail runs from x = 110 through the tip
  // at (100, 100) to x = 90.
  it('the popover outline has a centred tail pointing down to the bottom edge', () => {
    expect(popoverPath(200, 100)).toBe(
      'M 24 0 L 176 0 Q 200 0 200 24 L 200 64 Q 200 88 176 88 L 110 88 L 100 100 L 90 88 ' +
        'L 24 88 Q 0 88 0 64 L 0 24 Q 0 0 24 0 Z',
    );
  });
});
