import type { ChoiceOption, FormCtx } from '../../../core/manage/formCtx';
import { sectionLabel } from '../../../core/manage/readers';
import { Svc } from '../../../core/manage/svc';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { SwitchSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { staffName } from './staff';

/** The option lists of the academic setup forms, all on the school service. */
export const setupOptions = {
  staff: (ctx: FormCtx): Promise<ChoiceOption[]> =>
    ctx.options(Svc.school, 'staff', { label: staffName }),
  classes: (ctx: FormCtx) => ctx.options(Svc.school, 'class-levels'),
  sessions: (ctx: FormCtx) => ctx.options(Svc.school, 'academic-years'),
  subjects: (ctx: FormCtx) => ctx.options(Svc.school, 'subjects'),
  sections: (ctx: FormCtx) => ctx.options(Svc.school, 'sections', { label: sectionLabel }),
};

/** The "Active" switch of a change form: on unless the row is switched off. */
export function activeSwitch(row: JsonMap): SwitchSpec {
  return new SwitchSpec({
    key: 'isActive',
    label: 'Active',
    required: false,
    initial: row.isActive !== false,
  });
}
