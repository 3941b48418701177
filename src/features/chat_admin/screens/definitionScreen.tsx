/*
 * Shows a group definition and carries out the decisions on it. openDefinition pushes the page
 * with the definition its caller already holds; the page shows that at once and replaces it when
 * its own read answers. Approve, reject and retry all pass through decide, which adds the
 * messages, the reload and the handling of a stale refusal. Along the way a ref records whether
 * anything changed, and leaving the page hands that to the opener.
 */
import { useRef } from 'react';
import { ApiError, chatErrorText } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { StatusPill } from '../../../core/widgets/statusPill';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { adminIntents, type ChatAdminApi, newIdempotencyKey } from '../chatAdminApi';
import type { GroupDefinition } from '../records';
import {
  canDecide,
  canRetry,
  definitionStatusLabel,
  definitionTypeLabel,
  lastRunLine,
  memberLine,
} from '../rules/definitions';
import './chatAdmin.css';

export interface DefinitionOptions {
  api: ChatAdminApi;
  definition: GroupDefinition;
  /**
   * Gates the whole row of actions; without it the page is read only, whatever the status.
   */
  canApprove: boolean;
}

/** Pushes a definition's page; true when something changed there, however it was left. */
export async function openDefinition(nav: Navigator, options: DefinitionOptions) {
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <DefinitionScreen {...options} />,
  });
  // Whatever is not exactly true, such as a page closed without a result, counts as unchanged, so
  // callers get a plain boolean.
  return changed === true;
}

/**
 * One group definition with its first page of members. A user who may approve approves or
 * rejects it while it waits, and runs its creation again when it needs attention; one action
 * runs at a time. An approval keeps its key until it goes through or is refused, so pressing
 * again after a lost answer repeats the same request.
 */
export function DefinitionScreen({ api, definition, canApprove }: DefinitionOptions) {
  const action = useAction();
  // A ref and not state: nothing on the page displays it, and the result function reads its
  // current value when the page is left.
  const changed = useRef(false);
  // Taken from the prop and not from the fresh read, so a new answer does not alter the loads'
  // dependencies and start them again.
  const { id } = definition;
  // A failed read again keeps what is shown.
  const fresh = useLoad(() => api.definition(id), [api, id]);
  // The caller's definition stands in until the first read answers, so title, status and buttons
  // are there from the first render. Everything below reads held, which is why a reload also
  // updates which actions are offered.
  const held = fresh.value ?? definition;
  const members = useLoad(async () => (await api.definitionMembers(id)).items, [api, id]).value;

  /** One decision: told, then the definition read again; one refused as stale reads it too. */
  const decide = (
    steps: Pick<ActionSteps<unknown>, 'confirm' | 'reason' | 'intent' | 'makeKey' | 'send'>,
    done: string,
  ) =>
    action.run({
      ...steps,
      done,
      failed: chatErrorText,
      // Marks the change for the opener once a decision has gone through.
      after: () => {
        changed.current = true;
      },
      afterFailure: (error) => {
        // This code means the definition was no longer in a state that allows the action, for
        // instance because another user approved it first. The opener's copy is then out of date
        // too, so the page counts as changed and reads again. Other failures, such as a lost
        // connection, do neither here.
        if (error instanceof ApiError && error.code === 'DEFINITION_STATE') {
          changed.current = true;
          void fresh.reload();
        }
      },
      reload: fresh.reload,
    });

  // A title of nothing but spaces would leave the header empty, so it is shown as "Group".
  const title = held.title.trim() === '' ? 'Group' : held.title;

  // The one decision with an intent and a key. The intent contains the id, which ties a held key
  // to this definition's approval.
  const approve = () =>
    decide(
      {
        confirm: {
          title: `Approve ${held.title}?`,
          message: 'The group is created and its members are added. This starts now.',
          confirmLabel: 'Approve',
          confirmKey: 'confirm-approve',
        },
        intent: adminIntents.approve(id),
        makeKey: newIdempotencyKey,
        // Uses the key held for the intent, so a second press after a failure sends the same one;
        // a new key is made only when none is passed in.
        send: ({ key }) => api.approve(id, key ?? newIdempotencyKey()),
      },
      'Approved. The group is being created.',
    );

  // Asks for a reason in place of a plain confirmation. The limits accept 1 to 500 characters, so
  // a rejection cannot go out without a reason.
  const reject = () =>
    decide(
      {
        reason: {
          title: `Reject ${held.title}?`,
          confirmLabel: 'Reject',
          message: 'The reason is kept with the decision.',
          minLength: 1,
          maxLength: 500,
        },
        send: ({ reason }) => api.reject(id, reason),
      },
      'Rejected',
    );

  // Has neither a confirmation nor a reason, so the request starts on the press.
  const retry = () => decide({ send: () => api.retry(id) }, 'Trying again');

  const lastRun = lastRunLine(held);
  // Gives a button its handler, or undefined while an action runs, which disables it. Because each
  // action button goes through here, a running approval also blocks Reject.
  const act = (fn: () => Promise<unknown>) => (action.busy ? undefined : () => void fn());
  return (
    <PageFrame title={title} result={() => changed.current}>
      <div className="k-scroll">
        <div className="ca-page">
          <PageHeader
            title={title}
            eyebrow={definitionTypeLabel(held.type)}
            trailing={<StatusPill status={definitionStatusLabel(held.status)} />}
          />
          <HeroMetricCard
            eyebrow="Members"
            value={members === undefined ? '…' : String(members.length)}
            subtitle={lastRun}
          />
          {held.rejectReason.trim() !== '' && (
            <p className="t-body-medium">{`Rejected: ${held.rejectReason}`}</p>
          )}
          {held.lastError.trim() !== '' && (
            <p className="t-body-medium ca-problem" data-testid="last-error">
              {`Problem: ${held.lastError}`}
            </p>
          )}
          {canApprove && (canDecide(held) || canRetry(held)) && (
            <div className="ca-actions">
              {canDecide(held) && (
                <>
                  <PillButton label="Approve" testId="approve" onPressed={act(approve)} />
                  <PillButton
                    label="Reject"
                    kind={PillKind.secondary}
                    testId="reject"
                    onPressed={act(reject)}
                  />
                </>
              )}
              {canRetry(held) && (
                <PillButton
                  label="Try again"
                  kind={PillKind.accent}
                  testId="retry"
                  onPressed={act(retry)}
                />
              )}
            </div>
          )}
          <AtelierSectionTitle title="Members" />
          {members === undefined ? (
            <div className="ca-center">
              <Spinner label="Loading members" />
            </div>
          ) : (
            <RowList
              rows={members}
              rowId={(m) => m.displayName}
              label="Members"
              spacing="gap"
              renderRow={(member) => (
                <AtelierCard padding="12px 14px">
                  <span className="ca-member">
                    <MonogramAvatar name={member.displayName} diameter={36} />
                    <span className="ca-row-text">
                      <span className="t-title-small">{member.displayName}</span>
                      <span className="t-body-small ca-muted">{memberLine(member)}</span>
                    </span>
                  </span>
                </AtelierCard>
              )}
            />
          )}
        </div>
      </div>
    </PageFrame>
  );
}
