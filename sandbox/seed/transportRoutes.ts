import type { Row } from '../collections/collection';
import { monthFrom } from './transportBilling';

/** The day `days` from the sandbox's start, yyyy-MM-dd (UTC). */
function dayFrom(now: number, days: number): string {
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

const student = (
  id: string,
  firstName: string,
  lastName: string,
  admissionNumber: string,
): Row => ({
  id,
  firstName,
  lastName,
  fullName: `${firstName} ${lastName}`,
  admissionNumber,
  admissionDate: '2024-03-20',
  status: 'ACTIVE',
  branchId: 'br-hc-main',
  guardians: [],
  tags: [],
});

const firstNames = [
  'Ali',
  'Sana',
  'Bilal',
  'Hira',
  'Usman',
  'Zoya',
  'Hamid',
  'Iqra',
  'Saad',
  'Noor',
];
const lastNames = ['Ahmed', 'Butt', 'Chaudhry', 'Dar', 'Haider', 'Javed'];

/** Sixty enrolled students without transport, HC-101 to HC-160, named in a fixed order. */
const withoutTransport: readonly Row[] = Array.from({ length: 60 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return student(
    `stu-hc-u${n}`,
    firstNames[i % firstNames.length],
    lastNames[Math.floor(i / firstNames.length)],
    `HC-${101 + i}`,
  );
});

/** The students transport brings to Hill Crest's list: sixty without transport. */
export const transportStudentSeeds: readonly Row[] = withoutTransport;

const stop = (
  id: string,
  name: string,
  pickupTime: string | null,
  dropTime: string | null,
  notes: string | null = null,
) => ({
  id,
  name,
  pickupTime,
  dropTime,
  notes,
});

/**
 * Hill Crest's routes: Route A on Bus 1 with three stops and dated prices (the route price
 * went up 40 days ago and goes up again in 60 days; Canal View has its own price; Garden
 * Town had one and went back to the route price 20 days ago) and riders; Route B on Van 1
 * with two stops and no price yet; and an archived route. Green Valley's Route 1 on its bus:
 * three stops, a route price of 1,500 and the two farther stops priced at 1,800 and 2,000,
 * with six of its 26 seats kept for staff.
 */
export function routeSeeds(now: number): Record<string, Row[]> {
  const route = (fields: Row): Row => ({
    code: null,
    vehicleId: null,
    branchId: 'br-hc-main',
    staffSeats: 0,
    status: 'ACTIVE',
    archivedAt: null,
    notes: null,
    stops: [],
    rates: [],
    ...fields,
  });
  return {
    'hill-crest': [
      route({
        id: 'rt-hc-1',
        name: 'Route A',
        code: 'RA',
        vehicleId: 'veh-hc-2',
        capacity: 30,
        staffSeats: 6,
        notes: 'Morning and afternoon runs through Model Town.',
        stops: [
          stop('stp-hc-1', 'Model Town', '07:05', '14:20'),
          stop('stp-hc-2', 'Garden Town', '07:20', '14:35'),
          stop('stp-hc-3', 'Canal View', '07:35', '14:50', 'Opposite the park gate'),
        ],
        rates: [
          { id: 'rate-hc-1', stopId: null, amount: '2500', effectiveFrom: dayFrom(now, -200) },
          {
            id: 'rate-hc-2',
            stopId: 'stp-hc-2',
            amount: '2800',
            effectiveFrom: dayFrom(now, -150),
          },
          {
            id: 'rate-hc-3',
            stopId: 'stp-hc-3',
            amount: '3500',
            effectiveFrom: dayFrom(now, -120),
          },
          { id: 'rate-hc-4', stopId: null, amount: '3000', effectiveFrom: dayFrom(now, -40) },
          { id: 'rate-hc-5', stopId: 'stp-hc-2', amount: null, effectiveFrom: dayFrom(now, -20) },
          { id: 'rate-hc-6', stopId: null, amount: '3200', effectiveFrom: dayFrom(now, 60) },
        ],
      }),
      route({
        id: 'rt-hc-2',
        name: 'Route B',
        code: 'RB',
        vehicleId: 'veh-hc-1',
        capacity: 12,
        stops: [
          stop('stp-hc-4', 'Johar Town', '06:50', '14:10'),
          stop('stp-hc-5', 'Township', '07:10', '14:30'),
        ],
      }),
      route({
        id: 'rt-hc-3',
        name: 'Old Route',
        capacity: 20,
        status: 'INACTIVE',
        archivedAt: new Date(now - 90 * 86_400_000).toISOString(),
        stops: [stop('stp-hc-6', 'Shadman', '07:00', '14:00')],
        rates: [
          { id: 'rate-hc-7', stopId: null, amount: '2000', effectiveFrom: dayFrom(now, -400) },
        ],
      }),
    ],
    'green-valley': [
      route({
        id: 'rt-gv-1',
        name: 'Route 1',
        code: 'R1',
        vehicleId: 'veh-gv-1',
        branchId: 'br-gv-main',
        capacity: 26,
        staffSeats: 6,
        stops: [
          stop('stp-gv-1', 'Gulberg', '07:00', '14:15'),
          stop('stp-gv-2', 'Faisal Town', '07:15', '14:30'),
          stop('stp-gv-3', 'Iqbal Town', '07:30', '14:45', 'By the mosque gate'),
        ],
        rates: [
          { id: 'rate-gv-1', stopId: null, amount: '1500', effectiveFrom: dayFrom(now, -150) },
          {
            id: 'rate-gv-2',
            stopId: 'stp-gv-2',
            amount: '1800',
            effectiveFrom: dayFrom(now, -150),
          },
          {
            id: 'rate-gv-3',
            stopId: 'stp-gv-3',
            amount: '2000',
            effectiveFrom: dayFrom(now, -150),
          },
        ],
      }),
    ],
  };
}

/** The first stop of each seeded route, where a plan seeded without stops boards and leaves. */
const firstStops: Readonly<Record<string, string>> = {
  'rt-hc-1': 'stp-hc-1',
  'rt-hc-2': 'stp-hc-4',
};

/**
 * Plans seeded without their stops board and leave at their route's first stop, so that every
 * rider stands at a stop of the roster.
 */
export function atFirstStops(rows: readonly Row[]): Row[] {
  return rows.map((row) => {
    const first = firstStops[String(row.routeId)];
    if (first === undefined) return row;
    return {
      ...row,
      pickupStopId: row.journey === 'DROP' ? row.pickupStopId : (row.pickupStopId ?? first),
      dropStopId: row.journey === 'PICKUP' ? row.dropStopId : (row.dropStopId ?? first),
    };
  });
}

/**
 * Route A's rider besides those the billing seed names: Farhan Siddiqui, a teacher who boards
 * and leaves at Garden Town.
 */
export function routeRiderSeeds(now: number): Row[] {
  return [
    {
      id: 'sub-hc-6',
      subjectType: 'STAFF',
      staffId: 'stf-hc-7',
      routeId: 'rt-hc-1',
      journey: 'BOTH',
      pickupStopId: 'stp-hc-2',
      dropStopId: 'stp-hc-2',
      effectiveFrom: dayFrom(now, -60),
      effectiveTo: null,
      status: 'ACTIVE',
      source: 'STAFF',
      feeAmount: '3000',
    },
  ];
}

/**
 * Green Valley's student rider: Omar Sheikh, on Route 1 from Faisal Town since last month at
 * that stop's price.
 */
export function greenValleyRiderSeeds(now: number): Row[] {
  return [
    {
      id: 'sub-gv-s1',
      subjectType: 'STUDENT',
      studentId: 'stu-gv-9',
      routeId: 'rt-gv-1',
      journey: 'BOTH',
      pickupStopId: 'stp-gv-2',
      dropStopId: 'stp-gv-2',
      effectiveFrom: `${monthFrom(now, -1)}-01`,
      effectiveTo: null,
      status: 'ACTIVE',
      source: 'ADMIN',
      feeAmount: '1800',
      feeBasis: 'STOP_OVERRIDE',
      requestedAt: new Date(now - 40 * 86_400_000).toISOString(),
      approvedAt: new Date(now - 40 * 86_400_000).toISOString(),
    },
  ];
}
