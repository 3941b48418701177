import type { Row } from '../collections/collection';

/** Experience certificates: one issued to Sara Ali, one to Hina Raza that was revoked. */
export const staffDocumentSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sd-gv-1',
      staffId: 'stf-gv-3',
      staff: { id: 'stf-gv-3', fullName: 'Sara Ali' },
      type: 'EXPERIENCE_CERTIFICATE',
      title: 'Experience certificate',
      documentNumber: 'EXP-0001',
      issuedAt: '2024-05-20T09:00:00.000Z',
      status: 'ISSUED',
    },
    {
      id: 'sd-gv-2',
      staffId: 'stf-gv-4',
      staff: { id: 'stf-gv-4', fullName: 'Hina Raza' },
      type: 'EXPERIENCE_CERTIFICATE',
      title: 'Experience certificate',
      documentNumber: 'EXP-0002',
      issuedAt: '2024-03-28T09:00:00.000Z',
      status: 'REVOKED',
      revokedAt: '2024-04-02T11:30:00.000Z',
      revocationReason: 'Issued with the wrong last working day',
    },
  ],
};
