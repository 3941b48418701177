import type { Row } from '../collections/collection';
import { monthFrom } from './transportBilling';

const stamp = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString();

/**
 * Hill Crest's subscriptions waiting for a step or closed without riding, all on Route B: a
 * parent's request that asked to start last month, a staff member's request, the offer of
 * 1,500 waiting for the staff sign-in, a declined and a cancelled request. The students are
 * visitors (their records are on another campus), so no student figure moves.
 */
export function flowSubscriptionSeeds(now: number): Row[] {
  const base = {
    routeId: 'rt-hc-2',
    journey: 'BOTH',
    pickupStopId: 'stp-hc-4',
    dropStopId: 'stp-hc-4',
    effectiveTo: null,
  };
  return [
    {
      ...base,
      id: 'sub-hc-r1',
      subjectType: 'STUDENT',
      studentId: 'stu-hc-v21',
      student: { fullName: 'Zara Ahmed' },
      effectiveFrom: `${monthFrom(now, -1)}-01`,
      status: 'REQUESTED',
      source: 'GUARDIAN',
      notes: 'From the new house on Johar Town road.',
      requestedAt: stamp(now, -20),
    },
    {
      ...base,
      id: 'sub-hc-r2',
      subjectType: 'STUDENT',
      studentId: 'stu-hc-v22',
      student: { fullName: 'Bilal Chaudhry' },
      effectiveFrom: `${monthFrom(now, 1)}-01`,
      status: 'REQUESTED',
      source: 'GUARDIAN',
      requestedAt: stamp(now, -2),
    },
    {
      ...base,
      id: 'sub-hc-r3',
      subjectType: 'STAFF',
      staffId: 'stf-hc-11',
      effectiveFrom: `${monthFrom(now, 0)}-01`,
      status: 'PENDING_ACCEPTANCE',
      source: 'ADMIN',
      feeAmount: 1500,
      feeBasis: 'ROUTE',
      requestedAt: stamp(now, -5),
      approvedAt: stamp(now, -5),
    },
    {
      ...base,
      id: 'sub-hc-r4',
      subjectType: 'STUDENT',
      studentId: 'stu-hc-v23',
      student: { fullName: 'Hina Malik' },
      effectiveFrom: `${monthFrom(now, 0)}-01`,
      status: 'REJECTED',
      source: 'GUARDIAN',
      decisionReason: 'No seat on Route B this term.',
      requestedAt: stamp(now, -30),
    },
    {
      ...base,
      id: 'sub-hc-r5',
      subjectType: 'STUDENT',
      studentId: 'stu-hc-v24',
      student: { fullName: 'Omar Farooq' },
      effectiveFrom: `${monthFrom(now, 0)}-01`,
      status: 'CANCELLED',
      source: 'GUARDIAN',
      requestedAt: stamp(now, -25),
    },
  ];
}

/**
 * Green Valley's offer of 1,500 on Route 1 from Gulberg, waiting for the principal (the
 * `admin` sign-in) to accept it; the seeded fault run accepts it.
 */
export function greenValleyOfferSeeds(now: number): Row[] {
  return [
    {
      id: 'sub-gv-o1',
      subjectType: 'STAFF',
      staffId: 'stf-gv-1',
      routeId: 'rt-gv-1',
      journey: 'BOTH',
      pickupStopId: 'stp-gv-1',
      dropStopId: 'stp-gv-1',
      effectiveFrom: `${monthFrom(now, 0)}-01`,
      effectiveTo: null,
      status: 'PENDING_ACCEPTANCE',
      source: 'ADMIN',
      feeAmount: 1500,
      feeBasis: 'ROUTE',
      requestedAt: stamp(now, -3),
      approvedAt: stamp(now, -3),
    },
  ];
}
