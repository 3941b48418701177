import type { Row } from '../collections/collection';

/** The day `days` from the sandbox's start, yyyy-MM-dd (UTC). */
function dayFrom(now: number, days: number): string {
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

const person = (
  id: string,
  firstName: string,
  lastName: string,
  designation: string,
  employeeCode: string,
  employmentStatus: string | null,
): Row => ({
  id,
  firstName,
  lastName,
  fullName: `${firstName} ${lastName}`,
  designation,
  employeeCode,
  // Reachable on the road: the rosters print the crew's numbers.
  primaryPhone: `+9230044400${employeeCode.slice(3)}`,
  ...(employmentStatus === null ? {} : { employmentStatus }),
  status: employmentStatus === 'RESIGNED' ? 'INACTIVE' : 'ACTIVE',
});

/**
 * Hill Crest's drivers and attendants, after its principal in the staff directory: working
 * ones (employment status ACTIVE or none) and three who may not be assigned (resigned,
 * suspended, and one whose status is written in small letters), ten in all, so that a capped
 * page size spreads the directory over three pages.
 */
export const transportStaffSeeds: readonly Row[] = [
  person('stf-hc-2', 'Rashid', 'Mahmood', 'Driver', 'HC-11', 'ACTIVE'),
  person('stf-hc-3', 'Tariq', 'Javed', 'Driver', 'HC-12', 'ACTIVE'),
  person('stf-hc-4', 'Naveed', 'Akhtar', 'Driver', 'HC-13', null),
  person('stf-hc-5', 'Shazia', 'Parveen', 'Attendant', 'HC-14', 'ACTIVE'),
  person('stf-hc-6', 'Kamran', 'Ali', 'Driver', 'HC-15', 'RESIGNED'),
  person('stf-hc-7', 'Farhan', 'Siddiqui', 'Driver', 'HC-16', 'ACTIVE'),
  person('stf-hc-8', 'Bushra', 'Khan', 'Attendant', 'HC-17', 'ACTIVE'),
  person('stf-hc-9', 'Imtiaz', 'Hussain', 'Driver', 'HC-18', 'SUSPENDED'),
  person('stf-hc-10', 'Zubair', 'Ahmed', 'Driver', 'HC-19', 'ACTIVE'),
  person('stf-hc-11', 'Sadia', 'Noor', 'Attendant', 'HC-20', 'active'),
];

/**
 * Hill Crest's fleet: two active vehicles (Bus 1 without a driver), one in the workshop, one
 * out of service and one archived, with documents valid, expiring within the month, expired
 * and not recorded (the states are worked out from the dates on every read); and Green
 * Valley's one bus.
 */
export function vehicleSeeds(now: number): Record<string, Row[]> {
  const vehicle = (fields: Row): Row => ({
    vehicleType: null,
    make: null,
    model: null,
    insuranceExpiry: null,
    fitnessExpiry: null,
    branchId: 'br-hc-main',
    notes: null,
    archivedAt: null,
    ...fields,
  });
  return {
    'hill-crest': [
      vehicle({
        id: 'veh-hc-1',
        registrationNumber: 'LEB-1101',
        name: 'Van 1',
        vehicleType: 'Van',
        make: 'Toyota',
        model: 'Hiace',
        seatingCapacity: 12,
        status: 'ACTIVE',
        insuranceExpiry: dayFrom(now, 200),
        fitnessExpiry: dayFrom(now, 10),
      }),
      vehicle({
        id: 'veh-hc-2',
        registrationNumber: 'LEB-2202',
        name: 'Bus 1',
        vehicleType: 'Bus',
        make: 'Hino',
        seatingCapacity: 40,
        status: 'ACTIVE',
        insuranceExpiry: dayFrom(now, -5),
        fitnessExpiry: dayFrom(now, 300),
      }),
      vehicle({
        id: 'veh-hc-3',
        registrationNumber: 'LEB-3303',
        name: 'Coaster 1',
        vehicleType: 'Coaster',
        seatingCapacity: 25,
        status: 'MAINTENANCE',
        fitnessExpiry: dayFrom(now, 90),
        notes: 'Brakes being relined.',
      }),
      vehicle({
        id: 'veh-hc-4',
        registrationNumber: 'LEB-4404',
        name: 'Van 2',
        vehicleType: 'Van',
        seatingCapacity: 10,
        status: 'INACTIVE',
        insuranceExpiry: dayFrom(now, 100),
        fitnessExpiry: dayFrom(now, -20),
      }),
      vehicle({
        id: 'veh-hc-5',
        registrationNumber: 'LEB-0505',
        name: 'Old Bus',
        vehicleType: 'Bus',
        seatingCapacity: 30,
        status: 'INACTIVE',
        archivedAt: new Date(now - 60 * 86_400_000).toISOString(),
      }),
    ],
    // Green Valley's one bus, on Route 1; its documents are valid and nobody drives it yet.
    'green-valley': [
      vehicle({
        id: 'veh-gv-1',
        registrationNumber: 'LEA-7070',
        name: 'Bus 1',
        vehicleType: 'Bus',
        make: 'Isuzu',
        seatingCapacity: 30,
        status: 'ACTIVE',
        insuranceExpiry: dayFrom(now, 150),
        fitnessExpiry: dayFrom(now, 220),
        branchId: 'br-gv-main',
      }),
    ],
  };
}

/**
 * Hill Crest's crew: a driver and an attendant on Van 1, an attendant alone on Bus 1, a driver
 * on the Coaster in the workshop (licence expiring) and an ended assignment on Van 2.
 */
export function crewSeeds(now: number): Record<string, Row[]> {
  const crew = (fields: Row): Row => ({
    vehicleId: null,
    licenceNumber: null,
    licenceClass: null,
    licenceExpiry: null,
    notes: null,
    active: true,
    endedAt: null,
    ...fields,
  });
  return {
    'hill-crest': [
      crew({
        id: 'crew-hc-1',
        staffId: 'stf-hc-2',
        role: 'DRIVER',
        vehicleId: 'veh-hc-1',
        licenceNumber: 'L-2211',
        licenceClass: 'LTV',
        licenceExpiry: dayFrom(now, 400),
      }),
      crew({ id: 'crew-hc-2', staffId: 'stf-hc-5', role: 'ATTENDANT', vehicleId: 'veh-hc-1' }),
      crew({ id: 'crew-hc-3', staffId: 'stf-hc-8', role: 'ATTENDANT', vehicleId: 'veh-hc-2' }),
      crew({
        id: 'crew-hc-4',
        staffId: 'stf-hc-3',
        role: 'DRIVER',
        vehicleId: 'veh-hc-3',
        licenceNumber: 'L-3301',
        licenceClass: 'HTV',
        licenceExpiry: dayFrom(now, 15),
      }),
      crew({
        id: 'crew-hc-5',
        staffId: 'stf-hc-6',
        role: 'DRIVER',
        vehicleId: 'veh-hc-4',
        active: false,
        endedAt: new Date(now - 30 * 86_400_000).toISOString(),
      }),
    ],
  };
}
