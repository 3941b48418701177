/**
 * The school service's built-in badges, as "seed-defaults" adds them: each switched off, with
 * one rule on its measure whose threshold the school still has to set.
 */
export const builtInBadges = [
  {
    code: 'EXCELLENT_PERFORMANCE',
    category: 'ACADEMIC',
    metric: 'OVERALL_PERCENT',
    period: 'TERM',
  },
  { code: 'MATHEMATICS_STAR', category: 'ACADEMIC', metric: 'SUBJECT_PERCENT', period: 'TERM' },
  {
    code: 'HOMEWORK_CHAMPION',
    category: 'ENGAGEMENT',
    metric: 'HOMEWORK_COMPLETION_PERCENT',
    period: 'TERM',
  },
  { code: 'ATTENDANCE_STAR', category: 'ATTENDANCE', metric: 'ATTENDANCE_PERCENT', period: 'TERM' },
  { code: 'CONSISTENT_LEARNER', category: 'GROWTH', metric: 'OVERALL_PERCENT', period: 'YEAR' },
  { code: 'IMPROVEMENT_AWARD', category: 'GROWTH', metric: 'IMPROVEMENT_DELTA', period: 'TERM' },
  {
    code: 'ASSESSMENT_CHAMPION',
    category: 'ENGAGEMENT',
    metric: 'ASSESSMENT_COMPLETION_PERCENT',
    period: 'TERM',
  },
  { code: 'ALL_ROUNDER', category: 'ACADEMIC', metric: 'SUBJECTS_ABOVE_COUNT', period: 'YEAR' },
] as const;
