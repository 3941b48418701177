/*
 * Shows the academic groups above two blocks that load themselves, and lets a user with the manage
 * permission add, edit and delete groups. The three blocks share one counter: a finished save or
 * delete raises it, and each block takes it as reloadOn. Changes run through one action, whose
 * keys are also given to the list, so that a create whose answer was lost can be matched with rows
 * read later. The permission reaches the rows as callbacks that are present or undefined.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { type IntentKeys, rowOn } from '../../../../core/services/intentKeys';
import { can } from '../../../../core/session/permissions';
import { counted } from '../../../../core/utils/counted';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { AtelierSectionTitle, PageHeader } from '../../../../core/widgets/headers';
import { IconButton } from '../../../../core/widgets/iconButton';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { ScreenTop } from '../../../../core/widgets/screenTop';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useListedRows } from '../../../../core/widgets/useListedRows';
import { useSession } from '../../../../core/widgets/useSession';
import type { AcademicGroup } from '../../groupRecords';
import { type GroupsApi, groupRecords, listedAcademicGroup } from '../../groupsApi';
import { showAcademicGroupForm } from './academicGroupForm';
import { Distribution } from './distribution';
import { SettingsBlock } from './settingsBlock';

/**
 * The school's academic groups with their forms, the two rules of academic groups, and how
 * the students of the current session sit in them. A save or delete loads all three again.
 */
export function AcademicGroupsView({ api }: { api: GroupsApi }) {
  const nav = useNavigator();
  // Without this permission the add button is left out, the rows get no callbacks, and the
  // settings block is told through mayManage.
  const mayManage = useSession(() => can('academic-groups.manage'));
  // The number itself means nothing; a new value is the signal to load again.
  const [changes, setChanges] = useState(0);
  const action = useAction();
  // The updater form counts from the latest state, so two changes finishing close together raise
  // the number twice instead of writing the same value.
  const changed = () => setChanges((n) => n + 1);

  // Serves the add button, which passes null, as well as a tapped row. A new group has no id yet,
  // so its row is undefined.
  const edit = (group: AcademicGroup | null) =>
    void action.run({
      row: group?.id,
      // The scope comes from this run of the action, so the form saves for the session in which it
      // was opened, however long it stays open.
      send: ({ scope }) => showAcademicGroupForm(nav, api, action.keys, group, scope),
      after: (saved) => {
        // A form closed without saving gives false, and then nothing needs to be read again.
        if (saved) changed();
      },
    });

  const remove = (group: AcademicGroup) =>
    void action.run({
      row: group.id,
      confirm: {
        title: `Delete ${group.name}?`,
        message:
          'This removes the group for good. A group a grade still offers cannot be deleted; deactivate it instead.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-group',
      },
      // Deleted, the group a lost create made is past: made again, it is a new create.
      settles: [rowOn(groupRecords.academicGroups, group.id)],
      send: () => api.deleteAcademicGroup(group.id),
      after: changed,
    });

  // Only the header and the list depend on the first loader. The rules and the distribution are
  // its siblings, so a slow or failed read of the groups does not hold them back.
  return (
    <div className="as-scroll">
      <div className="as-page">
        <InlineLoader
          load={() => api.academicGroups()}
          deps={[api]}
          reloadOn={changes}
          builder={(groups) => (
            <>
              <ScreenTop>
                <PageHeader
                  eyebrow="Streams"
                  title="Academic groups"
                  subtitle={`${counted(groups.length, 'group', 'groups')} a grade can offer`}
                />
                {mayManage && (
                  <PillButton
                    label="New group"
                    icon="add"
                    kind={PillKind.accent}
                    testId="add-academic-group"
                    onPressed={() => edit(null)}
                  />
                )}
              </ScreenTop>
              {groups.length === 0 ? (
                <p className="t-body-medium as-line">No academic groups yet.</p>
              ) : (
                <AcademicGroupRows
                  groups={groups}
                  keys={action.keys}
                  onEdit={mayManage ? edit : undefined}
                  onDelete={mayManage ? remove : undefined}
                />
              )}
            </>
          )}
        />
        <AtelierSectionTitle title="Rules" />
        <SettingsBlock api={api} mayManage={mayManage} reloadOn={changes} />
        <AtelierSectionTitle title="Where students sit" />
        <Distribution api={api} reloadOn={changes} />
      </div>
    </div>
  );
}

/** The groups, each noted in the keys as listed: deleting or changing one ends only its create. */
function AcademicGroupRows({
  groups,
  keys,
  onEdit,
  onDelete,
}: {
  groups: readonly AcademicGroup[];
  keys: IntentKeys;
  /**
   * A missing callback is how a row learns that the user may not change it: the tap does nothing
   * and the delete button is not drawn.
   */
  onEdit?: (group: AcademicGroup) => void;
  onDelete?: (group: AcademicGroup) => void;
}) {
  // The hook needs the loaded groups, and a hook cannot be called inside a builder callback that
  // branches, which is why the rows are a component of their own.
  useListedRows(keys, groups, listedAcademicGroup, { view: groupRecords.academicGroups });
  return (
    <RowList
      rows={groups}
      rowId={(g) => g.id}
      label="Academic groups"
      renderRow={(group) => (
        <AcademicGroupRow
          group={group}
          onEdit={onEdit && (() => onEdit(group))}
          onDelete={onDelete && (() => onDelete(group))}
        />
      )}
    />
  );
}

function AcademicGroupRow({
  group,
  onEdit,
  onDelete,
}: {
  group: AcademicGroup;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  // Comes first in the subtitle, before any description: a group offered by 1 grade and described
  // as Labs reads "1 grade(s) offer it · Labs".
  const offered = `${group.gradeCount} grade(s) offer it`;
  return (
    <LedgerRow
      testId={`agroup-${group.id}`}
      title={`${group.name} (${group.code})`}
      subtitle={group.description === '' ? offered : `${offered} · ${group.description}`}
      leading={<MonogramAvatar name={group.name} diameter={40} strong />}
      onTap={onEdit}
      trailing={
        <span className="k-row">
          <StatusPill status={group.isActive ? 'Active' : 'Inactive'} keepText />
          {onDelete && (
            <IconButton
              icon="delete"
              label={`Delete ${group.name}`}
              tooltip="Delete"
              testId={`delete-agroup-${group.id}`}
              onPress={onDelete}
            />
          )}
        </span>
      }
    />
  );
}
