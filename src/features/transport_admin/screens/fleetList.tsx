import { type ReactNode, useState } from 'react';
import { PillChip } from '../../../core/widgets/chips';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { openHeld, openPage, type TransportScreen } from './actions';
import { FilterDropdown, InfoCard, Note } from './kit';

/** What every list of the fleet is filtered by: the submitted search, a status, the archive. */
export interface FleetListState {
  readonly search: string;
  readonly status: string | null;
  readonly showArchived: boolean;
}

/** What a fleet list's page is given: the rows read for its filters, and the filters. */
export interface FleetList<S extends FleetListState, R> {
  readonly rows: readonly R[];
  readonly state: S;
  readonly onState: (next: S) => void;
  /** What is typed into the search field; it is searched only when submitted. */
  readonly typed: string;
  readonly onTyped: (text: string) => void;
  readonly reload: () => Promise<void>;
}

/** A list of the fleet, read again whenever its filters change; the filters stay with the tab. */
export function FleetListTab<S extends FleetListState, R>({
  initial,
  load,
  page,
}: {
  initial: S;
  load: (state: S) => Promise<readonly R[]>;
  page: (list: FleetList<S, R>) => ReactNode;
}) {
  const [state, setState] = useState<S>(initial);
  const [typed, setTyped] = useState('');
  return (
    <LoadedBody
      load={() => load(state)}
      deps={[state]}
      builder={(rows, reload) =>
        page({ rows, state, onState: setState, typed, onTyped: setTyped, reload })
      }
    />
  );
}

/**
 * The search (on submit), the status filter and the "Show archived" chip of a fleet list,
 * each control keyed by the list's name ("route-search"); further chips follow that one.
 */
export function FleetListFilters<S extends FleetListState>({
  list,
  name,
  hint,
  statuses,
  children,
}: {
  list: FleetList<S, unknown>;
  name: string;
  hint: string;
  statuses: readonly (readonly [string, string])[];
  children?: ReactNode;
}) {
  const { state, onState, typed } = list;
  return (
    <>
      <PillSearchField
        hint={hint}
        value={typed}
        onChange={list.onTyped}
        onSubmit={() => onState({ ...state, search: typed.trim() })}
        testId={`${name}-search`}
      />
      <FilterDropdown
        controlKey={`${name}-status`}
        caption="Status"
        allLabel="All statuses"
        current={state.status}
        options={statuses}
        onChanged={(status) => onState({ ...state, status })}
      />
      <div className="tr-chips">
        <PillChip
          label="Show archived"
          selected={state.showArchived}
          testId={`${name}-archived`}
          onTap={() => onState({ ...state, showArchived: !state.showArchived })}
        />
        {children}
      </div>
    </>
  );
}

/**
 * The rows of a fleet list with what an empty one says (nothing matches the filters, or
 * nothing yet) and the count under them. `plural` names the rows ("routes").
 */
export function FleetRows<R>({
  rows,
  filtered,
  plural,
  label,
  emptyText,
  rowId,
  renderRow,
}: {
  rows: readonly R[];
  filtered: boolean;
  plural: string;
  label: string;
  emptyText: string;
  rowId: (row: R) => string;
  renderRow: (row: R) => ReactNode;
}) {
  return (
    <>
      {rows.length === 0 &&
        (filtered ? (
          <InfoCard title={`No ${plural} match`} text="Change or clear the filters to see more." />
        ) : (
          <InfoCard title={`No ${plural} yet`} text={emptyText} />
        ))}
      <RowList rows={rows} rowId={rowId} label={label} spacing="gap" renderRow={renderRow} />
      {rows.length > 0 && <Note text={`Showing ${rows.length} ${plural}`} />}
    </>
  );
}

/** Opens a row's page; coming back reads the list again, since the page may have changed it. */
export async function openThenReload(
  screen: TransportScreen,
  title: string,
  body: ReactNode,
  reload: () => Promise<void>,
): Promise<void> {
  const view = screen.shown.join();
  await openPage(screen.nav, title, body);
  if (view.isCurrent()) void reload();
}

/** Shows a row's form under the view's held press; the list reads again once it saved. */
export function formThenReload(
  screen: TransportScreen,
  show: () => Promise<boolean>,
  reload: () => Promise<void>,
): void {
  openHeld(screen, show, (saved) => {
    if (saved) void reload();
  });
}
