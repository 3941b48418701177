/*
 * Turns a loaded policy into editable texts and switches, checks them, and builds the body to
 * send. The name PolicyDraft is both the type of the draft and the object holding its functions.
 * Control runs from `from` through `problem` to `toJson`, and the check has to come first:
 * `toJson` writes null for a number it cannot read, which for the late-as-absent field would look
 * the same as leaving it empty.
 */
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDecimal, readInt } from '../../../core/utils/numbers';

/** The attendance policy as edited: the number fields as typed, and the two switches. */
export interface PolicyDraft {
  minimumAttendancePct: string;
  lateGraceMinutes: string;
  /**
   * The one number field that may be left empty; it is then sent as null.
   */
  lateCountAsAbsentAfter: string;
  alertAfterConsecutiveAbsences: string;
  autoAlertOnAbsence: boolean;
  escalateToCoordinator: boolean;
}

export type PolicyField =
  | 'minimumAttendancePct'
  | 'lateGraceMinutes'
  | 'lateCountAsAbsentAfter'
  | 'alertAfterConsecutiveAbsences';

/**
 * Both bounds are included, and undefined, the result of a failed read, counts as outside.
 */
const within = (n: number | undefined, low: number, high: number) =>
  n !== undefined && n >= low && n <= high;

export const PolicyDraft = {
  // A switch is on only for the boolean true, so the text 'true' loads as off.
  from(policy: JsonMap): PolicyDraft {
    return {
      minimumAttendancePct: str(policy.minimumAttendancePct),
      lateGraceMinutes: str(policy.lateGraceMinutes),
      lateCountAsAbsentAfter: str(policy.lateCountAsAbsentAfter),
      alertAfterConsecutiveAbsences: str(policy.alertAfterConsecutiveAbsences),
      autoAlertOnAbsence: policy.autoAlertOnAbsence === true,
      escalateToCoordinator: policy.escalateToCoordinator === true,
    };
  },

  /** The first rule the draft breaks, as a sentence; undefined when it can be sent. */
  problem(draft: PolicyDraft): string | undefined {
    if (!within(readDecimal(draft.minimumAttendancePct), 0, 100)) {
      return 'Minimum attendance must be between 0 and 100.';
    }
    if (!within(readInt(draft.lateGraceMinutes), 0, 600)) {
      return 'Late grace must be a whole number of minutes (0–600).';
    }
    // Trimmed first so that a field of spaces passes as empty instead of failing as a number.
    const lateAsAbsent = draft.lateCountAsAbsentAfter.trim();
    if (lateAsAbsent !== '' && !within(readInt(lateAsAbsent), 1, 1000)) {
      return 'Late-counts-as-absent must be a whole number of minutes, or empty.';
    }
    if (!within(readInt(draft.alertAfterConsecutiveAbsences), 1, 365)) {
      return 'Alert after must be 1 or more consecutive absences.';
    }
    return undefined;
  },

  /** The policy as sent; only for a draft without a problem. */
  toJson(draft: PolicyDraft): JsonMap {
    // Has to treat blanks as `problem` does, so that a field accepted there as empty goes out as
    // null.
    const lateAsAbsent = draft.lateCountAsAbsentAfter.trim();
    return {
      minimumAttendancePct: readDecimal(draft.minimumAttendancePct) ?? null,
      lateGraceMinutes: readInt(draft.lateGraceMinutes) ?? null,
      lateCountAsAbsentAfter: lateAsAbsent === '' ? null : (readInt(lateAsAbsent) ?? null),
      autoAlertOnAbsence: draft.autoAlertOnAbsence,
      alertAfterConsecutiveAbsences: readInt(draft.alertAfterConsecutiveAbsences) ?? null,
      escalateToCoordinator: draft.escalateToCoordinator,
    };
  },
};
