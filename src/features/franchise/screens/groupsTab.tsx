/*
 * Lists the education groups and lets the user create, edit, suspend, archive, restore and
 * reactivate them. One load feeds both the list and the counts, while sheets and dialogs opened on
 * the navigator hand their answers back as promises. A change goes out through `runAction`, and
 * when that reports success the tab loads the list again instead of patching it. The tab's action
 * state is asked per row by group id; the form keeps an action state of its own.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { type FranchiseApi, franchiseIntents } from '../franchiseApi';
import type { EducationGroup } from '../records';
import {
  activeCount,
  type GroupMenuAction,
  groupActionDone,
  groupFormProblems,
  groupMenu,
  joinParts,
} from '../rules/franchise';
import { NameLine, runAction } from './franchiseKit';

/**
 * The Record type asks for an icon for each menu action, so a new action does not compile until it
 * has one here.
 */
const menuIcons: Readonly<Record<GroupMenuAction, IconName>> = {
  suspend: 'pause',
  archive: 'archive',
  restore: 'restore_from_trash',
  reactivate: 'play_arrow',
};

/** Asks for the reason of a suspension; the trimmed reason, or null when cancelled. */
export function askText(nav: Navigator, title: string): Promise<string | null> {
  // A dialog that closes without an answer gives undefined, which becomes null here, so callers
  // have a single value to test for a cancel.
  return nav
    .open<string | null>({
      kind: 'dialog',
      label: title,
      render: (close) => <ReasonForm title={title} onClose={close} />,
    })
    .then((answer) => answer ?? null);
}

/**
 * Holds the typed reason until it is confirmed. Cancel answers null, while confirm answers with
 * text, so the two cannot be mistaken for each other.
 */
function ReasonForm({ title, onClose }: { title: string; onClose: (text: string | null) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <TextField
          label="Reason for suspension"
          value={text}
          onChange={setText}
          lines={2}
          autoFocus
          error={error}
          testId="suspend-reason"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Suspend"
        confirmKey="suspend-confirm"
        onConfirm={() => {
          // A reason of spaces alone trims to '' and keeps the dialog open with an error. A reason
          // that does get out is therefore never empty: '  late fees ' leaves as 'late fees'.
          if (text.trim() === '') setError('Required');
          else onClose(text.trim());
        }}
      />
    </>
  );
}

/** Asks before a group is archived; true only on "Archive". */
export function confirm(nav: Navigator, message: string): Promise<boolean> {
  // Comparing with true turns a dismissed dialog (undefined) into a no, just like Cancel, so
  // nothing is archived without an explicit yes.
  return nav
    .open<boolean>({
      kind: 'dialog',
      label: message,
      render: (close) => (
        <>
          <h2 className="dialog-title">{message}</h2>
          <p className="dialog-content">You can restore an archived group later.</p>
          <DialogActions
            onCancel={() => close(false)}
            confirmLabel="Archive"
            destructive
            onConfirm={() => close(true)}
          />
        </>
      ),
    })
    .then((answer) => answer === true);
}

