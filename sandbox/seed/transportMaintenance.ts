import type { Row } from '../collections/collection';

/** The day `days` from the sandbox's start, yyyy-MM-dd (UTC). */
function dayFrom(now: number, days: number): string {
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

const at = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString();

/**
 * Hill Crest's workshop jobs: Coaster 1 is in the workshop on a running repair (it was active
 * before), Van 1 has a service booked for next week and an inspection it finished last month,
 * and a cancelled job on Van 2. Vehicle statuses are the fleet seed's, unchanged.
 */
export function maintenanceSeeds(now: number): Record<string, Row[]> {
  const job = (fields: Row): Row => ({
    vendor: null,
    notes: null,
    scheduledFor: null,
    startedAt: null,
    completedAt: null,
    cancelledAt: null,
    cost: null,
    previousVehicleStatus: null,
    ...fields,
  });
  return {
    'hill-crest': [
      job({
        id: 'job-hc-1',
        vehicleId: 'veh-hc-3',
        type: 'REPAIR',
        title: 'Gearbox overhaul',
        vendor: 'Ravi Motors',
        status: 'IN_PROGRESS',
        scheduledFor: dayFrom(now, -4),
        startedAt: at(now, -3),
        previousVehicleStatus: 'ACTIVE',
        createdAt: at(now, -6),
      }),
      job({
        id: 'job-hc-2',
        vehicleId: 'veh-hc-1',
        type: 'INSPECTION',
        title: 'Fitness inspection',
        status: 'COMPLETED',
        scheduledFor: dayFrom(now, -35),
        startedAt: at(now, -34),
        completedAt: at(now, -33),
        cost: '4500.00',
        previousVehicleStatus: 'ACTIVE',
        createdAt: at(now, -40),
      }),
      job({
        id: 'job-hc-3',
        vehicleId: 'veh-hc-4',
        type: 'OTHER',
        title: 'Seat covers',
        status: 'CANCELLED',
        cancelledAt: at(now, -10),
        createdAt: at(now, -12),
      }),
      job({
        id: 'job-hc-4',
        vehicleId: 'veh-hc-1',
        type: 'SERVICE',
        title: 'Oil and filters',
        vendor: 'City Service Station',
        status: 'SCHEDULED',
        scheduledFor: dayFrom(now, 7),
        createdAt: at(now, -2),
      }),
    ],
  };
}
