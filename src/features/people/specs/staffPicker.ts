import type { FormCtx } from '../../../core/manage/formCtx';
import { staffName } from '../../../core/manage/specHelpers';
import { PickSpec } from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * The "Staff member" pick field of the staff tools: a server-side search of the school's
 * staff, each row named by its full name, name or display name. A chosen id is shown
 * without a name, so the tile keeps its placeholder.
 */
export function staffPick(ctx: FormCtx, initialId: string | null = null): PickSpec {
  return new PickSpec({
    key: 'staffId',
    label: 'Staff member',
    required: true,
    search: (text) => ctx.search('staff', text),
    labelOf: staffName,
    initialId,
  });
}