/** The franchise's education groups, each moved through its lifecycle from its menu. */
export function GroupsTab({ api }: { api: FranchiseApi }) {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  // The api is the load's dependency, and the same load serves the first read, the refresh and the
  // reloads after a change.
  const load = useLoad(() => api.getGroups(), [api]);
  // Before the first answer the value is undefined and the list counts as empty. That is why the
  // empty state below also tests `load.value`: otherwise "No education groups" could be claimed
  // while nothing is known yet.
  const groups = load.value ?? [];
  // Other is the remainder, not a count of its own: with 3 groups of which 2 count as active, it
  // shows 1.
  const active = activeCount(groups);

  // Without a group the form creates one, with a group it edits that one. A sheet closed without
  // saving does not answer true, so the list is not loaded again for nothing.
  const edit = async (group?: EducationGroup) => {
    const saved = await openGroupForm(nav, api, group);
    if (saved === true) await load.reload();
  };

  // Runs one menu choice in three steps: ask where the choice needs it, send, reload. Suspending
  // needs a reason and archiving a yes; a cancel in either dialog ends the method before anything
  // is sent.
  const lifecycle = async (group: EducationGroup, chosen: GroupMenuAction) => {
    // Taken before a dialog opens and asked again once it has answered. An answer that comes when
    // this view is no longer current sends nothing.
    const view = shown.join();
    const name = group.name === '' ? 'this group' : group.name;
    // Each branch only prepares the request. It must not start here, because `runAction` below is
    // what runs it under the row's busy state.
    let send: () => Promise<void>;
    if (chosen === 'suspend') {
      const reason = await askText(nav, `Suspend ${name}`);
      if (reason === null || !view.isCurrent()) return;
      send = () => api.suspendGroup(group.id, reason);
    } else if (chosen === 'archive') {
      const yes = await confirm(nav, `Archive ${name}?`);
      if (!yes || !view.isCurrent()) return;
      send = () => api.groupAction(group.id, 'archive');
    } else {
      // What is left is restore and reactivate, which go out at once without a question.
      send = () => api.groupAction(group.id, chosen);
    }
    // The row id is the one `isBusy` is asked about in the list, so this group's menu button can
    // be disabled while the request runs and the other rows stay usable.
    const ok = await runAction(action, { row: group.id, send, done: groupActionDone[chosen] });
    if (ok) await load.reload();
  };

  const openMenu = async (group: EducationGroup) => {
    // Answers with the action pressed, or undefined when the sheet is dismissed. Waiting for that
    // answer first means that the reason or archive dialog is requested after the sheet has given
    // its choice.
    const chosen = await nav.open<GroupMenuAction>({
      kind: 'sheet',
      label: 'Group actions',
      // The entries depend on the group's status through `groupMenu`. The value of a pair is the
      // React key, the icon lookup and the sheet's answer at once, so it must occur once per menu.
      render: (close) => (
        <div className="fr-sheet" role="menu" aria-label="Group actions">
          {groupMenu(group.status).map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="menuitem"
              className="fr-menu-entry tap"
              onClick={() => close(value)}
            >
              <Icon name={menuIcons[value]} size={22} />
              <span className="t-title-small">{label}</span>
            </button>
          ))}
        </div>
      ),
    });
    if (chosen !== undefined) await lifecycle(group, chosen);
  };

  return (
    <>
      <ResponsiveBody maxWidth={720}>
        <AsyncBody
          loading={load.loading}
          error={load.error}
          empty={load.value !== undefined && groups.length === 0}
          onRefresh={() => load.reload({ showLoading: true })}
          emptyIcon="account_tree"
          emptyTitle="No education groups"
          emptyText="Create a group to organise your schools."
        >
          <div className="fr-tab" data-testid="franchise-groups">
            <PageHeader
              title="Education groups"
              eyebrow="Franchise"
              subtitle="Organise your schools into groups."
            />
            <HeroMetricCard
              eyebrow="Groups"
              value={String(groups.length)}
              subtitle={`${active} active`}
              metrics={[
                { label: 'Active', value: String(active) },
                { label: 'Other', value: String(groups.length - active) },
              ]}
            />
            <AtelierSectionTitle title="All groups" />
            <RowList
              rows={groups}
              rowId={(group) => group.id}
              label="All groups"
              renderRow={(group) => (
                <GroupCard
                  group={group}
                  busy={action.isBusy(group.id)}
                  onEdit={() => void edit(group)}
                  onMenu={() => void openMenu(group)}
                />
              )}
            />
          </div>
        </AsyncBody>
      </ResponsiveBody>
      <div className="fr-fab">
        <PillButton label="New group" icon="add" onPressed={() => void edit()} />
      </div>
    </>
  );
}

/**
 * Places the menu button beside the tappable card, not inside it, so a press on the menu does not
 * also open the edit form. Busy disables the menu alone; the card still opens the form.
 */
