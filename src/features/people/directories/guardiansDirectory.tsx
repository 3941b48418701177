/*
 * Lists the guardians through `PagedBody`, which is given the page reader, and opens one form for
 * both adding and editing. A save raises a counter passed to `PagedBody`; that is how this
 * component tells it that its rows are out of date. Adding and editing hang on separate
 * permissions, so a user may have either one without the other.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { personName, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { useSession } from '../../../core/widgets/useSession';
import type { PeopleApi } from '../peopleApi';
import type { LivePersonFormsApi } from '../personFormsApi';
import { showPersonForm } from '../screens/personForm';
import { guardianSubtitle } from './directoryRules';
import './directories.css';

/** The school's guardians, page by page, with add and edit for those who may. */
export function GuardiansDirectory({
  peopleApi,
  personFormsApi,
}: {
  /**
   * `guardians` is passed on as a bare function, so it must work without `this`.
   */
  peopleApi: PeopleApi;
  personFormsApi: LivePersonFormsApi;
}) {
  const nav = useNavigator();
  const may = useSession(() => ({ add: can('guardians.create'), edit: can('guardians.update') }));
  const [reloads, setReloads] = useState(0);

  // Null opens the form for a new guardian, a row opens it for that guardian.
  const edit = async (existing: JsonMap | null) => {
    const saved = await showPersonForm(nav, personFormsApi, 'guardian', { existing });
    // Counting from the previous value keeps two saves from folding into one change; a cancelled
    // form leaves the counter, and so the list, as it is.
    if (saved) setReloads((n) => n + 1);
  };

  // Without the edit permission a row gets neither the icon nor a tap handler, so it is not
  // offered as a button.
  return (
    <PagedBody
      fetch={peopleApi.guardians}
      reloads={reloads}
      emptyTitle="No guardians yet"
      emptyIcon="family_restroom"
      header={
        may.add ? (
          <div className="pe-guardians-header">
            <PillButton
              label="Add a guardian"
              icon="person_add"
              testId="add-guardian"
              onPressed={() => void edit(null)}
            />
          </div>
        ) : undefined
      }
      itemBuilder={(row) => (
        <AtelierRow
          look="people"
          testId={`guardian-${str(row.id)}`}
          title={personName(row)}
          subtitle={guardianSubtitle(row)}
          margin="0 0 10px"
          trailing={may.edit ? <Icon name="edit" size={20} /> : undefined}
          onTap={may.edit ? () => void edit(row) : undefined}
        />
      )}
    />
  );
}
