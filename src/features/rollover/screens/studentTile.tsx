/*
 * Shows one student of a class and collects how they are to be moved on. The decision displayed is
 * worked out on each render from the student, the class, the student's override and the class
 * defaults, and that result selects which reason boxes and section choices appear. Edits are
 * written to the wizard's overrides under the enrolment id, from where they come back as props on
 * the next render. Because the tile keeps nothing itself, collapsing its class card loses no
 * input.
 */
import { AppColors, StateTones } from '../../../core/theme/colors';
import { shortfall } from '../../../core/utils/shortfall';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { StatusPill } from '../../../core/widgets/statusPill';
import { TextField } from '../../../core/widgets/textField';
import {
  type RolloverClass,
  type RolloverStudent,
  rolloverDecisions,
  StudentOverride,
} from '../records';
import {
  effectiveRolloverDecision,
  offeredSections,
  reasonMinimum,
  rolloverDecisionLabel,
} from '../rules/decisions';
import {
  failedPromotionNeedsReason,
  failedPromotionNote,
  hardBlocked,
  hardBlockMessage,
  resultWithheldLabel,
} from '../rules/studentNotes';
import { studentLine } from '../rules/texts';
import type { RolloverWizard } from './useRolloverWizard';

/** The error under a reason field while the typed reason is too short. */
function reasonError(reason: string): string | undefined {
  // An untouched or blank reason shows no error, since the helper text already states the minimum.
  // Once something is typed the missing count appears: "abcd" against ten gives "Needs 6 more
  // character(s).", and the message goes away at ten.
  const missing = shortfall(reason, reasonMinimum);
  return reason.trim() !== '' && missing > 0 ? `Needs ${missing} more character(s).` : undefined;
}

function Pills({ student }: { student: RolloverStudent }) {
  // The tag's programme code is added to the pill when there is one; an empty code leaves plain
  // "Past Student".
  const past = student.tags.find((t) => t.tag === 'PAST_STUDENT');
  const withheld = resultWithheldLabel(student);
  // Returning null avoids an empty row of pills in the tile. The withheld label is compared with
  // undefined, the value that stands for no label.
  if (!past && !student.completionPending && withheld === undefined) return null;
  return (
    <div className="ro-pills">
      {past && (
        <StatusPill
          status={`Past Student${past.programCode === '' ? '' : ` · ${past.programCode}`}`}
          keepText
          color={StateTones.neutral}
        />
      )}
      {student.completionPending && (
        <StatusPill
          status="Completion pending"
          keepText
          color={StateTones.waiting}
          testId="rollover-completion-pending"
        />
      )}
      {withheld !== undefined && (
        <StatusPill
          status={withheld}
          keepText
          color={StateTones.waiting}
          testId={`result-withheld-chip-${student.enrollmentId}`}
        />
      )}
    </div>
  );
}

