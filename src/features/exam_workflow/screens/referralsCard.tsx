/*
 * Lists the open referrals and turns a press on Decide into a recorded decision. The rows come
 * from the API; a press opens a sheet through the navigator, and the awaited answer of that sheet
 * is sent by the shared action runner, which is also given the list's reload so the rows are read
 * again. The sheet itself sends nothing: it keeps a draft and hands back a decision with its note,
 * so closing it without an answer changes nothing.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { AppColors } from '../../../core/theme/colors';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { CarryOverApi } from '../examWorkflowApi';
import type { Referral } from '../followUpRecords';

/**
 * Keyed by the reason code as the service sends it. A code without an entry here is still shown,
 * as its raw text.
 */
const reasonLabels: Readonly<Record<string, string>> = {
  FLAG: 'Past its date (school flags lapses)',
  PAST_TARGET: 'Past its target date',
  EXHAUSTED: 'Attempts used up',
  EXPIRED: 'Expired',
  DEFERRAL_REVIEW_MISSED: 'Deferral review date missed',
};

/**
 * Each pair is the code sent to the service, then the text shown in the drop-down. Changing the
 * first part changes the request, changing the second only the wording.
 */
const decisions: readonly (readonly [string, string])[] = [
  ['EXTRA_ATTEMPT', 'Allow another attempt'],
  ['WAIVE', 'Waive'],
  ['CONTINUE', 'Continue as is'],
  ['OTHER', 'Other (see note)'],
];

/**
 * Uses || and not ??, so an empty name falls back to "Subject" as well as a missing one.
 */
const subjectOf = (referral: Referral) => referral.subjectName || 'Subject';

/** "Physics — Past its target date"; an unknown reason as sent. */
export function referralLine(referral: Referral): string {
  // With the name "Physics" and the reason EXPIRED this gives "Physics — Expired".
  return `${subjectOf(referral)} — ${reasonLabels[referral.reason] ?? referral.reason}`;
}

/**
 * The open referrals of lapsed carry-overs, each decided with a note. Takes no space while
 * there are none, and says nothing when they cannot be loaded.
 */
export function ReferralsCard({ api }: { api: CarryOverApi }) {
  const nav = useNavigator();
  const action = useAction();
  const mayWrite = useSession(() => can('assessment.promotions.write'));
  const load = useLoad(() => api.referrals(), [api]);
  const rows = load.value ?? [];
  // Must stay below the hook calls: React needs the same hooks in the same order on every render,
  // also when there are no rows.
  if (rows.length === 0) return null;

  // Waits for the sheet first and starts the action only with an answer, so the buttons are not
  // held busy while the person is still writing.
  async function decide(referral: Referral) {
    const answer = await openDecideSheet(nav, subjectOf(referral));
    if (!answer) return;
    await action.run({
      send: () => api.decideReferral(referral.id, answer.decision, answer.note),
      done: 'Decision recorded',
      failed: 'The decision could not be recorded.',
      reload: load.reload,
    });
  }

  return (
    <AtelierCard testId="referrals-card" fill={AppColors.withAlpha('var(--gold)', 0.18)}>
      <div className="fu-card">
        <div className="fu-head">
          <IconDisc icon="flag" size={34} />
          <h2 className="fu-title">{`Needs a decision (${rows.length})`}</h2>
        </div>
        <RowList
          rows={rows}
          rowId={(r) => r.id}
          label="Referrals"
          renderRow={(referral) => (
            <div className="fu-row" data-testid="referral-row">
              <p className="t-body-medium">{referralLine(referral)}</p>
              {mayWrite && (
                <PillButton
                  label="Decide"
                  kind={PillKind.secondary}
                  onPressed={action.busy ? undefined : () => void decide(referral)}
                />
              )}
            </div>
          )}
        />
      </div>
    </AtelierCard>
  );
}

/**
 * What the sheet hands back. The record button builds it only once both parts are filled.
 */
interface DecideAnswer {
  readonly decision: string;
  /** Trimmed. */
  readonly note: string;
}

/**
 * The type argument ties the value given to close to the answer that decide awaits.
 */
function openDecideSheet(nav: Navigator, subject: string) {
  return nav.open<DecideAnswer>({
    kind: 'sheet',
    label: `Decision for ${subject}`,
    render: (close) => <DecideSheet subject={subject} onAnswer={close} />,
  });
}

function DecideSheet({
  subject,
  onAnswer,
}: {
  subject: string;
  onAnswer: (answer: DecideAnswer) => void;
}) {
  const [decision, setDecision] = useState('');
  const [note, setNote] = useState('');
  // A note of spaces alone does not count, since the trimmed text is what gets sent.
  const ready = decision !== '' && note.trim() !== '';
  return (
    <div className="fu-sheet">
      <h2 className="k-heading t-headline-small fu-sheet-title">{`Decision for ${subject}`}</h2>
      <SelectField
        label="Decision"
        options={decisions}
        held={decision}
        offerNone={false}
        onChoose={(value) => setDecision(value ?? '')}
        testId="referral-decision"
      />
      <TextField
        label="Note (required)"
        value={note}
        onChange={setNote}
        maxLength={500}
        testId="referral-note"
      />
      <PillButton
        label="Record decision"
        expand
        testId="referral-record"
        onPressed={ready ? () => onAnswer({ decision, note: note.trim() }) : undefined}
      />
    </div>
  );
}
