/*
 * Supplies Green Valley's staff contracts, one running and one ended, in a list keyed by school
 * slug.
 */
import type { Row } from '../collections/collection';

/**
 * The active contract has no endDate; the terminated one has no grossSalary, so readers must allow
 * for either gap.
 */
export const staffContractSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sc-gv-1',
      staffId: 'stf-gv-3',
      staff: { id: 'stf-gv-3', fullName: 'Sara Ali' },
      contractType: 'PERMANENT',
      startDate: '2022-04-01',
      grossSalary: 62000,
      status: 'ACTIVE',
    },
    {
      id: 'sc-gv-2',
      staffId: 'stf-gv-4',
      staff: { id: 'stf-gv-4', fullName: 'Hina Raza' },
      contractType: 'CONTRACTUAL',
      startDate: '2023-04-01',
      endDate: '2024-03-31',
      status: 'TERMINATED',
      terminationReason: 'Contract not renewed',
    },
  ],
};
