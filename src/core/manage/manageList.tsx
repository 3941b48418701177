import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useNavigator } from '../navigation/context';
import { recordIntent } from '../services/intentKeys';
import { SessionScope } from '../services/sessionScope';
import { Icon } from '../theme/Icon';
import { str } from '../utils/json';
import type { JsonMap } from '../utils/jsonValue';
import { confirmDialog, reasonDialog, showSnack } from '../widgets/adminDialogs';
import { MonogramAvatar } from '../widgets/badges';
import { AtelierCard } from '../widgets/cards';
import { errorText } from '../widgets/errorText';
import { showFormSheet } from '../widgets/formSheet/formSheet';
import { HeroMetricCard } from '../widgets/heroMetricCard';
import { LoadedBody } from '../widgets/loadedBody';
import { PillButton, PillKind } from '../widgets/pillButton';
import { PillSearchField } from '../widgets/pillSearchField';
import { RowList } from '../widgets/rowList';
import { useScreenKeys } from '../widgets/screenKeys';
import { StatusPill } from '../widgets/statusPill';
import { useHeldPress } from '../widgets/useHeldPress';
import { useListedRows } from '../widgets/useListedRows';
import { useSequence } from '../widgets/useSequence';
import { performAction } from './actionFlow';
import { ActionRefused } from './actionRefused';
import { allowed } from './allowed';
import { FormCtx } from './formCtx';
import {
  createdRow,
  createRecord,
  listedRow,
  listView,
  newFormTitle,
  rowActionsFor,
  searchFrom,
  settleStepsShown,
  shownRows,
} from './listRows';
import type { LiveResourceApi } from './resourceApi';
import { type ResourceSpec, type RowAction, rowPath } from './resourceSpec';
import { scopedApi } from './scopedApi';
import './manage.css';

/** What a failed delete or action shows: an action's own refusal as it stands, else the error text. */
function failureText(error: unknown): string {
  return error instanceof ActionRefused ? error.message : errorText(error);
}

/** What a managed list's host holds to read the rows again after a change it made. */
export interface ManageListHandle {
  reload(): Promise<void>;
}

/**
 * The rows of one resource, with search, add, change, delete and the resource's row actions,
 * each behind its permission. Every success reloads the rows from the server, keeping the
 * rows on screen until the answer replaces them; so does a `reload()` through the handle (a change the list's host made).
 */
export function ManageList({
  spec,
  api,
  ref,
}: {
  spec: ResourceSpec;
  api: LiveResourceApi;
  ref?: Ref<ManageListHandle>;
}) {
  return (
    <LoadedBody
      load={() => api.list(spec.svc, spec.path, { query: spec.query })}
      deps={[api, spec.key, spec.svc, spec.path, JSON.stringify(spec.query)]}
      builder={(rows, reload) => (
        <ManagedRows spec={spec} api={api} rows={rows} reload={reload} handle={ref} />
      )}
    />
  );
}

function ManagedRows({
  spec,
  api,
  rows,
  reload,
  handle,
}: {
  spec: ResourceSpec;
  api: LiveResourceApi;
  rows: readonly JsonMap[];
  reload: () => Promise<void>;
  handle?: Ref<ManageListHandle>;
}) {
  const nav = useNavigator();
  const [search, setSearch] = useState('');
  // Never begun, only joined: its tickets go stale once the list leaves the screen.
  const shown = useSequence();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useImperativeHandle(handle, () => ({ reload: () => reloadRef.current() }));
  // The keys of its creates and steps are the page's: the list shown again on it (its section
  // left and opened again) and its form opened again keep them.
  const keys = useScreenKeys();
  useEffect(() => settleStepsShown(spec, keys, rows), [spec, keys, rows]);
  // A row deleted or changed ends the creates that made it, which it shows as they were sent.
  useListedRows(keys, rows, (row) => listedRow(spec, row), { view: listView(spec) });

  const reloadRows = () => void reload();
  const failed = (error: unknown) => showSnack(nav, failureText(error), { error: true });

  const form = useHeldPress();
  // Each operation reads and writes for the sign-in and the school of the screen it began on.
  const forScreen = () => scopedApi(api, SessionScope.ofScreens());

  const openForm = async (row: JsonMap | null) => {
    const alive = shown.join();
    const scoped = forScreen();
    let fields: Awaited<ReturnType<ResourceSpec['fields']>>;
    try {
      fields = await spec.fields(new FormCtx(scoped, row));
    } catch (error) {
      if (alive.isCurrent()) failed(error);
      return;
    }
    if (!alive.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      fields,
      title: row === null ? newFormTitle(spec) : `Change ${spec.rowTitle(row)}`,
      intro: spec.intro ?? undefined,
      onSubmit: async (values) => {
        const problem = spec.problem?.(values, row) ?? null;
        if (problem !== null) return problem;
        const body = spec.toBody(values, row);
        if (row === null) {
          // The same body posted again, from this form or one opened again, is the same intent.
          const path = createRecord(spec);
          await keys.sendOnce(recordIntent(path, body), (idempotencyKey) =>
            scoped.post(spec.svc, path, body, { idempotencyKey }),
          );
        } else {
          await scoped.patch(spec.svc, rowPath(spec.path, row), body);
          keys.settleRow(createdRow(spec, row));
        }
        return null;
      },
    });
    if (saved && alive.isCurrent()) reloadRows();
  };

  const remove = async (row: JsonMap) => {
    const alive = shown.join();
    const scoped = forScreen();
    const confirmed = await confirmDialog(nav, {
      title: `Delete ${spec.rowTitle(row)}?`,
      message: spec.deleteWarning?.(row) ?? 'This cannot be undone.',
      confirmLabel: 'Delete',
      confirmKey: 'confirm-delete',
    });
    if (!confirmed || !alive.isCurrent()) return;
    try {
      await scoped.delete(spec.svc, rowPath(spec.path, row));
      keys.settleRow(createdRow(spec, row));
      if (alive.isCurrent()) reloadRows();
    } catch (error) {
      if (alive.isCurrent()) failed(error);
    }
  };

  const act = async (action: RowAction, row: JsonMap) => {
    const alive = shown.join();
    try {
      const outcome = await performAction(
        action,
        row,
        spec.rowTitle(row),
        forScreen(),
        {
          confirm: (options) => confirmDialog(nav, options),
          reason: async (options) => (await reasonDialog(nav, options)) ?? undefined,
        },
        keys,
      );
      if (outcome === 'done' && alive.isCurrent()) reloadRows();
    } catch (error) {
      if (alive.isCurrent()) failed(error);
    }
  };

  return (
    <ListContent
      spec={spec}
      rows={rows}
      search={search}
      onSearch={setSearch}
      // The form's choices are read before it opens: a second press waits for it to close.
      onAdd={form.held ? undefined : () => void form.hold(() => openForm(null))}
      onChange={(row) => void form.hold(() => openForm(row))}
      onDelete={(row) => void remove(row)}
      onAction={(action, row) => void act(action, row)}
    />
  );
}

