/** Today's figures of each school, as the dashboard reads them. */
export const schoolFigures: Record<
  string,
  { activeStudents: number; activeStaff: number; present: number; absent: number; late: number }
> = {
  'green-valley': { activeStudents: 450, activeStaff: 38, present: 412, absent: 30, late: 8 },
  'hill-crest': { activeStudents: 120, activeStaff: 14, present: 0, absent: 0, late: 0 },
};

/** The fee collection figures of each school (whole rupees). */
export const financeFigures: Record<string, Record<string, number>> = {
  'green-valley': {
    totalBilled: 5_840_000,
    totalCollected: 4_215_500,
    totalOutstanding: 1_624_500,
    collectionRate: 72.2,
  },
  'hill-crest': { totalBilled: 0, totalCollected: 0, totalOutstanding: 0, collectionRate: 0 },
};
