/*
 * Shows one role's permissions grouped by module and lets a writer switch and save them when the
 * role belongs to the school. The catalogue and the role's grants arrive in one load, which seeds
 * a saved set and a chosen set. Switches in the tiles hand a whole new chosen set up to the
 * screen, and the difference between the two sets decides whether Save is enabled and whether
 * leaving asks first. A successful save moves the saved set forward; a copy closes the screen and
 * hands the new role to the opener.
 */
import { useRef, useState } from 'react';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { CatalogEntry, Role } from '../records';
import { cloneIntent, type RoleEditApi } from '../roleEditApi';
import {
  type CatalogModule,
  catalogByModule,
  grantsChanged,
  grantsToSend,
  moduleCount,
  permissionQuery,
  permissionTitle,
  shownEntries,
  withModule,
  wordsOf,
} from '../rules/roleEditor';
import { canWriteRoles, isOwnRole } from '../rules/roles';
import { FoldRow } from './foldRow';
import './administration.css';

export interface RoleEditorOptions {
  role: Role;
  api: RoleEditApi;
}

/** Pushes the role editor; it closes with the new role only when it made a copy. */
export function openRoleEditor(nav: Navigator, options: RoleEditorOptions) {
  // Resolves when the screen closes: with the copied role when `copy` pops it, and without a role
  // when the person goes back or discards.
  return nav.push<Role>({ transition: 'rise', render: () => <RoleEditorScreen {...options} /> });
}

/**
 * One finished load. The object's identity matters too, because the screen compares it to see
 * whether its switches were seeded from this load or an earlier one.
 */
interface Loaded {
  catalogue: readonly CatalogModule[];
  grants: ReadonlySet<string>;
}

/** The grants as last read or saved, and as switched on screen. */
interface Grants {
  /**
   * The load these sets were seeded from. It is compared by identity, so a reload with equal
   * contents still counts as new.
   */
  from: Loaded;
  /**
   * The baseline for unsaved changes. It moves on only after a save succeeds.
   */
  saved: ReadonlySet<string>;
  /**
   * What the switches show. A switch replaces this set through `onChoose`, so React sees the
   * change.
   */
  chosen: ReadonlySet<string>;
}

/**
 * The whole permission catalogue by module, with the role's grants switched on. The school's
 * own roles are changed and saved here by writers; a shared role can be copied into one.
 */