function GroupCard({
  group,
  busy,
  onEdit,
  onMenu,
}: {
  group: EducationGroup;
  busy: boolean;
  onEdit: () => void;
  onMenu: () => void;
}) {
  // An unnamed group shows as 'Group', and the menu button's label uses the same word, so it is
  // never left with a blank ending.
  const name = group.name === '' ? 'Group' : group.name;
  return (
    <div className="fr-row">
      <div className="fr-grow">
        <AtelierCard padding={14} onTap={onEdit}>
          <NameLine
            name={name}
            caption={joinParts(group.code, group.billingEmail)}
            status={group.status.toUpperCase()}
          />
        </AtelierCard>
      </div>
      <IconButton
        icon="more_vert"
        label={`Group actions for ${name}`}
        tooltip="Group actions"
        disabled={busy}
        onPress={onMenu}
      />
    </div>
  );
}

/** Opens the form of a new group (none given) or of an existing one; true when saved. */
function openGroupForm(nav: Navigator, api: FranchiseApi, group?: EducationGroup) {
  // The sheet answers true from `onSaved` alone. The same `group` decides both the sheet's label
  // here and the mode of the form inside.
  return nav.open<boolean>({
    kind: 'sheet',
    label: group === undefined ? 'New group' : 'Edit group',
    render: (close) => <GroupForm api={api} group={group} onSaved={() => close(true)} />,
  });
}

/**
 * Serves both creating and editing, decided by whether a group is given. Text stays local until
 * `save` has checked it and the request has succeeded; `onSaved` then closes the sheet.
 */
function GroupForm({
  api,
  group,
  onSaved,
}: {
  api: FranchiseApi;
  group?: EducationGroup;
  onSaved: () => void;
}) {
  const action = useAction();
  const editing = group !== undefined;
  // The group only seeds the fields: useState reads its argument on the first render, so a later
  // change of the prop would not overwrite what is being typed.
  const [name, setName] = useState(group?.name ?? '');
  const [code, setCode] = useState(group?.code ?? '');
  const [email, setEmail] = useState(group?.billingEmail ?? '');
  const [problems, setProblems] = useState<ReturnType<typeof groupFormProblems>>({});
  const saving = action.busy;

  // Checks, trims, sends and reports, in that order. A failed check or a failed request returns
  // without `onSaved`, so the form stays open with the text as typed.
  const save = async () => {
    const found = groupFormProblems({ name, code, email });
    // Stored before the test below, so that a clean check, which gives an empty object, also
    // clears the messages of the previous attempt.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // The intent and the request are built from these same trimmed strings. ' N1 ' becomes 'N1' in
    // both, so the key's intent describes exactly the body that is sent.
    const sent = { code: code.trim(), name: name.trim(), email: email.trim() };
    const ok = await runAction(action, {
      done: editing ? 'Group updated' : 'Group created',
      // A new group is one intent per body: a retry after a lost answer makes one group.
      intent: editing ? undefined : franchiseIntents.createGroup(sent.code, sent.name, sent.email),
      // The key matters for creation alone, and the `!` relies on `runAction` handing one over
      // whenever an intent is set. An update leaves out the code, in line with its disabled field.
      send: (key) =>
        editing
          ? api.updateGroup(group.id, sent.name, sent.email)
          : api.createGroup(sent.code, sent.name, sent.email, key!),
    });
    if (ok) onSaved();
  };

  return (
    <div className="fr-sheet" data-testid="group-form">
      <h2 className="t-headline-small k-heading">{editing ? 'Edit group' : 'New group'}</h2>
      <TextField
        label="Name"
        value={name}
        onChange={setName}
        maxLength={255}
        error={problems.name}
      />
      <TextField
        label="Code"
        value={code}
        onChange={setCode}
        maxLength={50}
        autoCapitalize="characters"
        disabled={editing}
        helper={editing ? 'The code cannot be changed' : undefined}
        error={problems.code}
      />
      <TextField
        label="Billing email (optional)"
        value={email}
        onChange={setEmail}
        inputMode="email"
        autoCapitalize="none"
        error={problems.email}
      />
      <PillButton
        label={saving ? 'Saving...' : editing ? 'Save changes' : 'Create group'}
        expand
        onPressed={saving ? undefined : () => void save()}
      />
    </div>
  );
}
