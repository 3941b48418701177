/*
 * Checks the audience value and the channel labels on plain in-memory sets, with no screen or
 * service involved. The audiences grow from the one shared empty instance through copyWith, so the
 * cases hold only while a copy never writes back into its source. The label cases cover the single
 * lookup and the sorted, joined list.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastAudience, channelLabel, channelLabels, toggled } from './audience';

const empty = BroadcastAudience.empty;

describe('BroadcastAudience', () => {
  it.each<[string, BroadcastAudience, object]>([
    ['the empty audience', empty, {}],
    [
      'roles only, sorted',
      empty.copyWith({ roles: new Set(['student', 'guardian']) }),
      {
        roles: ['guardian', 'student'],
      },
    ],
    [
      'every set, each sorted by code units',
      empty.copyWith({
        roles: new Set(['teacher']),
        classLevelIds: new Set(['cl-b', 'cl-B', 'cl-a']),
        sectionIds: new Set(['s10', 's9']),
      }),
      { roles: ['teacher'], classLevelIds: ['cl-B', 'cl-a', 'cl-b'], sectionIds: ['s10', 's9'] },
    ],
    [
      'an emptied set is left out',
      empty.copyWith({ sectionIds: new Set(['s1']) }).copyWith({
        sectionIds: new Set(),
        roles: new Set(['guardian']),
      }),
      { roles: ['guardian'] },
    ],
  ])('%s: %j', (_label, audience, json) => {
    // Arrays are compared in order, so this checks the sorting too: s10 stays before s9 because
    // "1" precedes "9", and cl-B comes before cl-a.
    expect(audience.toJson()).toEqual(json);
  });

  it('copies carry the omitted sets over and never change the original', () => {
    const first = empty.copyWith({ roles: new Set(['guardian']) });
    const second = first.copyWith({ sectionIds: toggled(first.sectionIds, 's1') });
    expect([...second.roles]).toEqual(['guardian']);
    expect([...second.sectionIds]).toEqual(['s1']);
    expect(first.sectionIds.size).toBe(0);
    expect(empty.isEmpty).toBe(true);
    // An empty set is not nullish, so it replaces the old one; leaving the key out would keep it.
    expect(second.copyWith({ roles: new Set(), sectionIds: new Set() }).isEmpty).toBe(true);
  });

  it('a toggle adds what is absent and removes what is there', () => {
    expect([...toggled(new Set(['a']), 'b')]).toEqual(['a', 'b']);
    expect([...toggled(new Set(['a', 'b']), 'a')]).toEqual(['b']);
  });
});

describe('channel labels', () => {
  it.each([
    ['IN_APP', 'In-app'],
    ['EMAIL', 'Email'],
    ['SMS', 'SMS'],
    ['PUSH', 'PUSH'],
  ])('%s reads %s', (key, label) => {
    expect(channelLabel(key)).toBe(label);
  });

  it('lists keys in ascending key order', () => {
    // Sorted by key, not by label.
    expect(channelLabels(['SMS', 'IN_APP', 'EMAIL'])).toBe('Email, In-app, SMS');
    expect(channelLabels([])).toBe('');
  });
});
