/*
 * Lists guardians through a paged body that fetches its own pages, and opens one shared form for
 * both adding and editing. The header button opens the form empty, a tapped row opens it filled
 * in, and a saved form reloads the list through the body's handle. Each of the two ways in appears
 * only with its own permission.
 */
import { useRef } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { PagedBody, type PagedBodyHandle } from '../../../../core/widgets/pagedBody';
import { PillButton } from '../../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../../core/widgets/screenKeys';
import { useSession } from '../../../../core/widgets/useSession';
import type { PeopleApi } from '../../peopleApi';
import type { PersonFormsApi } from '../../personFormsApi';
import type { GuardianRow } from '../../records';
import { showPersonForm } from '../personForm';
import './directories.css';

/** The school's guardians, page by page, with add and edit for those who may. */
export function GuardiansDirectory({
  peopleApi,
  personFormsApi,
}: {
  peopleApi: PeopleApi;
  personFormsApi: PersonFormsApi;
}) {
  const nav = useNavigator();
  const keys = useScreenKeys();
  // The two rights are independent: someone may add without being able to edit, and the other way
  // round.
  const may = useSession(() => ({ add: can('guardians.create'), edit: can('guardians.update') }));
  const list = useRef<PagedBodyHandle>(null);

  // Null means a new guardian. Only then are the screen's keys handed to the form; an edit passes
  // the row's own form values instead.
  const edit = async (existing: GuardianRow | null) => {
    const saved = await showPersonForm(
      nav,
      personFormsApi,
      'guardian',
      existing === null ? { keys } : { existing: existing.form },
    );
    // A form closed without saving leaves the list as it is. The handle is null once the list is
    // unmounted, in which case the reload is skipped.
    if (saved) void list.current?.reload();
  };

  return (
    <PagedBody<GuardianRow>
      ref={list}
      fetch={peopleApi.guardians}
      rowId={(row) => row.id}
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
          testId={`guardian-${row.id}`}
          title={row.name}
          subtitle={row.subtitle}
          margin="0 0 10px"
          trailing={may.edit ? <Icon name="edit" size={20} /> : undefined}
          onTap={may.edit ? () => void edit(row) : undefined}
        />
      )}
    />
  );
}
