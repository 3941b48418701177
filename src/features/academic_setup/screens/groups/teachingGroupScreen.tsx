import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { type IntentKeys, rowGone } from '../../../../core/services/intentKeys';
import { readForScreens } from '../../../../core/services/screenRead';
import { can } from '../../../../core/session/permissions';
import { joinPieces } from '../../../../core/utils/rowText';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { AtelierSectionTitle, PageHeader } from '../../../../core/widgets/headers';
import { IconButton } from '../../../../core/widgets/iconButton';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PageFrame } from '../../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useListedRows } from '../../../../core/widgets/useListedRows';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { RosterMember, TeachingGroup } from '../../groupRecords';
import { type GroupsApi, groupRecords, listedMember } from '../../groupsApi';
import { seatsLabel } from '../../rules/groupRules';
import { openGroupHistory } from './groupHistorySheet';
import { openSeatSheet } from './seatSheet';
import { showEditTeachingGroupForm } from './teachingGroupForms';
import '../academicSetup.css';

/** Pushes the page of one teaching group; true when it changed or was deleted there. */
export async function openTeachingGroup(
  nav: Navigator,
  api: GroupsApi,
  group: TeachingGroup,
): Promise<boolean> {
  const changed = await nav.push<boolean>({
    render: () => <TeachingGroupScreen api={api} group={group} />,
  });
  return changed === true;
}

/**
 * One teaching group: its facts and the students seated in it. A manager seats eligible
 * students, removes members, edits and deletes the group; anyone opens a member's history.
 */
export function TeachingGroupScreen({ api, group }: { api: GroupsApi; group: TeachingGroup }) {
  const nav = useNavigator();
  const mayManage = useSession(() => can('subject-groups.manage'));
  const [g, setG] = useState(group);
  const [changes, setChanges] = useState(0);
  const changed = useRef(false);
  const action = useAction();
  // Of two reads of the group after changes in quick succession, only the newer one lands.
  const groupReads = useSequence();
  // The teachers the edit form offers, read anew at each opening.
  const teacherReads = useSequence();
  // The teachers are read before the edit form opens: a second tap opens no second form.
  const press = useHeldPress();
  const title = g.name === '' ? 'Teaching group' : g.name;

  /** Reads the group again after a change; the roster loads again all the same. */
  const refresh = async () => {
    changed.current = true;
    const read = groupReads.begin();
    try {
      const { value: fresh } = await readForScreens(() => api.subjectGroup(g.id), read);
      if (read.isCurrent()) setG(fresh);
    } catch {
      // The facts shown stay.
    }
    if (read.isCurrent()) setChanges((n) => n + 1);
  };

  const seat = () =>
    void action.run({
      send: () => openSeatSheet(nav, api, g.id),
      after: (seated) => {
        if (seated) void refresh();
      },
    });

  const remove = (member: RosterMember) =>
    void action.run({
      row: member.enrollmentId,
      confirm: {
        title: `Remove ${member.name}?`,
        message: 'They leave this group; they stay enrolled in the class.',
        confirmLabel: 'Remove',
        confirmKey: 'confirm-remove-member',
      },
      // Seated again after the lost seating that seated them, the student is a new seating; and
      // seated again later, listed under the same id, a row made since.
      settles: [rowGone(groupRecords.members(g.id), member.enrollmentId)],
      send: () => api.removeMember(g.id, member.enrollmentId),
      after: () => void refresh(),
    });

  // The teachers are read first: the form opens only with its choices.
  const edit = () =>
    action.run({
      send: async ({ scope }) => {
        const view = teacherReads.begin();
        const teachers = await api.teachers();
        return view.isCurrent() && showEditTeachingGroupForm(nav, api, g, teachers, scope);
      },
      after: (saved) => {
        if (saved) void refresh();
      },
    });

  const deleteGroup = () =>
    void action.run({
      confirm: {
        title: `Delete ${title}?`,
        message: 'The group and its seating are removed. Students stay enrolled.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-tgroup',
      },
      send: () => api.deleteSubjectGroup(g.id),
      after: () => nav.pop(true),
    });

  return (
    <PageFrame
      title={title}
      result={() => changed.current}
      actions={
        mayManage ? (
          <>
            <IconButton
              icon="edit"
              label={`Edit ${title}`}
              tooltip="Edit"
              testId="edit-tgroup"
              disabled={press.held}
              onPress={() => void press.hold(edit)}
            />
            <IconButton
              icon="delete"
              label={`Delete ${title}`}
              tooltip="Delete"
              testId="delete-tgroup"
              onPress={deleteGroup}
            />
          </>
        ) : undefined
      }
    >
      <div className="as-scroll">
        <div className="as-page">
          <PageHeader
            eyebrow="Teaching group"
            title={title}
            subtitle={joinPieces([
              g.subjectName,
              g.classLevelName,
              g.teacherName === '' ? 'No teacher yet' : `Teacher ${g.teacherName}`,
              `Seats ${seatsLabel(g)}`,
            ])}
          />
          {mayManage && (
            <PillButton
              label="Add students"
              icon="person_add"
              kind={PillKind.accent}
              testId="add-students"
              onPressed={g.isActive ? seat : undefined}
            />
          )}
          <AtelierSectionTitle title="Roster" />
          <InlineLoader
            load={() => api.roster(g.id)}
            deps={[api, g.id]}
            reloadOn={changes}
            builder={(members) => (
              <Roster
                groupId={g.id}
                members={members}
                keys={action.keys}
                onHistory={(member) => void openGroupHistory(nav, api, member)}
                onRemove={mayManage ? remove : undefined}
              />
            )}
          />
        </div>
      </div>
    </PageFrame>
  );
}

/** The students seated, each noted in the keys as listed, so a removal ends only its seating. */
function Roster({
  groupId,
  members,
  keys,
  onHistory,
  onRemove,
}: {
  groupId: string;
  members: readonly RosterMember[];
  keys: IntentKeys;
  onHistory: (member: RosterMember) => void;
  onRemove?: (member: RosterMember) => void;
}) {
  useListedRows(keys, members, listedMember(groupId), { view: groupRecords.members(groupId) });
  if (members.length === 0) return <p className="t-body-medium as-line">Nobody is seated yet.</p>;
  return (
    <RowList
      rows={members}
      rowId={(m) => m.enrollmentId}
      label="Roster"
      renderRow={(member) => (
        <MemberRow
          member={member}
          onHistory={() => onHistory(member)}
          onRemove={onRemove && (() => onRemove(member))}
        />
      )}
    />
  );
}

function MemberRow({
  member,
  onHistory,
  onRemove,
}: {
  member: RosterMember;
  onHistory: () => void;
  onRemove?: () => void;
}) {
  return (
    <LedgerRow
      testId={`member-${member.enrollmentId}`}
      title={member.name}
      subtitle={joinPieces([
        member.sectionName,
        member.rollNumber === '' ? '' : `Roll ${member.rollNumber}`,
        member.academicGroupCode,
      ])}
      leading={<MonogramAvatar name={member.name} diameter={40} strong />}
      onTap={onHistory}
      trailing={
        onRemove && (
          <IconButton
            icon="person_remove"
            label={`Remove ${member.name}`}
            tooltip="Remove"
            testId={`remove-${member.enrollmentId}`}
            onPress={onRemove}
          />
        )
      }
    />
  );
}
