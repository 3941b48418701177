/*
 * Shows fee lines page by page and lets users with the invoice write permission adjust one by
 * tapping it. A tap opens a form, the form's submit checks the values and asks for confirmation,
 * and only then is the request sent, under a key and within the session that opened the form. A
 * failure at any of these steps stays in the form. After a success the list is reloaded, so that
 * the new amount comes from the service.
 */
import { useRef } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { money } from '../../../../core/utils/json';
import { confirmDialog, showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { RowFigure } from '../../../../core/widgets/financeFigures';
import { ChoiceSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { PagedBody, type PagedBodyHandle } from '../../../../core/widgets/pagedBody';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { FeeLineItem } from '../../insightRecords';
import { adjustmentIntent, type InsightsApi } from '../../insightsApi';
import {
  adjustmentBody,
  adjustmentKinds,
  adjustmentMessage,
  adjustmentProblem,
  feeLineSubtitle,
} from '../../rules/insights';

/** Every per-student fee line, page after page; with the right key, a line adjusted. */
export function FeeLinesView({ api }: { api: InsightsApi }) {
  const nav = useNavigator();
  // Decides whether rows can be tapped. Without it onTap is undefined and a row is plain text, not
  // a button.
  const writes = useSession(() => can('finance.invoices.write'));
  // A handle to the mounted list, used to reload it after an adjustment.
  const list = useRef<PagedBodyHandle>(null);
  // An adjustment tried again after a failure is the same adjustment: same key.
  const { keys } = useAction();
  // Hands out the ticket that tells, once the form has closed, whether its outcome still concerns
  // this view.
  const shown = useSequence();

  const adjust = async (line: FeeLineItem) => {
    // Taken before the form opens, so that it marks the moment of the press and not the moment of
    // the save.
    const ticket = shown.join();
    // Applied for the sign-in and the school of the press that opened the form, or not at all.
    const scope = SessionScope.ofScreens();
    const saved = await showFormSheet(nav, {
      title: 'Adjust fee line',
      intro:
        'This changes what the student owes and is written to the account history. It cannot be taken back, only offset by another adjustment.',
      submitLabel: 'Apply',
      fields: [
        new ChoiceSpec({
          key: 'adjustmentType',
          label: 'Kind',
          required: true,
          options: adjustmentKinds,
        }),
        new TextSpec({ key: 'amount', label: 'Amount', required: true, number: 'decimal' }),
        new TextSpec({
          key: 'reason',
          label: 'Reason',
          required: true,
          maxLines: 2,
          maxLength: 300,
        }),
      ],
      // A returned text means refused and null means applied. A failed request is not caught here,
      // so its error reaches the form sheet, which shows it and stays open for another try.
      onSubmit: async (values) => {
        // Checked before the body is built, so adjustmentBody and the confirmation message work
        // only from accepted values.
        const problem = adjustmentProblem(values);
        if (problem !== null) return problem;
        const body = adjustmentBody(values);
        const sure = await confirmDialog(nav, {
          title: 'Apply this adjustment?',
          message: adjustmentMessage(body, line),
          confirmLabel: 'Apply',
          confirmKey: 'confirm-adjust',
        });
        // Declining must return a text: null would count as applied, and the user would be told so
        // although nothing was sent.
        if (!sure) return 'Not applied.';
        // The intent is made from the line's id and the body, so a retry with the same values
        // reuses its key, while a changed amount is a different adjustment. Running the call
        // through scope ties it to the session captured at the press; if that has changed, nothing
        // is sent.
        await keys.sendOnce(
          adjustmentIntent(line.id, body),
          (key) => scope.run(() => api.adjustFeeLine(line.id, body, key)),
          stamp,
        );
        return null;
      },
    });
    // A ticket that is no longer current skips only the message and the reload; the adjustment
    // itself has already been applied.
    if (!saved || !ticket.isCurrent()) return;
    showSnack(nav, 'Adjustment applied');
    // The reload is not awaited, and the optional call covers a list that has since been
    // unmounted.
    void list.current?.reload();
  };

  return (
    <PagedBody<FeeLineItem>
      fetch={(page) => api.feeLines(page)}
      deps={[api]}
      ref={list}
      emptyTitle="No fee lines"
      emptyText="Fee lines appear when fees are generated per student. Invoices are listed under Invoices."
      emptyIcon="format_list_bulleted"
      itemBuilder={(line) => (
        <AtelierRow
          look="finance"
          title={line.title}
          subtitle={feeLineSubtitle(line)}
          leading={<SandDisc icon="format_list_bulleted" diameter={40} />}
          trailing={
            <RowFigure figure={money(line.amount)} under={<StatusPill status={line.status} />} />
          }
          onTap={writes ? () => void adjust(line) : undefined}
        />
      )}
    />
  );
}
