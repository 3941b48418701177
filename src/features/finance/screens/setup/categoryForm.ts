import type { Navigator } from '../../../../core/navigation/navigator';
import type { IntentKeys } from '../../../../core/services/intentKeys';
import { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import {
  ChoiceSpec,
  type FieldSpec,
  SwitchSpec,
  TextSpec,
} from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import type { FeeCategory } from '../../catalogRecords';
import { type FinanceSetupApi, setupIntents } from '../../financeSetupApi';
import { categoryBody, categoryFrequencies, categoryTypes } from '../../rules/catalog';

/** A new fee category, or a change of one; true once saved. */
export function showCategoryForm(
  nav: Navigator,
  api: FinanceSetupApi,
  category: FeeCategory | null,
  keys: IntentKeys,
): Promise<boolean> {
  const editing = category !== null;
  // Saved for the sign-in and the school of the press that opened the form, or not at all.
  const scope = SessionScope.ofScreens();
  const fields: FieldSpec[] = [
    new TextSpec({ key: 'name', label: 'Name', required: true, initial: category?.name ?? null }),
  ];
  if (!editing) {
    fields.push(
      new TextSpec({ key: 'code', label: 'Code', required: false, hint: 'Short, e.g. TUITION' }),
      new ChoiceSpec({
        key: 'categoryType',
        label: 'Type',
        required: false,
        options: categoryTypes,
      }),
      new ChoiceSpec({
        key: 'frequency',
        label: 'How often',
        required: false,
        options: categoryFrequencies,
      }),
    );
  }
  fields.push(
    new TextSpec({
      key: 'description',
      label: 'Description',
      required: false,
      maxLines: 2,
      initial: category?.description ?? null,
    }),
  );
  if (editing) {
    fields.push(
      new SwitchSpec({
        key: 'isActive',
        label: 'Active',
        required: false,
        initial: category.isActive,
      }),
    );
  }
  return showFormSheet(nav, {
    title: editing ? `Edit ${category.name}` : 'New fee category',
    fields,
    onSubmit: async (values) => {
      const body = categoryBody(values, editing);
      if (editing) await scope.run(() => api.updateCategory(category.id, body));
      // A new category tried again after a lost answer is the same one, under the same key.
      else
        await keys.sendOnce(
          setupIntents.createCategory(body),
          (key) => scope.run(() => api.createCategory(body, key)),
          stamp,
        );
    },
  });
}