export function RoleEditorScreen({ role, api }: RoleEditorOptions) {
  const nav = useNavigator();
  const action = useAction();
  const id = role.id;
  const title = role.roleName || 'Role';
  const school = useSession((s) => s.tenant?.slug ?? '');
  const writable = useSession(() => canWriteRoles());
  const own = isOwnRole(role, school);
  // Both halves are needed. A writer on a shared role gets the lock card with the copy button, and
  // a reader on the school's own role gets the lock card without it.
  const editable = writable && own;
  const saving = action.busy;
  const [search, setSearch] = useState('');

  const load = useLoad(async (): Promise<Loaded> => {
    // Both requests start together, and one failure fails the whole load. The switches are
    // therefore not drawn from a catalogue whose grants are missing, which would look like a role
    // with everything off.
    const [entries, keys] = await Promise.all([api.catalog(), api.grants(id)]);
    return { catalogue: catalogByModule(entries), grants: new Set(keys) };
  }, [api, id]);
  const [grants, setGrants] = useState<Grants | null>(null);
  // State is set during render so that a new load replaces the old sets before the tiles are
  // drawn. The identity check ends the loop: on the next pass `from` is this load. A reload that
  // brings a new value also drops switches not yet saved.
  if (load.value !== undefined && grants?.from !== load.value) {
    setGrants({ from: load.value, saved: load.value.grants, chosen: new Set(load.value.grants) });
  }
  // The seed makes `chosen` a separate Set from `saved`, so the comparison has to go by contents;
  // by identity a freshly opened editor would already count as changed.
  const dirty = grants !== null && grantsChanged(grants.chosen, grants.saved);
  // Keeps `from` and `saved` as they are at the time of the update, and does nothing while no
  // grants are held.
  const choose = (chosen: Set<string>) => setGrants((held) => held && { ...held, chosen });

  // A ref rather than state, because a second back press must see the flag at once, before any
  // render, or it would stack another dialog.
  const asking = useRef(false);
  const askDiscard = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const discard = await confirmDialog(nav, {
        title: 'Discard your changes?',
        message: 'The permissions you changed have not been saved.',
        confirmLabel: 'Discard',
        confirmKey: 'confirm-discard',
      });
      // Popped without a value, so the opener does not take this for a finished copy.
      if (discard) nav.pop();
    } finally {
      // Cleared even when the dialog fails; a flag left set would make later back presses do
      // nothing.
      asking.current = false;
    }
  };
  // The handler is in place only while there are unsaved changes, and is withdrawn once a save
  // brings the two sets level.
  useBackGuard(dirty ? () => void askDiscard() : undefined);

  const save = () => {
    if (grants === null) return;
    // Taken once, before sending, and used again as the new baseline, so `saved` becomes what was
    // sent. It is built from the chosen set alone: the request carries the full list, not the
    // difference.
    const keys = grantsToSend(grants.chosen);
    void action.run({
      send: () => api.setGrants(id, keys),
      done: 'Permissions saved.',
      failed: 'The permissions could not be saved.',
      // Only the baseline changes. After a failed save it stays behind, so Save remains enabled
      // for another try.
      after: () => setGrants((held) => held && { ...held, saved: new Set(keys) }),
    });
  };

  // The dialog's reason field serves as the copy's name, 2 to 80 characters. Only the role's id
  // and that name are sent, never the switches, which are disabled on a shared role anyway.
  const copy = () =>
    void action.run({
      reason: {
        title: 'Make an editable copy',
        message:
          'This role is shared by every school. A copy belongs to this school and can be changed.',
        confirmLabel: 'Make a copy',
        minLength: 2,
        maxLength: 80,
      },
      // One intent per role and name: a retry after a lost answer makes one copy.
      send: ({ reason: name }) =>
        action.keys.sendOnce(cloneIntent(id, name), (key) => api.clone(id, name, key)),
      done: 'Copy made. You can edit it now.',
      failed: 'The copy could not be made.',
      // Closes the editor and resolves `openRoleEditor` with the new role.
      after: (copied) => nav.pop(copied),
    });

  // Loading is tested before the error, so "Try again" shows the spinner instead of the old
  // message. The null check on `grants` covers a load that has not seeded the sets yet.
  return (
    <PageFrame
      title={title}
      actions={
        editable && (
          <PillButton
            label={saving ? 'Saving…' : 'Save'}
            kind={PillKind.accent}
            testId="save-grants"
            onPressed={!saving && dirty ? save : undefined}
          />
        )
      }
    >
      {load.loading || (grants === null && load.error === null) ? (
        <div className="adm-center">
          <Spinner label="Loading permissions" />
        </div>
      ) : load.error !== null || grants === null ? (
        <div className="adm-center" data-testid="editor-error">
          <p className="t-body-medium">
            {errorText(load.error, 'The permissions could not be loaded.')}
          </p>
          <PillButton
            label="Try again"
            kind={PillKind.secondary}
            onPressed={() => void load.reload({ showLoading: true })}
          />
        </div>
      ) : (
        <div className="adm-page" data-testid="role-editor">
          <PageHeader title={title} eyebrow="Role" />
          <HeroMetricCard
            eyebrow="Permissions on"
            value={`${grants.chosen.size} permissions on`}
            subtitle={editable ? 'Switch a module or single permissions, then Save.' : undefined}
          />
          {!editable && (
            <AtelierCard padding={14} testId="read-only-role">
              <span className="k-column adm-card-body">
                <span className="k-row adm-card-head">
                  <Icon name="lock" size={20} color="var(--text-second)" />
                  <span className="t-body-medium adm-grow">
                    {own
                      ? 'You can look at this role but not change it.'
                      : 'This role is shared by every school, so it cannot be changed here.'}
                  </span>
                </span>
                {writable && !own && (
                  <span className="adm-start">
                    <PillButton
                      label="Make an editable copy"
                      icon="content_copy"
                      kind={PillKind.secondary}
                      testId="copy-role"
                      onPressed={saving ? undefined : copy}
                    />
                  </span>
                )}
              </span>
            </AtelierCard>
          )}
          <PillSearchField
            hint="Find a permission"
            value={search}
            onChange={setSearch}
            testId="permission-search"
          />
          <AtelierSectionTitle title="Modules" />
          <ModuleTiles
            catalogue={grants.from.catalogue}
            query={permissionQuery(search)}
            chosen={grants.chosen}
            editable={editable}
            saving={saving}
            onChoose={choose}
          />
        </div>
      )}
    </PageFrame>
  );
}

