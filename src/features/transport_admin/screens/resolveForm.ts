import { recordIntent } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import { _blank } from '../../../core/utils/numbers';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { exceptionText, resolveActions } from '../rules/billing';
import { optionsOf } from '../rules/values';
import { type ResolutionBody, writePaths } from '../transportApi';
import type { TransportCtx, TransportScreen } from './actions';
import { sendIntent } from './intentSheet';

/**
 * The resolve sheet of a deduction month that was not taken: skip it, retry it on the draft
 * payslip, or carry it to next month. The same decision sent again after a lost answer goes
 * under the same key, also from a sheet opened anew, so it is not applied twice. True when
 * the month was resolved.
 */
export function showResolveForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  exceptionCode: string,
  periodId: string,
  staffName: string,
): Promise<boolean> {
  return showFormSheet(screen.nav, {
    title: 'Resolve deduction',
    intro: `${staffName} · ${exceptionText(exceptionCode)}\nSkip: nothing is taken for this month. Retry: try again on the draft payslip (not possible once payroll is finalized). Carry forward: add it to next month's deduction.`,
    submitLabel: 'Resolve',
    fields: [
      new ChoiceSpec({
        key: 'action',
        label: 'What should happen',
        required: true,
        options: optionsOf(resolveActions),
        initial: 'SKIP',
      }),
      new TextSpec({
        key: 'note',
        label: 'Reason (optional)',
        required: false,
        maxLines: 2,
        maxLength: 500,
      }),
    ],
    onSubmit: (values) => {
      const body: ResolutionBody = { action: str(values.action), note: _blank(values.note) };
      return sendIntent(screen, recordIntent(writePaths.resolution(periodId), body), (key) =>
        ctx.service.resolveDeduction(periodId, body, key),
      );
    },
  });
}
