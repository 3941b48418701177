/*
 * Shows group definitions page by page under a status filter and lets the user approve several at
 * once. The filter decides which pages are fetched, and the ticked ids are held apart from the
 * rows, as a plain list that the approval request is built from. Changing the filter empties that
 * list, and so does a completed approval, which also reloads the pages. Rows and summary only draw
 * what they are given; the state and the calls to the service sit in `ApprovalsTab`.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { PillButton } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import { useSequence } from '../../../core/widgets/useSequence';
import { adminIntents, type ChatAdminApi, newIdempotencyKey } from '../chatAdminApi';
import type { GroupDefinition } from '../records';
import { bulkMessage, bulkSummary } from '../rules/bulkApproval';
import {
  canDecide,
  type DefinitionStatus,
  definitionLine,
  definitionStatuses,
  definitionStatusLabel,
} from '../rules/definitions';
import { CursorList } from './cursorList';
import { openDefinition } from './definitionScreen';

function DefinitionsSummary({
  rows,
  filter,
}: {
  rows: readonly GroupDefinition[];
  filter: DefinitionStatus | undefined;
}) {
  // Counts within the rows it is given and asks the service for no totals. Two pending rows and
  // one in processing give "3 groups" with Pending 2, Being created 1 and Approved 0.
  const count = (status: DefinitionStatus) => rows.filter((r) => r.status === status).length;
  return (
    <HeroMetricCard
      eyebrow="Group definitions"
      value={`${rows.length} ${rows.length === 1 ? 'group' : 'groups'}`}
      subtitle={filter === undefined ? 'Every status' : definitionStatusLabel(filter)}
      metrics={(['PENDING', 'PROCESSING', 'APPROVED'] as const).map((status) => ({
        label: definitionStatusLabel(status),
        value: String(count(status)),
      }))}
    />
  );
}

function DefinitionRow({
  definition,
  ticked,
  onTick,
  onOpen,
}: {
  definition: GroupDefinition;
  /** Whether the row is ticked; none when it cannot be ticked. */
  ticked: boolean | undefined;
  /**
   * Receives the new state of the checkbox, not a request to toggle it.
   */
  onTick: (on: boolean) => void;
  onOpen: () => void;
}) {
  const { id, title } = definition;
  return (
    <div className="k-card ca-row">
      {ticked === undefined ? (
        <MonogramAvatar name={title} diameter={40} />
      ) : (
        <input
          type="checkbox"
          className="ca-tick"
          data-testid={`pick-${id}`}
          aria-label={`Select ${title}`}
          checked={ticked}
          onChange={(e) => onTick(e.target.checked)}
        />
      )}
      <button type="button" className="ca-row-main tap" data-testid={`def-${id}`} onClick={onOpen}>
        <span className="ca-row-text">
          <span className="t-title-small ca-row-title">{title}</span>
          <span className="t-body-small ca-muted">{definitionLine(definition)}</span>
        </span>
        <StatusPill status={definitionStatusLabel(definition.status)} />
      </button>
    </div>
  );
}

/**
 * Group definitions by status. A user who may approve ticks pending ones and approves them
 * together under one key per set of ids, so a repeat after a lost answer is applied once;
 * every definition opens its own page, and the list reads its first page again when that
 * page changed something.
 */
