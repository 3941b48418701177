/*
 * Checks the rules for a route's stops: the time format, the stop form and its request body, which
 * edits riders are told of, and the re-ordering of the list. Three stops are shared throughout,
 * one with both times, one with a pick-up only and one with neither. The form defaults repeat the
 * first stop, so an edit is compared with its own saved values.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { readRouteStop } from '../records';
import {
  inOrder,
  isHHMM,
  moved,
  orderDiffers,
  positionOptions,
  stopBody,
  stopChangeNotifies,
  stopLine,
  stopProblem,
} from './stops';

/**
 * The spaces around 'Garden Town' must be gone by the time the name appears in the position
 * choices.
 */
const stops = [
  readRouteStop({ id: 's1', name: 'Model Town', pickupTime: '07:05', dropTime: '14:20' }),
  readRouteStop({ id: 's2', name: ' Garden Town ', pickupTime: '07:20' }),
  readRouteStop({ id: 's3', name: 'Canal View', notes: 'Gate 2' }),
];

describe('isHHMM', () => {
  // Empty and null pass because a stop's times are optional. Otherwise the text must be exactly
  // two-digit hours and minutes, from 00:00 to 23:59, with no seconds and no surrounding space.
  it.each([
    ['07:15', true],
    ['00:00', true],
    ['23:59', true],
    ['', true],
    [null, true],
    ['7:15', false],
    ['24:00', false],
    ['07:60', false],
    ['07:15:00', false],
    [' 07:15', false],
  ])('%j is %s', (text, expected) => {
    expect(isHHMM(text)).toBe(expected);
  });
});

describe('the stop form', () => {
  const values = (fields: FormValues = {}): FormValues => ({
    name: 'Model Town',
    pickupTime: '07:05',
    dropTime: '14:20',
    notes: null,
    ...fields,
  });
  it.each([
    [{}, null],
    [{ name: null }, 'Enter a name for the stop.'],
    [{ pickupTime: '7:05' }, 'Times must look like 07:15.'],
    [{ dropTime: '24:00' }, 'Times must look like 07:15.'],
    // The two times are not compared.
    [{ pickupTime: '15:00', dropTime: '07:00' }, null],
    [{ pickupTime: null, dropTime: null }, null],
  ])('%j gives %j', (fields, expected) => {
    expect(stopProblem(values(fields))).toBe(expected);
  });
  it('sends the position only for a new stop', () => {
    expect(stopBody(values({ dropTime: null }))).toEqual({
      name: 'Model Town',
      pickupTime: '07:05',
      dropTime: null,
      notes: null,
    });
    // Passing a place adds position as the last key; the call above leaves it out, as for an edit.
    expect(Object.keys(stopBody(values(), 2))).toEqual([
      'name',
      'pickupTime',
      'dropTime',
      'notes',
      'position',
    ]);
  });
  // Name and times count as changes, and so does clearing a time. Notes do not, nor does a
  // trailing space after the name.
  it.each([
    [{}, false],
    [{ notes: 'Near the mosque' }, false],
    [{ name: 'Model Town ' }, false],
    [{ name: 'Model Town Chowk' }, true],
    [{ pickupTime: '07:10' }, true],
    [{ dropTime: null }, true],
  ])('an edit of %j notifies: %s', (fields, expected) => {
    expect(stopChangeNotifies(stops[0], values(fields))).toBe(expected);
  });
  it('reads a stop without times as none on both sides', () => {
    expect(
      stopChangeNotifies(
        stops[2],
        values({ name: 'Canal View', pickupTime: null, dropTime: null }),
      ),
    ).toBe(false);
  });
  // Places count from 1, and the end is one past the number of stops: 4 for three stops, 1 for an
  // empty route.
  it('offers each place before a stop and the end, the end chosen last', () => {
    expect(positionOptions(stops)).toEqual([
      ['1', 'Before Model Town'],
      ['2', 'Before Garden Town'],
      ['3', 'Before Canal View'],
      ['4', 'At the end'],
    ]);
    expect(positionOptions([])).toEqual([['1', 'At the end']]);
  });
  // A missing time still holds its place with a dash, while missing notes add nothing.
  it.each([
    [stops[0], 'Pick-up 07:05 · Drop-off 14:20'],
    [stops[1], 'Pick-up 07:20 · Drop-off —'],
    [stops[2], 'Pick-up — · Drop-off — · Gate 2'],
  ])('a row of %j reads %j', (stop, expected) => {
    expect(stopLine(stop)).toBe(expected);
  });
});

describe('re-ordering', () => {
  // The target is the item's index in the finished list: moving 'a' from 0 to 2 leaves b, c and
  // then puts 'a' after them.
  it.each([
    [['a', 'b', 'c'], 0, 1, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 2, 1, ['a', 'c', 'b']],
    [['a', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    [['a', 'b'], 1, 0, ['b', 'a']],
  ])('moved(%j, %i, %i) is %j', (list, from, to, expected) => {
    // The copy is taken before the call to show that moved leaves the list it was given untouched.
    const before = [...list];
    expect(moved(list, from, to)).toEqual(expected);
    expect(list).toEqual(before);
  });
  it('tells an edited order from the saved one, and draws the stops in it', () => {
    expect(orderDiffers(['s1', 's2', 's3'], stops)).toBe(false);
    expect(orderDiffers(['s2', 's1', 's3'], stops)).toBe(true);
    // A list that lacks a saved stop counts as different even though the rest is in order.
    expect(orderDiffers(['s1', 's2'], stops)).toBe(true);
    // An id with no matching stop, 'gone', is skipped rather than leaving a hole.
    expect(inOrder(['s3', 's1', 'gone', 's2'], stops).map((s) => s.id)).toEqual(['s3', 's1', 's2']);
  });
});