/** One student: who, their result and notes, and the decision and section to move them with. */
export function StudentTile({
  student,
  classRow,
  wizard,
  unavailable,
}: {
  student: RolloverStudent;
  /**
   * Needed beside the student because both the effective decision and the sections on offer depend
   * on the class.
   */
  classRow: RolloverClass;
  wizard: RolloverWizard;
  /**
   * Decision values handed to the Decision field as disabled.
   */
  unavailable: ReadonlySet<string>;
}) {
  const id = student.enrollmentId;
  // A student nobody has touched has no entry in the map. The shared empty override stands in for
  // reading, and the wizard stores an entry on the first edit.
  const override = wizard.overrides.get(id) ?? StudentOverride.empty;
  // The tile goes by this result, not by the override alone, so a class default shows up here
  // without being copied into each student's override. An empty decision means the student is
  // still undecided.
  const effective = effectiveRolloverDecision(student, classRow, override, wizard.classDefaults);
  const blocked = hardBlocked(student);
  // Gates the two reason boxes. A resolved student needs no reason any more, and for a
  // hard-blocked one a reason wouldn't help, so the blocker message is shown instead. The decision
  // field depends on resolved alone and is still drawn for a blocked student.
  const open = !student.resolved && !blocked;
  // Passes a function rather than a finished override, so the change is applied to the newest
  // stored value. Two edits made before the next render, such as one to each reason, then build on
  // each other instead of the later one undoing the earlier.
  const change = (fields: Parameters<StudentOverride['copyWith']>[0]) =>
    wizard.setOverride(id, (now) => now.copyWith(fields));
  // The offered sections follow the decision, so changing from promote to detain can change the
  // list.
  const sections = offeredSections(classRow, effective.decision);
  // A select can't display an id that is not among its options, so such an id is shown as the
  // empty value, which is the "auto" entry. With sections a and b on offer, b shows as b, while an
  // id from another list shows as auto.
  const sectionShown = sections.some((s) => s.id === effective.toSectionId)
    ? effective.toSectionId
    : '';
  return (
    <AtelierCard
      padding={12}
      fill={student.resolved ? AppColors.withAlpha(AppColors.sand, 0.35) : undefined}
      testId={`rollover-student-${id}`}
    >
      <div className="ro-tile">
        <p className="ro-student-name">{student.fullName}</p>
        <p className="t-body-small">{studentLine(student)}</p>
        <Pills student={student} />
        {blocked && (
          <div data-testid="hard-blockers" className="ro-lines">
            <p
              className="ro-note"
              data-tone="error"
            >{`Marks not ready: ${hardBlockMessage(student)}`}</p>
            <p className="ro-note" data-tone="error">
              A written reason cannot override this: resolve the paper through mark entry first,
              then Preview again.
            </p>
          </div>
        )}
        {open && student.markBlockers.length > 0 && (
          <div data-testid="marks-blockers" className="ro-lines">
            <p
              className="ro-note"
              data-tone="warn"
            >{`Marks not ready: ${student.markBlockers.join('; ')}`}</p>
            <TextField
              label="Reason to decide anyway"
              helper="At least 10 characters"
              value={override.marksOverrideReason}
              error={reasonError(override.marksOverrideReason)}
              testId={`rollover-marks-reason-${id}`}
              onChange={(text) => change({ marksOverrideReason: text })}
            />
          </div>
        )}
        {open && failedPromotionNeedsReason(student, effective.decision) && (
          <div data-testid="failed-promotion-box" className="ro-lines">
            <p className="ro-note" data-tone="warn">
              This student failed the year. Promoting them is an exception and needs a written
              reason.
            </p>
            <p className="ro-note" data-tone="warn" data-testid="no-carry-over-warning">
              {failedPromotionNote(student)}
            </p>
            <TextField
              label="Why promote a failed student?"
              helper="At least 10 characters"
              value={override.failedPromotionReason}
              error={reasonError(override.failedPromotionReason)}
              testId={`rollover-failed-reason-${id}`}
              onChange={(text) => change({ failedPromotionReason: text })}
            />
          </div>
        )}
        {student.resolved ? (
          <p className="ro-resolved">{`${rolloverDecisionLabel(student.resolvedAs)} ✓`}</p>
        ) : (
          <>
            <div className="ro-decision" data-undecided={effective.decision === ''}>
              <SelectField
                label="Decision"
                placeholder="— choose —"
                options={rolloverDecisions}
                held={effective.decision}
                offerNone={false}
                disabledValues={unavailable}
                testId={`rollover-decision-${id}`}
                onChoose={(value) => {
                  // Decision and section change together. A section picked for the old decision
                  // may not be on offer for the new one, so it goes back to the empty value,
                  // meaning auto. A null choice is ignored and leaves both as they were.
                  if (value !== null) change({ decision: value, toSectionId: '' });
                }}
              />
            </div>
            {['PROMOTE', 'DETAIN', 'RE_ENROLL'].includes(effective.decision) && (
              <SelectField
                label="Section"
                options={[
                  ['', 'auto (same name / least filled)'],
                  ...sections.map((s) => [s.id, s.name] as const),
                ]}
                held={sectionShown}
                offerNone={false}
                testId={`rollover-section-${id}`}
                onChoose={(value) => change({ toSectionId: value ?? '' })}
              />
            )}
          </>
        )}
      </div>
    </AtelierCard>
  );
}
