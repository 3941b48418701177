import { str } from '../../../core/utils/json';
import type { ChoiceOption, FormCtx } from '../formCtx';
import { Svc } from '../svc';

export const chartPath = 'accounting/chart-of-accounts';

/** The accounts of the chart as code and name, all of them or only those of one type. */
export function accountOptions(ctx: FormCtx, type?: string): Promise<ChoiceOption[]> {
  return ctx.options(Svc.finance, chartPath, {
    label: (row) => `${str(row.code)} ${str(row.name)}`.trim(),
    where: type === undefined ? undefined : (row) => str(row.type) === type,
  });
}
