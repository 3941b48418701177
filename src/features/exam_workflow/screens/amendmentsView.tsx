/*
 * Lists the corrections of published results for one status group and lets a permitted user act on
 * them. The chosen chip picks the statuses to load; the loaded rows feed the headline, the metrics
 * and the cards. A press on a card comes back here, where act adds the question that the step
 * needs, sends it, and reloads the list of the chosen group. The page changes no row locally, so a
 * new status shows up only through that reload.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import type { ConfirmOptions, ReasonOptions } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PillChipBar } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { ExamWorkflowApi } from '../examWorkflowApi';
import type { Amendment, AmendmentAction } from '../records';
import {
  amendmentDone,
  amendmentGroups,
  approvedCount,
  correctionsHeadline,
  waitingCount,
} from '../rules/amendmentRules';
import { AmendmentCard } from './amendmentCard';
import './examWorkflow.css';

const intro =
  'A published board result is never changed by a recompute. When a later supplementary or a correction changes it, the new result is proposed here. It becomes the official result only after a second person approves it.';

/** What a refusal asks for: the reason it is refused. */
const rejectReason: ReasonOptions = {
  title: 'Reject this amendment',
  confirmLabel: 'Reject',
  message: 'The original result stays as it is. Say why it is refused.',
  minLength: 3,
  maxLength: 500,
};

/** What an approval asks first. */
const approveConfirm: ConfirmOptions = {
  title: 'Approve this amendment?',
  message:
    'The proposed result becomes the official result. The original result and its publication date stay on record.',
  confirmLabel: 'Approve',
};

/**
 * Corrections of published board results by status group. Each chip loads its own group;
 * an answer for a group that is no longer chosen never fills the list.
 */
export function AmendmentsView({
  api,
  studentNames,
}: {
  api: ExamWorkflowApi;
  /** The hub's names of the school's students by id. */
  studentNames: ReadonlyMap<string, string>;
}) {
  const action = useAction();
  // Index into amendmentGroups, which also gives the chips their order. It starts with the first
  // group.
  const [group, setGroup] = useState(0);
  // Decides whether the cards get buttons, and whether the notice for readers is shown under a
  // list that has rows.
  const mayAmend = useSession(() => can('assessment.results.amend'));
  // The group is a dependency, so choosing another chip starts a new load with that group's
  // statuses.
  const list = useLoad(() => api.amendments(amendmentGroups[group].statuses), [api, group]);

  // Runs one step on one amendment. A rejection asks for a reason of 3 to 500 characters and an
  // approval asks for confirmation; submit and withdraw pass neither. The row id given here is the
  // one the card's busy check uses, so both must stay the same value.
  const act = (row: Amendment, step: AmendmentAction) =>
    action.run({
      row: row.id,
      reason: step === 'reject' ? rejectReason : undefined,
      confirm: step === 'approve' ? approveConfirm : undefined,
      // The reason is handed on for every step, though only a rejection asks for one.
      send: ({ reason }) => api.amendmentAction(row.id, step, reason),
      done: amendmentDone[step],
      failed: 'The amendment could not be updated.',
      reload: list.reload,
    });

  // Before the first answer there is no value, and an empty list stands in. The headline, Waiting
  // and Approved are counted from these rows alone, so they describe the chosen group and not all
  // amendments.
  const rows = list.value ?? [];
  return (
    <AsyncBody loading={list.loading} error={list.error} onRefresh={list.reload}>
      <div className="ew-page" data-testid="amendments-list">
        <PageHeader eyebrow="Board results" title="Result corrections" subtitle={intro} />
        <HeroMetricCard
          eyebrow="In this list"
          value={correctionsHeadline(rows)}
          metrics={[
            { label: 'Waiting', value: String(waitingCount(rows)) },
            { label: 'Approved', value: String(approvedCount(rows)) },
          ]}
        />
        <PillChipBar
          labels={amendmentGroups.map((g) => g.label)}
          selected={group}
          onSelected={(index) => {
            // Pressing the chip that is already chosen changes nothing and starts no load.
            if (index !== group) setGroup(index);
          }}
        />
        {rows.length === 0 ? (
          <p className="t-body-medium ew-empty" data-testid="amendments-empty">
            No amendments in this list.
          </p>
        ) : (
          <RowList
            rows={rows}
            rowId={(row) => row.id}
            label="Amendments"
            renderRow={(row) => (
              <AmendmentCard
                row={row}
                studentNames={studentNames}
                running={action.isBusy(row.id)}
                mayAmend={mayAmend}
                onAction={(action) => void act(row, action)}
              />
            )}
          />
        )}
        {!mayAmend && rows.length > 0 && (
          <p className="t-body-small">
            You can view amendments. Acting on them needs the amendment permission.
          </p>
        )}
      </div>
    </AsyncBody>
  );
}
