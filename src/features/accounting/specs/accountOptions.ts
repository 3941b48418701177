import type { ChoiceOption, FormCtx } from '../../../core/manage/formCtx';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';

export const chartPath = 'accounting/chart-of-accounts';

/** The accounts of the chart as code and name, all of them or only those of one type. */
export function accountOptions(ctx: FormCtx, type?: string): Promise<ChoiceOption[]> {
  return ctx.options(Svc.finance, chartPath, {
    label: (row) => `${str(row.code)} ${str(row.name)}`.trim(),
    where: type === undefined ? undefined : (row) => str(row.type) === type,
  });
}
