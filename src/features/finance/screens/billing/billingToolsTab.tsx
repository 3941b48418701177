import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { coreConfig } from '../../../../core/services/coreConfig';
import { IntentKeys } from '../../../../core/services/intentKeys';
import { sendStamped } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { confirmDialog, showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../../core/widgets/cards';
import { errorText } from '../../../../core/widgets/errorText';
import { TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { InvoiceOpsApi } from '../../invoiceOpsApi';
import {
  monthOf,
  periodProblem,
  summariseGeneration,
  summariseReconcile,
} from '../../rules/billing';

/** Two school-wide runs, each asked for first; the outcome of the last one stays in view. */
export function BillingToolsTab({ api }: { api: InvoiceOpsApi }) {
  const nav = useNavigator();
  const rights = useSession(() => ({
    invoices: can('finance.invoices.write'),
    payments: can('finance.payments.write'),
  }));
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [result, setResult] = useState<string | null>(null);
  // A run tried again after a failure is the same run: same key; another month, another run.
  const keys = useRef(new IntentKeys());
  const shown = useSequence();

  /** One action at a time: its sentence is kept and told, a failure told in the error colour. */
  const run = async (action: () => Promise<string>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const ticket = shown.join();
    try {
      const sentence = await action();
      if (!ticket.isCurrent()) return;
      setResult(sentence);
      showSnack(nav, sentence);
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
    } finally {
      busyNow.current = false;
      if (ticket.isCurrent()) setBusy(false);
    }
  };

  const reconcile = async () => {
    if (busyNow.current) return;
    const sure = await confirmDialog(nav, {
      title: 'Apply unallocated payments?',
      message:
        "Money received but never applied is allocated to each student's open invoices, oldest first.",
      confirmLabel: 'Apply',
      confirmKey: 'confirm-reconcile',
    });
    if (sure) await run(async () => summariseReconcile(await api.reconcilePayments()));
  };

  const generate = async () => {
    if (busyNow.current) return;
    let period = '';
    const chosen = await showFormSheet(nav, {
      title: 'Generate monthly vouchers',
      intro:
        "Makes this month's fee vouchers for every student with a fee assignment. Students already billed for the month are skipped.",
      submitLabel: 'Continue',
      fields: [
        new TextSpec({
          key: 'period',
          label: 'Month (YYYY-MM)',
          required: true,
          initial: monthOf(new Date(coreConfig().platform.clock.now())),
        }),
      ],
      onSubmit: async (values) => {
        const text = String(values.period ?? '').trim();
        const problem = periodProblem(text);
        if (problem !== null) return problem;
        period = text;
        return null;
      },
    });
    if (!chosen) return;
    const sure = await confirmDialog(nav, {
      title: `Generate vouchers for ${period}?`,
      message:
        'Vouchers are created for the whole school and families can see them. Run this once per month.',
      confirmLabel: 'Generate',
      confirmKey: 'confirm-generate',
    });
    if (!sure) return;
    await run(async () => {
      const body = { period };
      const answer = await sendStamped(keys.current, body, (key) =>
        api.generateMonthly(period, key),
      );
      return summariseGeneration(answer, period);
    });
  };

  return (
    <div className="finance-page">
      <PageHeader
        eyebrow="Finance"
        title="Billing tools"
        subtitle="School-wide actions. Each one asks before it runs."
      />
      {rights.invoices && (
        <AtelierCard padding={16}>
          <h2 className="finance-card-heading">Generate monthly vouchers</h2>
          <p className="finance-note">
            The same run that happens automatically on the 27th and the 1st.
          </p>
          <div className="finance-actions">
            <PillButton
              label="Generate"
              icon="receipt_long"
              onPressed={busy ? undefined : () => void generate()}
              testId="generate-monthly"
            />
          </div>
        </AtelierCard>
      )}
      {rights.payments && (
        <AtelierCard padding={16}>
          <h2 className="finance-card-heading">Apply unallocated payments</h2>
          <p className="finance-note">
            Use when money was received but is not shown against an invoice.
          </p>
          <div className="finance-actions">
            <PillButton
              label="Apply now"
              icon="sync"
              kind={PillKind.secondary}
              onPressed={busy ? undefined : () => void reconcile()}
              testId="reconcile-payments"
            />
          </div>
        </AtelierCard>
      )}
      {!rights.invoices && !rights.payments && (
        <p className="finance-note">Your role cannot run billing actions.</p>
      )}
      {result !== null && (
        <p className="finance-result" data-testid="billing-result">
          {result}
        </p>
      )}
    </div>
  );
}
