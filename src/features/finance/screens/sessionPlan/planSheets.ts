/*
 * Builds the two form sheets of the session plan, one for waiving or deferring a month and one for
 * paying the ticked months. Both follow the same path: the sheet collects values, a rule checks
 * them, and the caller's send passes them on. The sheets do not call an API themselves, so they
 * stay unaware of how the values are stored. The returned promise tells the caller whether
 * something was saved.
 */
import type { Navigator } from '../../../../core/navigation/navigator';
import { paymentMethods } from '../../../../core/utils/paymentMethods';
import {
  ChoiceSpec,
  DateSpec,
  type FormValues,
  TextSpec,
} from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import type { PlanMonth } from '../../planRecords';
import { pluralOf } from '../../rules/overview';
import { exceptionProblem, planPayProblem } from '../../rules/sessionPlan';

/** Asks how a month is waived or deferred and sends it; true once saved. */
export function showExceptionSheet(
  nav: Navigator,
  month: PlanMonth,
  send: (values: FormValues) => Promise<void>,
): Promise<boolean> {
  // Both kinds share one set of fields, so the amount and the date are optional here. Which of
  // them a waiver or a deferral needs cannot be expressed by the fields and is left to the check
  // on submit.
  return showFormSheet(nav, {
    title: `Waive or defer ${month.label}`,
    intro: 'A waiver takes the money off; a deferral stops late fines until the date you choose.',
    fields: [
      new ChoiceSpec({
        key: 'type',
        label: 'What',
        required: true,
        options: [
          ['WAIVER', 'Waive'],
          ['DEFERRAL', 'Defer'],
        ],
      }),
      new TextSpec({ key: 'reasonText', label: 'Reason', required: true, maxLines: 2 }),
      new TextSpec({
        key: 'reasonCode',
        label: 'Reason code (optional)',
        required: false,
        hint: 'HARDSHIP, SIBLING, STAFF_CHILD...',
      }),
      new TextSpec({
        key: 'amount',
        label: 'Partial amount (empty = the whole month)',
        required: false,
        number: 'decimal',
      }),
      new DateSpec({
        key: 'deferredUntil',
        label: 'Deferred until (deferral only)',
        required: false,
      }),
    ],
    onSubmit: async (values) => {
      // The month's charge is passed in because a partial amount has to be judged against it.
      const problem = exceptionProblem(values, month.charged);
      // Returning the text keeps the sheet open with the problem shown, and send is not called.
      if (problem !== null) return problem;
      // Awaited so that null, which means saved, is returned only after the send has succeeded. If
      // it rejects, the error goes to the form sheet.
      await send(values);
      return null;
    },
  });
}

/** Asks how the ticked months are paid and sends it; true once recorded. */
export function showPaySheet(
  nav: Navigator,
  periods: readonly string[],
  send: (values: FormValues) => Promise<void>,
): Promise<boolean> {
  // The title gives the number of ticked months and the intro names their periods, so the choice
  // can be checked before paying. An empty amount is allowed and means what is owed; the method
  // starts at CASH.
  return showFormSheet(nav, {
    title: `Pay ${pluralOf(periods.length, 'month')}`,
    intro: periods.join(', '),
    fields: [
      new TextSpec({
        key: 'amount',
        label: 'Amount (empty = what is owed)',
        required: false,
        number: 'decimal',
      }),
      new ChoiceSpec({
        key: 'paymentMethod',
        label: 'Method',
        required: false,
        options: paymentMethods.map((m) => [m.value, m.label] as const),
        initial: 'CASH',
      }),
      new TextSpec({ key: 'paymentReference', label: 'Reference', required: false }),
      new TextSpec({ key: 'notes', label: 'Note', required: false }),
    ],
    onSubmit: async (values) => {
      // The periods are checked together with the values, since they come from the ticks on the
      // page and are not a field of the form.
      const problem = planPayProblem(values, periods);
      if (problem !== null) return problem;
      // The periods are not part of these values, so the caller's send has to add them itself.
      await send(values);
      return null;
    },
  });
}
