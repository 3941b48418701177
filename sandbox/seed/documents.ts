import type { Row } from '../collections/collection';

/** Card n was issued n days before 1 June 2025: the lower the number, the newer the card. */
const card = (
  n: number,
  studentId: string,
  fullName: string,
  extra: Record<string, unknown> = {},
): Row => ({
  id: `idc-gv-${n}`,
  cardNumber: `GV-ID-${String(n).padStart(4, '0')}`,
  status: 'ACTIVE',
  personType: 'STUDENT',
  personId: studentId,
  snapshot: { fullName },
  expiryDate: '2026-03-31',
  issuedAt: new Date(Date.UTC(2025, 5, 1 - n, 9)).toISOString(),
  ...extra,
});

/**
 * More cards than one page of 20, listed newest first. One card's number carries "/" and "..",
 * so its file name must be made safe; one card's PDF answers an HTML page with 200. The oldest
 * three, past the first page, are the older cards of a student and two members of staff.
 */
export const idCardSeeds: Record<string, Row[]> = {
  'green-valley': [
    card(1, 'stu-gv-1', 'Zara Khan', { cardNumber: 'GV/../ID-0001' }),
    card(2, 'stu-gv-2', 'Omar Farooq', { answersHtml: true }),
    card(3, 'stu-gv-3', 'Fatima Noor', {
      status: 'REVOKED',
      revokedReason: 'Card lost on the bus',
    }),
    ...Array.from({ length: 20 }, (_, i) => card(i + 4, `stu-gv-${i + 4}`, `Student ${i + 4}`)),
    card(24, 'stu-gv-7', 'Zara Khan'),
    card(25, 'stf-gv-3', 'Sara Ali', { personType: 'STAFF' }),
    card(26, 'stf-gv-1', 'Amina Qureshi', { personType: 'STAFF' }),
  ],
};

export const documentSettingsSeeds: Record<string, Record<string, Record<string, unknown>>> = {
  'green-valley': {
    idCard: { validityMonths: 12, showBloodGroup: true, showAddress: false },
    // Saved before the phone switch existed: "showPhone" is missing.
    letterhead: {
      showLogo: true,
      showAddress: true,
      showEmail: false,
      tagline: 'Learning for life',
    },
    admitCard: { admitCardBodyTemplate: '' },
  },
};
