/*
 * Loads an invoice's instalments and offers two ways to change them, each ending in a reload of
 * the list. A split collects a plan in a form, asks for confirmation and is then sent by the
 * shared action under a key. A move is sent from within its own form, which stays open to show a
 * failure. Both take a ticket before their form opens and go no further once it is no longer
 * current.
 */
import { ymdOf } from '../../../../core/manage/readers';
import { useNavigator } from '../../../../core/navigation/context';
import { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { money } from '../../../../core/utils/json';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { errorText } from '../../../../core/widgets/errorText';
import { SectionTitle } from '../../../../core/widgets/financeFigures';
import { DateSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { Spinner } from '../../../../core/widgets/spinner';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useLoad } from '../../../../core/widgets/useLoad';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import { type InvoiceOpsApi, opsIntents } from '../../invoiceOpsApi';
import type { Installment, InvoiceState } from '../../invoiceRecords';
import {
  installmentProblem,
  installmentSubtitle,
  installmentTitle,
  type PlannedInstallment,
  splitInstallments,
  splitMessage,
} from '../../rules/installments';

/**
 * An invoice's instalments; with the right key, what is outstanding split into equal
 * monthly parts and an unpaid instalment's due date moved.
 */
export function InstallmentsSection({
  api,
  invoice,
}: {
  api: InvoiceOpsApi;
  invoice: InvoiceState;
}) {
  const nav = useNavigator();
  // Only this key opens the changes; without it the rows cannot be tapped and the split button is
  // not drawn.
  const writes = useSession(() => can('finance.invoices.write'));
  const list = useLoad(() => api.installments(invoice.id), [api, invoice.id]);
  const action = useAction();
  const shown = useSequence();
  // A missing outstanding amount counts as 0, both in the form's intro and in the check of the
  // plan.
  const outstanding = invoice.outstandingAmount ?? 0;
  const installments = list.value ?? [];

  // Asks for count and first date and resolves to the plan, or to null when the form closes
  // without an accepted submit. Nothing is sent here. The plan leaves through the outer variable,
  // because onSubmit's own return value is the problem text, or null when there is none.
  const planSplit = async (): Promise<PlannedInstallment[] | null> => {
    let plan: PlannedInstallment[] | null = null;
    await showFormSheet(nav, {
      title: 'Split into instalments',
      intro: `Equal parts of the outstanding ${money(outstanding)}, one month apart.`,
      submitLabel: 'Continue',
      fields: [
        new TextSpec({
          key: 'count',
          label: 'Number of instalments',
          required: true,
          number: true,
        }),
        new DateSpec({ key: 'firstDue', label: 'First due date', required: true }),
      ],
      onSubmit: async (values) => {
        // A value the form left out gets its fallback before String, so the check never sees the
        // word "undefined".
        const count = String(values.count ?? '');
        const firstDue = String(values.firstDue ?? '');
        // The check has to come before the split, which turns the text into a number without
        // looking at it again. An outstanding 100 in 3 parts gives 33.33, 33.33 and 33.34.
        const problem = installmentProblem(count, firstDue, outstanding);
        if (problem !== null) return problem;
        plan = splitInstallments(Number(count.trim()), firstDue, outstanding);
        return null;
      },
    });
    return plan;
  };

  // The intent is made from the invoice and the plan, so another count or first date is another
  // intent with a key of its own. The button is off while the action is busy, so a second split
  // cannot be started from it meanwhile.
  const split = async () => {
    // Counted before the form opens: the confirmation names the instalments that were listed at
    // the press.
    const existing = installments.length;
    const ticket = shown.join();
    const plan = await planSplit();
    if (plan === null || !ticket.isCurrent()) return;
    // The same plan sent again (a retry after a lost answer) goes under the same key.
    await action.run({
      confirm: {
        title: `Create ${plan.length} instalments?`,
        message: splitMessage(existing),
        confirmLabel: 'Create',
        confirmKey: 'confirm-installments',
      },
      intent: opsIntents.split(invoice.id, plan),
      makeKey: stamp,
      // The assertion on the key rests on makeKey being given above.
      send: ({ key }) => api.splitInstallments(invoice.id, plan, key!),
      done: 'Instalments created',
      reload: list.reload,
    });
  };

  // Changes one due date. Unlike a split it has no confirmation and no key; the form's submit is
  // the request itself.
  const move = async (installment: Installment) => {
    const ticket = shown.join();
    // Moved for the sign-in and the school of the press that opened the form, or not at all.
    const scope = SessionScope.ofScreens();
    // The field starts at the present due date, or unset when ymdOf yields nothing for it.
    const saved = await showFormSheet(nav, {
      title: 'Change due date',
      fields: [
        new DateSpec({
          key: 'dueDate',
          label: 'New due date',
          required: true,
          initial: ymdOf(installment.dueDate) || null,
        }),
      ],
      onSubmit: async (values) => {
        // The request runs inside the scope taken at the press, so a session changed while the
        // form was open makes it fail instead of sending. The error then appears in the form.
        await scope.run(() => api.moveInstallment(installment.id, String(values.dueDate)));
      },
    });
    // A form closed without saving changed nothing, so it needs no reload.
    if (saved && ticket.isCurrent()) await list.reload();
  };

  // Loading and error have to be tested before the length. Until a list has been read it counts as
  // empty, and the note would claim that the invoice is not split.
  const body = () => {
    if (list.loading) {
      return (
        <div className="finance-spinner">
          <Spinner label="Loading" />
        </div>
      );
    }
    if (list.error !== null && list.error !== undefined) {
      return <p className="finance-error">{errorText(list.error)}</p>;
    }
    if (installments.length === 0)
      return <p className="finance-note">Not split into instalments.</p>;
    return (
      <RowList
        rows={installments}
        rowId={(i) => i.id}
        label="Instalments"
        renderRow={(i) => (
          <AtelierRow
            look="finance"
            title={installmentTitle(i)}
            subtitle={installmentSubtitle(i)}
            leading={<SandDisc icon="event_note" diameter={40} />}
            trailing={<StatusPill status={i.status} />}
            onTap={writes && i.status !== 'PAID' ? () => void move(i) : undefined}
          />
        )}
      />
    );
  };

  // The button stands outside the body, so its place does not depend on how the load went. Rows
  // with the status PAID get no tap handler even for those who may write.
  return (
    <section className="finance-section" aria-label="Instalments">
      <SectionTitle title="Instalments" gapAbove={20} />
      {body()}
      {writes && (
        <PillButton
          label={installments.length === 0 ? 'Split into instalments' : 'Re-split'}
          kind={PillKind.secondary}
          onPressed={action.busy ? undefined : () => void split()}
          testId="split-installments"
        />
      )}
    </section>
  );
}
