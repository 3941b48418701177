/*
 * Lets staff start two billing runs for the whole school: making one month's fee vouchers and
 * allocating money that was received but not applied. Both runs go through a single shared action,
 * which asks for confirmation, makes a key, calls the API and hands back a sentence for the result
 * line. Generating has one step more, a form that settles the month before the confirmation is
 * shown. The session's permissions decide which of the two cards is drawn.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { coreConfig } from '../../../../core/services/coreConfig';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { AtelierCard } from '../../../../core/widgets/cards';
import { TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useAction } from '../../../../core/widgets/useAction';
import { useSession } from '../../../../core/widgets/useSession';
import { type InvoiceOpsApi, opsIntents } from '../../invoiceOpsApi';
import {
  monthOf,
  periodProblem,
  summariseGeneration,
  summariseReconcile,
} from '../../rules/billing';

/** Two school-wide runs, each asked for first; the outcome of the last one stays in view. */
export function BillingToolsTab({ api }: { api: InvoiceOpsApi }) {
  const nav = useNavigator();
  // The two rights are independent: a user may see one card, both, or just the note that the role
  // cannot run billing actions.
  const rights = useSession(() => ({
    invoices: can('finance.invoices.write'),
    payments: can('finance.payments.write'),
  }));
  // Null until a run has reported, and then no result line is drawn. Both runs write here, so a
  // later sentence replaces the earlier one.
  const [result, setResult] = useState<string | null>(null);
  // One action at a time; a run tried again after a failure is the same run, under the same
  // key, and another month is another run.
  const action = useAction();
  // Both buttons read this one flag, so while either run is busy neither can be pressed: their
  // onPressed becomes undefined.
  const busy = action.busy;
  /** The sentence of a run is told and kept in view; a failure is told in the error colour. */
  const told = { done: (sentence: string) => sentence, after: setResult };

  // Needs no input from the user, so it goes straight to the confirmation without a form.
  const reconcile = () =>
    action.run({
      confirm: {
        title: 'Apply unallocated payments?',
        message:
          "Money received but never applied is allocated to each student's open invoices, oldest first.",
        confirmLabel: 'Apply',
        confirmKey: 'confirm-reconcile',
      },
      intent: opsIntents.reconcile(),
      makeKey: stamp,
      // The key is asserted to be present because makeKey is passed just above; keep the two
      // together. What send resolves to is already the finished sentence, and told.done passes it
      // on unchanged.
      send: async ({ key }) => summariseReconcile(await api.reconcilePayments(key!)),
      ...told,
    });

  const generate = async () => {
    // Set by onSubmit and read once the form has closed, because the form's own result is used
    // only to tell whether it was submitted.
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
      // Returns the problem as text to refuse the entry, or null to accept it. The period is
      // stored only after the check has passed.
      onSubmit: async (values) => {
        // A missing value becomes an empty string and outer spaces are dropped, so " 2025-04 " is
        // checked and sent as "2025-04".
        const text = String(values.period ?? '').trim();
        const problem = periodProblem(text);
        if (problem !== null) return problem;
        period = text;
        return null;
      },
    });
    // Closing the form without submitting ends here, before any confirmation or request.
    if (!chosen) return;
    // The title, the intent, the request and the summary all read the same period. With "2025-04"
    // the user is asked "Generate vouchers for 2025-04?" and that very text goes to the API.
    await action.run({
      confirm: {
        title: `Generate vouchers for ${period}?`,
        message:
          'Vouchers are created for the whole school and families can see them. Run this once per month.',
        confirmLabel: 'Generate',
        confirmKey: 'confirm-generate',
      },
      intent: opsIntents.generateMonthly(period),
      makeKey: stamp,
      send: async ({ key }) => summariseGeneration(await api.generateMonthly(period, key!), period),
      ...told,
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
