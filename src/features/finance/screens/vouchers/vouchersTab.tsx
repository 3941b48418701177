/*
 * Shows vouchers in a managed list and, for users who may write, a button that generates them in
 * bulk. A press takes a ticket, reads the choices, opens a form with them and, on submit, sends a
 * keyed request inside the session scope that came with the read. The ticket is checked again
 * after the read and after the sheet, so a press that is no longer current ends quietly. A
 * successful generation ends with a notice and a reload of the list.
 */
import { useRef } from 'react';
import { ManageList, type ManageListHandle } from '../../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../../core/manage/resourceApi';
import { useNavigator } from '../../../../core/navigation/context';
import { readForScreens } from '../../../../core/services/screenRead';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { errorText } from '../../../../core/widgets/errorText';
import { ChoiceSpec, DateSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import { type InvoiceOpsApi, opsIntents } from '../../invoiceOpsApi';
import { bulkVoucherBody, bulkVoucherProblem, vouchersSpec } from '../../specs/vouchers';

/** The school's fee vouchers, and the vouchers of a whole section or session generated at once. */
export function VouchersTab({
  resources,
  ops,
}: {
  resources: LiveResourceApi;
  ops: InvoiceOpsApi;
}) {
  const nav = useNavigator();
  const writes = useSession(() => can('finance.vouchers.write'));
  const list = useRef<ManageListHandle>(null);
  // The sections are read before the sheet opens: a second tap meanwhile opens no second sheet.
  const press = useHeldPress();
  // A generation tried again after a failure is the same generation: same key.
  const { keys } = useAction();
  // The choices read before the sheet opens, and what follows it while the tab is shown.
  const choiceReads = useSequence();

  const generate = async () => {
    const ticket = choiceReads.begin();
    // Generated for the sign-in and the school whose choices were offered, or not at all.
    let scope: SessionScope;
    // Declared outside the `try` because the form below needs the choices after it.
    let choices: Awaited<ReturnType<InvoiceOpsApi['voucherChoices']>>;
    try {
      // The parentheses are needed: a statement starting with `{` would be parsed as a block.
      // `scope` is kept for the submit handler further down.
      ({ value: choices, scope } = await readForScreens(() => ops.voucherChoices(), ticket));
    } catch (error) {
      // A failed read opens no sheet. The error is told only while the ticket is current, so an
      // outdated press raises no notice.
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
      return;
    }
    if (!ticket.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      title: 'Generate vouchers',
      intro: 'One voucher for each student of the section who has a fee assignment.',
      fields: [
        new ChoiceSpec({
          key: 'sectionId',
          label: 'Section',
          required: false,
          options: choices.sections,
        }),
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Session',
          required: false,
          options: choices.sessions,
        }),
        new TextSpec({
          key: 'billingMonth',
          label: 'Month (1 to 12)',
          required: false,
          number: true,
        }),
        new TextSpec({
          key: 'billingPeriod',
          label: 'Period label',
          required: false,
          hint: 'e.g. Q1',
        }),
        new DateSpec({ key: 'dueDate', label: 'Due date', required: true }),
      ],
      onSubmit: async (values) => {
        // A returned text keeps the sheet open with that problem shown, and null lets it finish as
        // saved. A rejected send is shown in the sheet too, which is why nothing is caught here.
        const problem = bulkVoucherProblem(values);
        if (problem !== null) return problem;
        const body = bulkVoucherBody(values);
        // The key goes with the intent made from the body: month 4 sent again after a failure
        // reuses its key, while month 5 gets a new one. `scope.run` wraps the call itself, so the
        // session is checked at the moment of sending and not just when the sheet opened.
        await keys.sendOnce(
          opsIntents.generateVouchers(body),
          (key) => scope.run(() => ops.generateVouchers(body, key)),
          stamp,
        );
        return null;
      },
    });
    // A sheet closed without saving brings no notice and no reload, and neither does one whose
    // ticket has lapsed meanwhile.
    if (!saved || !ticket.isCurrent()) return;
    showSnack(nav, 'Vouchers generated');
    // Not awaited, so the button isn't held for the length of the reload. With no list mounted the
    // call is skipped.
    void list.current?.reload();
  };

  return (
    <div className="finance-tab">
      {writes && (
        <div className="finance-tab-top">
          <PillButton
            label="Generate vouchers"
            icon="receipt_long"
            kind={PillKind.accent}
            onPressed={press.held ? undefined : () => void press.hold(generate)}
            testId="generate-vouchers"
          />
        </div>
      )}
      <div className="finance-tab-body">
        <ManageList spec={vouchersSpec} api={resources} ref={list} />
      </div>
    </div>
  );
}
