/*
 * Shows how far a year's decisions have got and offers the actions that cover the whole year.
 * Everything is derived from the rows on each render: the status pills, the counts line, the
 * button labels and which buttons exist. One busy text both drives the progress bar and takes the
 * handlers away, so a second whole-year action cannot be started from here while one runs.
 */
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import type { IconName } from '../../../core/theme/icons';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import {
  approvableCount,
  approveAllLabel,
  countStatus,
  decisionCountsLine,
  enrolLabel,
} from '../rules/decisionCounts';

/** A count on a tone. */
function Pill({ text, tone }: { text: string; tone: 'ochre' | 'sand' | 'slate' }) {
  return (
    <span className="pr-pill" data-tone={tone}>
      {text}
    </span>
  );
}

/** A full-width pill button; disabled without an action. */
function FullButton({
  icon,
  label,
  onPressed,
  primary = false,
  accent = false,
  testId,
}: {
  icon: IconName;
  label: string;
  /**
   * Left undefined to disable the button; the label and icon stay visible.
   */
  onPressed?: () => void;
  primary?: boolean;
  accent?: boolean;
  testId: string;
}) {
  // Primary wins if both flags are set.
  const kind = primary ? PillKind.primary : accent ? PillKind.accent : PillKind.secondary;
  return (
    <PillButton
      label={label}
      icon={icon}
      kind={kind}
      expand
      testId={testId}
      onPressed={onPressed}
    />
  );
}

/** How far the year has got, and its year-end actions for those who may take them. */
export function SummaryCard({
  rows,
  busy,
  mayWrite,
  singleYear,
  onCompute,
  onApproveAll,
  onEnrol,
}: {
  rows: readonly PromotionDecision[];
  /**
   * The sentence to show while an action runs, or null when nothing runs. It is compared with
   * null, so an empty text would still count as busy.
   */
  busy: string | null;
  mayWrite: boolean;
  /** The school has at most one year: nothing to enrol into yet. */
  singleYear: boolean;
  onCompute: () => void;
  onApproveAll: () => void;
  onEnrol: () => void;
}) {
  const idle = busy === null;
  // Can be lower than the "To approve" pill, which counts the REVIEWED status: four such rows with
  // one undecided show 4 on the pill and 3 on the button.
  const approvable = approvableCount(rows);
  const approved = countStatus(rows, 'APPROVED');
  // Without rows the compute button is the primary one and its label says "Compute". With rows it
  // steps back to secondary, leaving the emphasis to approving. The approve and enrol buttons are
  // left out at a count of zero. With a single year the hint appears beside the enrol button but
  // does not disable it; the press itself reports that there is no next year.
  return (
    <AtelierCard padding={16} testId="promotions-summary">
      <div className="pr-summary">
        {rows.length === 0 ? (
          <p className="t-body-medium">No decisions yet. Compute them from this year’s results.</p>
        ) : (
          <>
            <div className="pr-pills">
              <Pill text={`To approve ${countStatus(rows, 'REVIEWED')}`} tone="ochre" />
              <Pill text={`Approved ${approved}`} tone="sand" />
              <Pill text={`Enrolled ${countStatus(rows, 'EXPORTED')}`} tone="slate" />
            </div>
            <p className="t-body-small">{decisionCountsLine(rows)}</p>
          </>
        )}
        {busy !== null && (
          <div className="pr-busy">
            <BusyBar label={busy} />
            <span className="t-body-small">{busy}</span>
          </div>
        )}
        {mayWrite && (
          <div className="pr-summary-actions">
            <FullButton
              icon="calculate"
              label={rows.length === 0 ? 'Compute decisions' : 'Recompute decisions'}
              primary={rows.length === 0}
              testId="promotions-compute"
              onPressed={idle ? onCompute : undefined}
            />
            {approvable > 0 && (
              <FullButton
                icon="check"
                label={approveAllLabel(approvable)}
                primary
                testId="promotions-approve-all"
                onPressed={idle ? onApproveAll : undefined}
              />
            )}
            {approved > 0 && (
              <>
                <FullButton
                  icon="school"
                  label={enrolLabel(approved)}
                  accent
                  testId="promotions-enrol"
                  onPressed={idle ? onEnrol : undefined}
                />
                {singleYear && (
                  <p className="t-body-small">Add the next academic year before enrolling.</p>
                )}
              </>
            )}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
