/*
 * Keeps one promotion policy per school and serves it through a GET and a PUT route. A save passes
 * through checkedPolicy, which builds a new object from known keys, and the result replaces the
 * earlier policy. The returned function gives other code the saved policy or else the defaults.
 */
import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { defaultPolicy } from '../../seed/promotions';
import type { ModuleApi } from '../types';

/**
 * Both limits are inclusive, and the last value tells whether fractions are allowed. A pass
 * percentage of 33.5 is fine, while 33.5 days is not.
 */
const numberRules: readonly [key: string, min: number, max: number, decimals: boolean][] = [
  ['seniorFromGrade', 1, 12, false],
  ['maxCarryOverSubjects', 0, 20, false],
  ['resitWindowDays', 1, 365, false],
  ['defaultSubjectPassPercentage', 0, 100, true],
  ['overallPassPercentage', 0, 100, true],
  ['maxResitAttempts', 1, 5, false],
  ['lapseGraceDays', 0, 365, false],
  ['choiceWindowDays', 1, 90, false],
];
const choiceRules: readonly [key: string, values: readonly string[]][] = [
  ['defaultCarryOverMode', ['NEXT_SESSION', 'AFTER_DAYS']],
  ['expiryPolicy', ['NEVER', 'FLAG', 'AUTO_NEXT_SESSION']],
  ['supplementaryCredit', ['CAP_AT_PASS_MARK', 'ACTUAL_MARKS', 'RECORD_ONLY']],
];
const switchKeys = [
  'allowCapOverride',
  'amendedInTranscript',
  'afterDaysOptionEnabled',
  'groupChangeOnPromotion',
  'groupChangeFamilyRequests',
];

/** The policy a save sends, checked the way the service checks it; unknown keys are dropped. */
function checkedPolicy(body: Record<string, unknown>): Record<string, unknown> {
  // Copying key by key drops unknown fields, such as an isDefault sent back from an earlier GET.
  // Each key is required, so the first one missing or wrong ends the save.
  const policy: Record<string, unknown> = {};
  for (const [key, min, max, decimals] of numberRules) {
    const n = body[key];
    // NaN is of type number and fails neither comparison, so the isFinite test is what keeps it
    // out.
    if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
      throw invalid(`${key} must be a number from ${min} to ${max}.`, { field: key });
    }
    // For resitWindowDays, 2.5 lies within 1 to 365 and gets this far, then fails for not being
    // whole.
    if (!decimals && !Number.isInteger(n)) {
      throw invalid(`${key} must be a whole number.`, { field: key });
    }
    policy[key] = n;
  }
  for (const [key, values] of choiceRules) {
    if (!values.includes(body[key] as string)) {
      throw invalid(`${key} must be one of ${values.join(', ')}.`, { field: key });
    }
    policy[key] = body[key];
  }
  for (const key of switchKeys) {
    if (typeof body[key] !== 'boolean')
      throw invalid(`${key} must be true or false.`, { field: key });
    policy[key] = body[key];
  }
  if (!['REVIEW', 'COUNT_AS_ZERO'].includes(body.absentPaperPolicy as string)) {
    throw invalid('absentPaperPolicy must be REVIEW or COUNT_AS_ZERO.', {
      field: 'absentPaperPolicy',
    });
  }
  policy.absentPaperPolicy = body.absentPaperPolicy;
  const grades = body.groupChangeGrades;
  // An empty list passes, since every holds for an array with no items. That is how a school names
  // no grades.
  if (
    !Array.isArray(grades) ||
    !grades.every((g) => Number.isInteger(g) && (g as number) >= 1 && (g as number) <= 12)
  ) {
    throw invalid('groupChangeGrades must be whole grades from 1 to 12.', {
      field: 'groupChangeGrades',
    });
  }
  // The comparator makes the order numeric, as the default sort compares text and would put 11
  // before 9. Duplicates stay, so [11, 9, 9] becomes [9, 9, 11].
  policy.groupChangeGrades = [...grades].sort((a, b) => (a as number) - (b as number));
  return policy;
}

/**
 * The school's promotion policy: the service's defaults (marked "isDefault") until the school
 * saves its own, which replaces it whole. Gives the policy in force for a school.
 */
export function registerPromotionPolicy(
  api: ModuleApi,
): (tenant: string) => Readonly<Record<string, unknown>> {
  const savedPolicies = api.state(() => new Map<string, Record<string, unknown>>());
  api.route(
    'GET',
    'assessment',
    'promotion-policy',
    (req) => {
      const saved = savedPolicies.get().get(req.tenant!);
      // The flag comes after the spread so that it wins over a field of the same name in the
      // policy.
      return ok(saved ? { ...saved, isDefault: false } : { ...defaultPolicy, isDefault: true });
    },
    { permission: 'assessment.promotions.read' },
  );

  api.route(
    'PUT',
    'assessment',
    'promotion-policy',
    (req) => {
      // The check throws before the map is touched, so a refused save leaves the earlier policy in
      // force.
      const policy = checkedPolicy(bodyOf(req));
      savedPolicies.get().set(req.tenant!, policy);
      return ok({ ...policy, isDefault: false });
    },
    { permission: 'assessment.promotions.write' },
  );

  // The map is read at each call, so callers should ask again for each request and not keep the
  // answer: a later save then takes effect at once.
  return (tenant) => savedPolicies.get().get(tenant) ?? defaultPolicy;
}
