import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { AppUser } from '../session/appUser';
import { str } from '../utils/json';
import type { JsonMap } from '../utils/jsonValue';
import { ChoiceSpec } from '../widgets/formSheet/fieldSpecs';
import type { FormCtx } from './formCtx';
import { type ResourceSpec, resourceSpec } from './resourceSpec';
import { Svc } from './svc';

export const schoolRoot = 'https://gw.test/api/school/v1/schools/north';

/** A fresh core signed in to the school "north" with exactly these permissions. */
export function signedInCore(permissions: readonly string[] = []) {
  const core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'Amna', role: 'school_admin', permissions });
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  return core;
}

/** A list answer of one page in the services' envelope. */
export function page(items: unknown[], hasNext = false) {
  return answer(200, { data: { items, pagination: { hasNext, total: items.length } } });
}

/** A spec over "things" with every permission null unless given. */
export function thingSpec(overrides: Partial<ResourceSpec> = {}): ResourceSpec {
  return resourceSpec({
    key: 'things',
    title: 'Things',
    svc: Svc.school,
    path: 'things',
    rowTitle: (row) => str(row.name),
    rowSubtitle: (row) => str(row.note),
    fields: async () => [],
    toBody: (values) => ({ ...values }) as JsonMap,
    createPermission: null,
    updatePermission: null,
    deletePermission: null,
    ...overrides,
  });
}

/** A form builder that reads its two lists of choices one after the other, at these paths. */
export function choicesInTurn(first: string, second: string) {
  return async (ctx: FormCtx) => {
    const firstOptions = await ctx.options(Svc.school, first);
    const secondOptions = await ctx.options(Svc.school, second);
    return [
      new ChoiceSpec({ key: first, label: first, required: false, options: firstOptions }),
      new ChoiceSpec({ key: second, label: second, required: false, options: secondOptions }),
    ];
  };
}
