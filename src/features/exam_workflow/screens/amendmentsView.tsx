import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { confirmDialog, reasonDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PillChipBar } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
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

/** Asks what an action needs before it is sent: a reason, a confirmation, or nothing. */
async function askFor(
  nav: ReturnType<typeof useNavigator>,
  action: AmendmentAction,
): Promise<{ go: boolean; reason?: string }> {
  if (action === 'reject') {
    const reason = await reasonDialog(nav, {
      title: 'Reject this amendment',
      confirmLabel: 'Reject',
      message: 'The original result stays as it is. Say why it is refused.',
      minLength: 3,
      maxLength: 500,
    });
    return reason === null ? { go: false } : { go: true, reason };
  }
  if (action === 'approve') {
    const go = await confirmDialog(nav, {
      title: 'Approve this amendment?',
      message:
        'The proposed result becomes the official result. The original result and its publication date stay on record.',
      confirmLabel: 'Approve',
    });
    return { go };
  }
  return { go: true };
}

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
  const nav = useNavigator();
  const shown = useSequence();
  const [group, setGroup] = useState(0);
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const mayAmend = useSession(() => can('assessment.results.amend'));
  const list = useLoad(() => api.amendments(amendmentGroups[group].statuses), [api, group]);

  const mark = (id: string, on: boolean) =>
    setRunning((ids) => {
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const act = async (row: Amendment, action: AmendmentAction) => {
    const alive = shown.join();
    const asked = await askFor(nav, action);
    if (!asked.go || !alive.isCurrent()) return;
    mark(row.id, true);
    try {
      await api.amendmentAction(row.id, action, asked.reason);
      if (!alive.isCurrent()) return;
      showSnack(nav, amendmentDone[action]);
      void list.reload();
    } catch (error) {
      if (alive.isCurrent()) {
        showSnack(nav, errorText(error, 'The amendment could not be updated.'), { error: true });
      }
    } finally {
      if (alive.isCurrent()) mark(row.id, false);
    }
  };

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
                running={running.has(row.id)}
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
