/*
 * Checks that each write a transport page can attempt has a record of its own, and that a listed
 * row can be matched with the body that made it. The first part holds keys for several similar
 * writes at once and settles one record, to see that the others keep theirs. The second part reads
 * rows in the service's own format through the record readers and compares what they show with the
 * body sent. A field the row leaves out must stay unknown, or it would count as a difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  IntentKeys,
  type ListedRow,
  recordIntent,
  sameShown,
} from '../../../core/services/intentKeys';
import { setUpCore } from '../../../test/coreHarness';
import { readCrewAssignment, readRouteStop, readVehicle } from '../records';
import { crewRow, vehicleRow } from '../testing';
import { writePaths } from '../transportApi';
import {
  assignmentRecord,
  listedCrew,
  listedStop,
  listedSubscription,
  listedVehicle,
  myRequestRecord,
} from './intents';

/**
 * The assignments, requests and the end of a subscription share this body, so only their records
 * can tell them apart.
 */
const body = { routeId: 'r1' };
/** The writes one transport page may hold keys for at once, each named by its request. */
const intents = {
  assignStudent: recordIntent(assignmentRecord('studentId', 'p1'), body),
  assignStaffOfTheSameId: recordIntent(assignmentRecord('staffId', 'p1'), body),
  assignAnotherStudent: recordIntent(assignmentRecord('studentId', 'p10'), body),
  requestForTheChild: recordIntent(myRequestRecord('p1'), body),
  requestOfOneself: recordIntent(myRequestRecord(null), body),
  endOfASubscription: recordIntent(writePaths.subscription('p1', 'end'), body),
  approvalOfAnInstruction: recordIntent(writePaths.instruction('p1', 'approve'), {}),
};
type Name = keyof typeof intents;

beforeEach(() => {
  setUpCore();
});

describe('the records a passenger is asked for on', () => {
  // The ids are chosen to collide: `p1` serves as student, staff member, subscription and
  // instruction, and `p10` begins with `p1`. A record matched by its start or by the id alone
  // would end more than one write.
  it.each<[string, string, Name]>([
    ["a student's assignment", assignmentRecord('studentId', 'p1'), 'assignStudent'],
    ["a child's own request", myRequestRecord('p1'), 'requestForTheChild'],
    ["one's own request", myRequestRecord(null), 'requestOfOneself'],
  ])('end, once %s is closed, that write alone', (_, record, ended) => {
    const keys = new IntentKeys();
    const names = Object.keys(intents) as Name[];
    const held = names.map((name) => keys.keyFor(intents[name]));
    // As many different keys as names means no two writes share one; otherwise settling one could
    // end another.
    expect(new Set(held).size).toBe(names.length);
    keys.settleRecord(record);
    expect(names.filter((name) => !keys.holds(intents[name]))).toEqual([ended]);
  });

  it('tell an id apart from the text around it', () => {
    // The id holds `&` and `=` itself. Were it joined on unescaped, both sides would be the same
    // text, and one passenger's record could pass for another's.
    expect(assignmentRecord('studentId', 'a&staffId=b')).not.toBe(
      `${assignmentRecord('studentId', 'a')}&staffId=b`,
    );
  });
});

describe('a listed row', () => {
  const vehicle = {
    registrationNumber: 'LEB-7',
    name: 'Van 7',
    vehicleType: null,
    make: 'Toyota',
    model: null,
    seatingCapacity: 14,
    status: 'ACTIVE',
    insuranceExpiry: '2026-01-31',
    fitnessExpiry: null,
    branchId: 'br-1',
    notes: null,
  };
  const crew = {
    staffId: 'stf-4',
    role: 'ATTENDANT',
    vehicleId: null,
    licenceNumber: null,
    licenceClass: null,
    licenceExpiry: '2026-05-01',
    notes: 'Mornings',
  };
  const stop = { name: 'Gulberg', pickupTime: '07:15', dropTime: null, notes: null };
  const assignment = {
    subjectType: 'STUDENT',
    studentId: 'stu-9',
    routeId: 'r1',
    journey: 'PICKUP',
    pickupStopId: 'a1',
    dropStopId: null,
    effectiveFrom: '2026-02-01',
    effectiveTo: null,
    notes: null,
  };
  // Without `routeId` the row names its route by the `route` object alone, so the case covers the
  // fallback to that object's id.
  const { routeId: _routeId, ...withoutRoute } = assignment;
  // Rows as the service writes them: seats as text, dates as timestamps, blanks empty,
  // the person and the stops as objects.
  const cases: [string, ListedRow, object][] = [
    [
      'a vehicle',
      listedVehicle(
        readVehicle(
          vehicleRow({
            ...vehicle,
            seatingCapacity: '14',
            insuranceExpiry: '2026-01-31T00:00:00Z',
          }),
        ),
      ),
      vehicle,
    ],
    [
      'a crew assignment',
      listedCrew(
        readCrewAssignment(
          crewRow({
            ...crew,
            staff: { id: 'stf-4', fullName: 'Zubair Ahmed' },
            vehicleId: null,
            licenceNumber: '',
            licenceClass: '',
          }),
        ),
      ),
      crew,
    ],
    ['a stop', listedStop('rt-1')(readRouteStop({ id: 's9', ...stop })), stop],
    [
      'a subscription',
      listedSubscription({
        id: 'x1',
        status: 'ACTIVE',
        ...withoutRoute,
        route: { id: 'r1', name: 'Route A' },
        pickupStop: { id: 'a1', name: 'One' },
        dropStop: null,
        effectiveFrom: '2026-02-01T00:00:00Z',
      }),
      assignment,
    ],
  ];

  it.each(cases)('%s shows the body that made it, as the screens read it', (_, listed, sent) => {
    // Goes through the fields of the body sent, so extra ones the row shows, such as `staffName`,
    // do not matter. Values are compared as the screens read them: a seat count of 14 must match
    // the text "14", and a null must match an empty text. The names of differing fields are
    // collected so that a failure says which they are.
    const differing = Object.entries(sent).filter(
      ([field, value]) => !sameShown(listed.shows[field], value),
    );
    expect(differing).toEqual([]);
  });

  // Carried but empty and left out are different: `notes: null` shows as an empty text, while a
  // missing `make` shows as undefined. The crew row's staff map has a name only, so the id and
  // code stay undefined.
  it.each<[string, ListedRow, Record<string, unknown>]>([
    [
      'a crew assignment naming its staff member by name and code',
      listedCrew(readCrewAssignment(crewRow({ staff: { fullName: ' Zubair Ahmed ' } }))),
      { staffId: undefined, staffName: 'Zubair Ahmed', employeeCode: undefined },
    ],
    [
      'a vehicle without notes or a campus',
      listedVehicle(readVehicle({ id: 'v1', registrationNumber: 'LEB-7', notes: null })),
      { notes: '', branchId: undefined, make: undefined },
    ],
  ])('%s shows what it carries, and nothing of what it leaves out', (_, listed, shown) => {
    expect(listed.shows).toMatchObject(shown);
  });

  it('of a subscription shows nothing of a field it leaves out', () => {
    // The row has neither stop objects nor stop ids, so both stops come out undefined and are
    // dropped like the other missing fields.
    const { shows } = listedSubscription({ id: 'x1', studentId: 'stu-9', subjectType: 'STUDENT' });
    expect(shows).toEqual({ studentId: 'stu-9', subjectType: 'STUDENT' });
  });
});
