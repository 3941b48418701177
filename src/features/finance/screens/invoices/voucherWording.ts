import type { Navigator } from '../../../../core/navigation/navigator';
import { readForScreens } from '../../../../core/services/screenRead';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { errorText } from '../../../../core/widgets/errorText';
import { TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import type { InvoiceOpsApi, VoucherWording } from '../../invoiceOpsApi';
import {
  voucherWordingBody,
  voucherWordingFields,
  voucherWordingProblem,
} from '../../specs/vouchers';

/**
 * Rewords one invoice's voucher; the wording is read afresh at every opening. True once
 * saved; a failed read is told in the error colour and opens nothing.
 */
export async function showVoucherWording(
  nav: Navigator,
  api: InvoiceOpsApi,
  invoiceId: string,
  stillShown: () => boolean,
): Promise<boolean> {
  // Saved for the sign-in and the school the wording was read for, or not at all.
  let scope: SessionScope;
  let wording: VoucherWording;
  try {
    ({ value: wording, scope } = await readForScreens(() => api.voucherWording(invoiceId), {
      isCurrent: stillShown,
    }));
  } catch (error) {
    if (stillShown()) showSnack(nav, errorText(error), { error: true });
    return false;
  }
  if (!stillShown()) return false;
  return showFormSheet(nav, {
    title: 'Reword this voucher',
    intro:
      'Only this voucher changes. Amounts and dates cannot be edited. Putting the default text back resets the field.',
    fields: voucherWordingFields.map(
      ([key, label]) =>
        new TextSpec({
          key,
          label,
          required: false,
          maxLines: key === 'instructions' ? 4 : 1,
          maxLength: 400,
          initial: wording.values[key] ?? '',
        }),
    ),
    onSubmit: async (values) => {
      const problem = voucherWordingProblem(values);
      if (problem !== null) return problem;
      const body = voucherWordingBody(values, wording.defaults);
      await scope.run(() => api.saveVoucherWording(invoiceId, body));
      return null;
    },
  });
}
