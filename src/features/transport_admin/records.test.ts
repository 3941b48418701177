/*
 * Checks how loosely shaped transport answers become typed records: which elements count as rows,
 * where paging is looked for, and what a missing, mistyped or oversized value turns into. The page
 * tests build on the row tests, because a page without a readable total reports the number of rows
 * it holds. Flags are tested with texts such as "true" as well as booleans, since a text must not
 * switch one on.
 */
import { describe, expect, it } from 'vitest';
import {
  readCrewAssignment,
  readTransportPage,
  readTransportRoute,
  readVehicle,
  rowsOf,
  TransportPage,
} from './records';
import { crewRow, vehicleRow } from './testing';

describe('rowsOf', () => {
  // "items" wins unless it is absent or null. An "items" that is an object still wins, and then
  // gives no rows.
  it.each([
    [
      [{ id: 1 }, 5, true, null, [], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ items: [{ id: 1 }], results: [{ id: 2 }] }, [{ id: 1 }]],
    [{ items: null, results: [{ id: 2 }] }, [{ id: 2 }]],
    [{ results: [{ id: 2 }] }, [{ id: 2 }]],
    [{ items: { id: 1 } }, []],
    [{ id: 1 }, []],
    ['rows', []],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(rowsOf(value)).toEqual(expected);
  });
});

describe('TransportPage.from', () => {
  it('parses numeric texts and counts only the value true as a next page', () => {
    // The page 2.9 is cut to 2, not rounded to 3, and the text "42" is read as 42.
    const page = TransportPage.from({
      items: [{ id: 'a' }],
      pagination: { total: '42', page: 2.9, totalPages: '5', hasNext: 'true', hasPrev: true },
    });
    expect(page).toMatchObject({
      total: 42,
      page: 2,
      totalPages: 5,
      hasNext: false,
      hasPrev: true,
    });
  });

  it.each([
    // The paging of "meta" serves when "pagination" is absent or null.
    [{ items: [{}, {}], pagination: null, meta: { total: 9, hasNext: true } }, 9, true],
    // Unreadable counts take their defaults: the rows on the page.
    [{ items: [{}, {}], pagination: { total: 'many', page: 'x' } }, 2, false],
    [[{}, {}, {}], 3, false],
  ])('%j has total %i, next %s', (value, total, hasNext) => {
    // No case has a readable page or page count, so both fall back to 1.
    const page = readTransportPage(value);
    expect([page.total, page.hasNext, page.page, page.totalPages]).toEqual([total, hasNext, 1, 1]);
  });

  it('does not read paging that sits beside "data" (the reader is given "data")', () => {
    // Only the inner list is handed over, so the total is its 2 rows and not the 40 beside it.
    const answer = { data: [{ id: 'a' }, { id: 'b' }], pagination: { total: 40, hasNext: true } };
    expect(readTransportPage(answer.data)).toEqual({
      items: [{ id: 'a' }, { id: 'b' }],
      total: 2,
      page: 1,
      totalPages: 1,
      hasNext: false,
      hasPrev: false,
    });
  });
});

describe('the vehicle and crew records', () => {
  it.each([
    [{ archivedAt: '2025-01-01T00:00:00Z' }, true],
    [{ archivedAt: null }, false],
    [{}, false],
  ])('a vehicle with %j is archived: %s', (fields, archived) => {
    expect(readVehicle(vehicleRow(fields)).archived).toBe(archived);
  });

  it.each([
    [{ selectable: true }, true],
    [{ selectable: 'true' }, false],
    [{ selectable: undefined }, false],
  ])('a vehicle with %j can be chosen: %s', (fields, selectable) => {
    // The cast lets values of the wrong type, such as the text "true", through the row builder's
    // parameter type.
    expect(readVehicle(vehicleRow(fields as never)).selectable).toBe(selectable);
  });

  // Either sign is enough: "active" exactly false, or an "endedAt" that is not null. The text
  // "false" ends nothing.
  it.each([
    [{}, false],
    [{ active: false }, true],
    [{ active: false, endedAt: null }, true],
    [{ endedAt: '2025-01-01T00:00:00Z' }, true],
    [{ active: 'false' }, false],
  ])('an assignment with %j has ended: %s', (fields, ended) => {
    expect(readCrewAssignment(crewRow(fields as never)).ended).toBe(ended);
  });

  it('reads a vehicle that is not an object as none, and a usable value only when exactly false', () => {
    // "no" is not the value false, so the vehicle is not marked unusable.
    const crew = readCrewAssignment(crewRow({ vehicle: 'veh-1', vehicleUsable: 'no' }));
    expect([crew.vehicle, crew.vehicleUnusable]).toEqual([null, false]);
    expect(readCrewAssignment(crewRow({ vehicleUsable: false })).vehicleUnusable).toBe(true);
  });
});

describe('numbers past the double range', () => {
  it('read as missing, never as the text "Infinity"', () => {
    // JSON.parse turns 1e400 into Infinity. Each field then takes its own missing value: empty
    // text for the capacity, "0" for the free seats and stop count, undefined for the numeric
    // count.
    const route = readTransportRoute(
      JSON.parse('{"capacity":1e400,"seats":{"free":1e400,"staffSeats":-1e400},"stopCount":1e400}'),
    );
    expect([route.capacity, route.seats.free, route.seats.freeCount, route.stopCount]).toEqual([
      '',
      '0',
      undefined,
      '0',
    ]);
    expect(readVehicle(JSON.parse('{"seatingCapacity":1e400}')).seatingCapacity).toBe('');
  });
});
