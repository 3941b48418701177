/*
 * Loads the school's holidays and shows them as a list whose add, change and delete actions follow
 * the rights of the session. The outer component reads the list and decides between the empty
 * state and the page; the inner one sorts the rows, opens the form and runs the requests. A form
 * save and a delete both go through one shared action object, whose keys are also tied to the
 * listed rows. After a successful change the inner page calls back to the outer loader, so the
 * shown rows come from a fresh read and are not patched in place.
 */
import { useNavigator } from '../../../core/navigation/context';
import { rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useSession } from '../../../core/widgets/useSession';
import type { AcademicSetupApi } from '../academicSetupApi';
import { type HolidaysApi, holidaysRecord, listedHoliday, newHolidayIntent } from '../holidaysApi';
import type { Holiday } from '../records';
import {
  holidayBody,
  holidayProblem,
  holidaySubtitle,
  holidaysByDate,
} from '../rules/holidayRules';
import { holidayFields, holidayFormTitle } from './holidayForm';

/** The school's holidays in date order, added, changed and deleted behind their permissions. */
export function HolidaysTab({
  setupApi,
  holidaysApi,
}: {
  setupApi: AcademicSetupApi;
  holidaysApi: HolidaysApi;
}) {
  // Read through the session: a token renewal may bring other rights while the tab is shown.
  const mayCreate = useSession(() => can('holidays.create'));
  // Zero rows count as empty only for someone who may not create. With the create right the page
  // is still built, because the "New holiday" button lives inside it and the first holiday could
  // not be added otherwise.
  return (
    <LoadedBody
      load={() => setupApi.holidays()}
      isEmpty={(rows) => rows.length === 0 && !mayCreate}
      emptyTitle="No holidays"
      emptyIcon="beach_access"
      builder={(rows, reload) => (
        <HolidaysPage rows={rows} holidaysApi={holidaysApi} onSaved={() => void reload()} />
      )}
    />
  );
}

/**
 * Holds one action for adding, changing and deleting, so the three share the same keys. It keeps
 * no copy of the rows: onSaved asks the parent to read them again.
 */
function HolidaysPage({
  rows,
  holidaysApi,
  onSaved,
}: {
  rows: readonly Holiday[];
  holidaysApi: HolidaysApi;
  onSaved: () => void;
}) {
  const nav = useNavigator();
  const action = useAction();
  // Three separate rights gate three separate controls: the add button, the tap on a row and the
  // delete icon. A session with only the update right gets rows that open the form, with neither
  // of the other two.
  const { mayCreate, mayUpdate, mayDelete } = useSession(() => ({
    mayCreate: can('holidays.create'),
    mayUpdate: can('holidays.update'),
    mayDelete: can('holidays.delete'),
  }));
  // The calendar is read whole: one view of every holiday.
  useListedRows(action.keys, rows, listedHoliday, { view: holidaysRecord });

  // A new holiday saved again with the same body goes under the same key.
  const edit = (row: Holiday | null) =>
    void action.run({
      row: row?.id,
      send: ({ scope }) =>
        showFormSheet(nav, {
          title: holidayFormTitle(row),
          fields: holidayFields(row),
          // The returned value tells the form how the submit went: a text is a problem to show,
          // null means saved. A failed request is not caught here, so it rejects out of this
          // callback.
          onSubmit: async (values) => {
            const problem = holidayProblem(values);
            // Stops before the body is built, so values that break a rule cause no request.
            if (problem !== null) return problem;
            const body = holidayBody(values);
            // Saved for the sign-in and the school of the press that opened the form.
            if (row !== null) {
              // The update is awaited before the row is settled. If it fails, the next line is not
              // reached and the row's key stays unsettled.
              await scope.run(() => holidaysApi.update(row.id, body));
              action.keys.settleRow(rowOn(holidaysRecord, row.id));
            } else {
              // The key is derived through the intent of the body, so changing a value in the form
              // makes a different intent. Updates take no such key; they are tied to the row id
              // instead.
              await action.keys.sendOnce(newHolidayIntent(body), (key) =>
                scope.run(() => holidaysApi.create(body, key)),
              );
            }
            return null;
          },
        }),
      after: (saved) => {
        // The list is read again only when the form reports a save; closing it without one leaves
        // the rows as they are.
        if (saved) onSaved();
      },
    });

  // Asks for confirmation first, naming the holiday. The row key listed under settles is the same
  // one that a successful edit settles by hand, so both kinds of change refer to the row alike.
  const remove = (row: Holiday) =>
    void action.run({
      row: row.id,
      confirm: {
        title: `Delete ${row.name}?`,
        message: 'Attendance and the timetable will treat those days as normal school days again.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-holiday',
      },
      settles: [rowOn(holidaysRecord, row.id)],
      send: () => holidaysApi.delete(row.id),
      after: onSaved,
    });

  return (
    <SetupPage>
      <PageHeader
        title="Holidays"
        eyebrow="School calendar"
        subtitle={`${counted(rows.length, 'holiday', 'holidays')} on the calendar`}
      />
      {mayCreate && (
        <div className="as-start">
          <PillButton
            label="New holiday"
            icon="add"
            kind={PillKind.accent}
            onPressed={() => edit(null)}
            testId="add-holiday"
          />
        </div>
      )}
      {rows.length === 0 && <p className="t-body-medium as-line">No holidays yet.</p>}
      <RowList
        rows={holidaysByDate(rows)}
        rowId={(row) => row.id}
        renderRow={(row) => (
          <LedgerRow
            testId={`holiday-${row.id}`}
            title={row.name}
            subtitle={holidaySubtitle(row)}
            leading={<Icon name="beach_access" size={24} color="var(--brand)" />}
            trailing={
              mayDelete ? (
                <button
                  type="button"
                  className="as-icon-button tap"
                  title="Delete"
                  aria-label={`Delete ${row.name}`}
                  data-testid={`delete-holiday-${row.id}`}
                  onClick={() => remove(row)}
                >
                  <Icon name="delete" size={22} />
                </button>
              ) : undefined
            }
            onTap={mayUpdate ? () => edit(row) : undefined}
          />
        )}
      />
    </SetupPage>
  );
}