function ListContent({
  spec,
  rows,
  search,
  onSearch,
  onAdd,
  onChange,
  onDelete,
  onAction,
}: {
  spec: ResourceSpec;
  rows: readonly JsonMap[];
  search: string;
  onSearch: (text: string) => void;
  /** Undefined while a form is being opened or shown: the add button is drawn disabled. */
  onAdd: (() => void) | undefined;
  onChange: (row: JsonMap) => void;
  onDelete: (row: JsonMap) => void;
  onAction: (action: RowAction, row: JsonMap) => void;
}) {
  const mayAdd = allowed(spec.createPermission);
  const mayChange = allowed(spec.updatePermission);
  const mayDelete = allowed(spec.deletePermission);
  const visible = shownRows(spec, rows, search);
  return (
    <div className="m-list">
      {spec.intro !== null && <p className="m-intro t-body-medium">{spec.intro}</p>}
      <HeroMetricCard
        eyebrow={spec.title}
        value={`${visible.length} ${spec.title.toLowerCase()}`}
        testId={`count-${spec.key}`}
      />
      {mayAdd && (
        <div className="m-add">
          <PillButton
            label={spec.addLabel ?? 'Add'}
            icon="add"
            onPressed={onAdd}
            testId={`add-${spec.key}`}
          />
        </div>
      )}
      {rows.length > searchFrom && (
        <PillSearchField
          hint="Search"
          value={search}
          onChange={onSearch}
          testId={`search-${spec.key}`}
        />
      )}
      {visible.length === 0 ? (
        <AtelierCard>
          <p className="m-empty t-body-medium">{spec.emptyText ?? 'Nothing here yet.'}</p>
        </AtelierCard>
      ) : (
        <RowList
          className="m-rows"
          rows={visible}
          rowId={(row) => str(row.id)}
          renderRow={(row) => (
            <RowCard
              spec={spec}
              row={row}
              onChange={mayChange ? () => onChange(row) : undefined}
              onDelete={mayDelete ? () => onDelete(row) : undefined}
              onAction={onAction}
            />
          )}
        />
      )}
    </div>
  );
}

function RowCard({
  spec,
  row,
  onChange,
  onDelete,
  onAction,
}: {
  spec: ResourceSpec;
  row: JsonMap;
  onChange?: () => void;
  onDelete?: () => void;
  onAction: (action: RowAction, row: JsonMap) => void;
}) {
  const id = str(row.id);
  const title = spec.rowTitle(row);
  const subtitle = spec.rowSubtitle(row);
  const status = spec.rowStatus?.(row) ?? '';
  const actions = rowActionsFor(spec, row);
  const line = (
    <>
      <MonogramAvatar name={title} diameter={38} strong />
      <span className="m-row-texts">
        <span className="m-row-title">{title}</span>
        {subtitle !== '' && <span className="t-body-small">{subtitle}</span>}
      </span>
      {status !== '' && <StatusPill status={status} />}
    </>
  );
  return (
    <AtelierCard>
      <div className="m-row">
        <div className="m-row-top">
          {onChange ? (
            <button
              type="button"
              className="m-row-line tap"
              data-testid={`row-${id}`}
              onClick={onChange}
            >
              {line}
            </button>
          ) : (
            <div className="m-row-line" data-testid={`row-${id}`}>
              {line}
            </div>
          )}
          {onDelete && (
            <button
              type="button"
              className="m-icon-button tap"
              title="Delete"
              aria-label={`Delete ${title}`}
              data-testid={`delete-${id}`}
              onClick={onDelete}
            >
              <Icon name="delete" size={22} />
            </button>
          )}
        </div>
        {actions.length > 0 && (
          <div className="m-row-actions">
            {actions.map((action) => (
              <PillButton
                key={action.key}
                label={action.label}
                kind={PillKind.secondary}
                onPressed={() => onAction(action, row)}
                testId={`${action.key}-${id}`}
              />
            ))}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