export function ApprovalsTab({ api, canApprove }: { api: ChatAdminApi; canApprove: boolean }) {
  const nav = useNavigator();
  // Lets `open` find out, after its wait, whether its result still matters.
  const shown = useSequence();
  const action = useAction();
  // Undefined means every status; the tab opens on the definitions that wait for a decision.
  const [filter, setFilter] = useState<DefinitionStatus | undefined>('PENDING');
  // Ids in the order they were ticked, each at most once.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // `filter` is read inside the loader, so it must also be in the dependency list; otherwise a new
  // chip would keep showing the pages of the old status.
  const pages = useCursorPages(
    (cursor) => api.definitions({ status: filter, cursor }),
    [api, filter],
    useSayMoreFailed(chatErrorText),
  );

  const choose = (status: DefinitionStatus | undefined) => {
    setFilter(status);
    // Without this, ids ticked under the old filter would stay selected while their rows are gone:
    // tick two pending groups, switch to Approved, and the button would still offer to approve 2.
    setSelection([]);
  };

  // Builds on the latest state, so quick clicks do not overwrite each other. Ticking removes the
  // id before adding it at the end, so a repeated tick cannot put it in twice: [a, b] with `a`
  // ticked again becomes [b, a].
  const tick = (id: string, on: boolean) =>
    setSelection((now) =>
      on ? [...now.filter((x) => x !== id), id] : now.filter((x) => x !== id),
    );

  const approveSelected = () => {
    // One copy serves the question, the intent and the request, so the number the user confirms is
    // the number of ids sent.
    const ids = [...selection];
    // The intent names what is being done and `makeKey` supplies its key. After a failure the same
    // set of ids goes out under the same key, while an approval that follows a success gets a new
    // one.
    return action.run({
      confirm: {
        title: `Approve ${ids.length} group${ids.length === 1 ? '' : 's'}?`,
        message: 'Each group is created with its members. This starts now.',
        confirmLabel: 'Approve',
        confirmKey: 'confirm-bulk',
      },
      intent: adminIntents.approveMany(ids),
      makeKey: newIdempotencyKey,
      // The fallback covers a run that hands over no key, as `approveMany` is given one on each
      // call.
      send: ({ key }) => api.approveMany(ids, key ?? newIdempotencyKey()),
      // An answer can be a partial success, so the message is built from the single items, such as
      // "1 approved, 1 not: no longer waiting".
      done: (items) => bulkMessage(bulkSummary(items)),
      failed: chatErrorText,
      // The ticks stay after a failed request, so the user can try again without choosing the
      // groups anew.
      after: () => setSelection([]),
      reload: pages.reload,
    });
  };

  const open = async (definition: GroupDefinition) => {
    // Taken before the wait, because the definition's page may stay open for long and this tab may
    // have moved on by then.
    const alive = shown.join();
    const changed = await openDefinition(nav, { api, definition, canApprove });
    // Nothing is fetched when the page reports no change or when `alive` is no longer current.
    if (changed && alive.isCurrent()) void pages.reload();
  };

  const heading = (
    <>
      <PageHeader
        title="Group approvals"
        eyebrow="Chat administration"
        subtitle="Roster and member-requested groups awaiting a decision."
      />
      <div className="k-chip-wrap ca-chips">
        <PillChip
          label="All"
          testId="status-all"
          selected={filter === undefined}
          onTap={() => choose(undefined)}
        />
        {definitionStatuses.map((status) => (
          <PillChip
            key={status}
            label={definitionStatusLabel(status)}
            testId={`status-${status}`}
            selected={filter === status}
            onTap={() => choose(status)}
          />
        ))}
      </div>
      {canApprove && selection.length > 0 && (
        <PillButton
          label={`Approve ${selection.length} selected`}
          icon="done_all"
          testId="approve-selected"
          onPressed={() => void approveSelected()}
        />
      )}
      {!canApprove && <p className="t-body-small ca-muted">You can look but not decide.</p>}
    </>
  );

  // A row gets a tick state only if the user may approve and the definition is pending. Otherwise
  // it gets undefined, which `DefinitionRow` draws as an avatar in place of the checkbox.
  return (
    <CursorList
      pages={pages}
      itemId={(d) => d.id}
      label="Group definitions"
      emptyText="No groups here."
      heading={heading}
      summary={(rows) => <DefinitionsSummary rows={rows} filter={filter} />}
      renderItem={(definition) => (
        <DefinitionRow
          definition={definition}
          ticked={
            canApprove && canDecide(definition) ? selection.includes(definition.id) : undefined
          }
          onTick={(on) => tick(definition.id, on)}
          onOpen={() => void open(definition)}
        />
      )}
    />
  );
}