/**
 * Holds no state of its own. Module switches and single switches both go through `withModule`,
 * with either the module's full entry list or a list of one.
 */
function ModuleTiles({
  catalogue,
  query,
  chosen,
  editable,
  saving,
  onChoose,
}: {
  catalogue: readonly CatalogModule[];
  query: string;
  chosen: ReadonlySet<string>;
  editable: boolean;
  saving: boolean;
  /**
   * Receives the complete next set, not the key that changed.
   */
  onChoose: (chosen: Set<string>) => void;
}) {
  // A null from `shownEntries` drops the module from the list. `entries` stays whole beside the
  // filtered `rows`: if a query finds 2 of 5 permissions, 2 rows are drawn, but the count and the
  // module switch still cover all 5.
  const shown = catalogue.flatMap(([module, entries]) => {
    const rows = shownEntries(module, entries, query);
    return rows === null ? [] : [{ module, entries, rows }];
  });
  // The changed `key` remounts a tile when the query starts or is cleared, which is what applies
  // `initiallyOpen` again; further typing keeps the tile and its fold. With 3 of 4 permissions on,
  // the module switch shows off, and pressing it switches on all 4.
  return (
    <RowList
      rows={shown}
      rowId={(tile) => tile.module}
      label="Modules"
      spacing="gap"
      renderRow={({ module, entries, rows }) => (
        <AtelierCard padding={12} testId={`module-${module}`}>
          {/* A query opens every tile it shows; clearing it folds them again. */}
          <FoldRow
            key={query === '' ? 'all' : 'found'}
            title={wordsOf(module)}
            subtitle={moduleCount(entries, chosen)}
            initiallyOpen={query !== ''}
            trailing={
              editable && (
                <input
                  type="checkbox"
                  role="switch"
                  className="switch"
                  aria-label={`All of ${wordsOf(module)}`}
                  data-testid={`module-all-${module}`}
                  checked={entries.every((entry) => chosen.has(entry.key))}
                  aria-checked={entries.every((entry) => chosen.has(entry.key))}
                  disabled={saving}
                  onChange={(e) => onChoose(withModule(chosen, entries, e.target.checked))}
                />
              )
            }
          >
            <RowList
              rows={rows}
              rowId={(entry) => entry.key}
              className="adm-fold-rows"
              renderRow={(entry) => (
                <PermissionRow
                  entry={entry}
                  on={chosen.has(entry.key)}
                  disabled={!editable || saving}
                  onToggle={(on) => onChoose(withModule(chosen, [entry], on))}
                />
              )}
            />
          </FoldRow>
        </AtelierCard>
      )}
    />
  );
}

/**
 * The label wraps the switch, so a tap on the title or key toggles it too. The position comes from
 * `on`, so it moves only once the parent has taken the new set.
 */
function PermissionRow({
  entry,
  on,
  disabled,
  onToggle,
}: {
  entry: CatalogEntry;
  on: boolean;
  /**
   * True for someone who may only look, and for a writer while a save is running.
   */
  disabled: boolean;
  onToggle: (on: boolean) => void;
}) {
  return (
    <label className="adm-perm-row">
      <span className="k-column adm-grow">
        <span className="t-body-medium">{permissionTitle(entry)}</span>
        <span className="t-body-small adm-muted adm-key">{entry.key}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={`perm-${entry.key}`}
        checked={on}
        aria-checked={on}
        disabled={disabled}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </label>
  );
}
