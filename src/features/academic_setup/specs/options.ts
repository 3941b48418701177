/*
 * Loads the choice lists of the setup forms through the context of the form that asks, so nothing
 * is read before a form calls for it.
 */
import type { ChoiceOption, FormCtx } from '../../../core/manage/formCtx';
import { sectionLabel } from '../../../core/manage/readers';
import { staffName } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';

/** The option lists of the academic setup forms, all on the school service. */
export const setupOptions = {
  staff: (ctx: FormCtx): Promise<ChoiceOption[]> =>
    ctx.options(Svc.school, 'staff', { label: staffName }),
  classes: (ctx: FormCtx) => ctx.options(Svc.school, 'class-levels'),
  sessions: (ctx: FormCtx) => ctx.options(Svc.school, 'academic-years'),
  subjects: (ctx: FormCtx) => ctx.options(Svc.school, 'subjects'),
  // Uses the same label as the rows of the sections list.
  sections: (ctx: FormCtx) => ctx.options(Svc.school, 'sections', { label: sectionLabel }),
};
