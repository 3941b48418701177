import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useSequence } from '../../../core/widgets/useSequence';
import type { LiveAcademicSetupApi } from '../academicSetupApi';
import type { LiveHolidaysApi } from '../holidaysApi';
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
  setupApi: LiveAcademicSetupApi;
  holidaysApi: LiveHolidaysApi;
}) {
  const mayCreate = can('holidays.create');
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

function HolidaysPage({
  rows,
  holidaysApi,
  onSaved,
}: {
  rows: readonly Holiday[];
  holidaysApi: LiveHolidaysApi;
  onSaved: () => void;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const mayCreate = can('holidays.create');
  const mayUpdate = can('holidays.update');
  const mayDelete = can('holidays.delete');

  const edit = async (row: Holiday | null) => {
    const alive = shown.join();
    const saved = await showFormSheet(nav, {
      title: holidayFormTitle(row),
      fields: holidayFields(row),
      onSubmit: async (values) => {
        const problem = holidayProblem(values);
        if (problem !== null) return problem;
        const body = holidayBody(values);
        if (row === null) await holidaysApi.create(body);
        else await holidaysApi.update(row.id, body);
        return null;
      },
    });
    if (saved && alive.isCurrent()) onSaved();
  };

  const remove = async (row: Holiday) => {
    const alive = shown.join();
    const confirmed = await confirmDialog(nav, {
      title: `Delete ${row.name}?`,
      message: 'Attendance and the timetable will treat those days as normal school days again.',
      confirmLabel: 'Delete',
      confirmKey: 'confirm-delete-holiday',
    });
    if (!confirmed || !alive.isCurrent()) return;
    try {
      await holidaysApi.delete(row.id);
      if (alive.isCurrent()) onSaved();
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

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
            onPressed={() => void edit(null)}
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
                  onClick={() => void remove(row)}
                >
                  <Icon name="delete" size={22} />
                </button>
              ) : undefined
            }
            onTap={mayUpdate ? () => void edit(row) : undefined}
          />
        )}
      />
    </SetupPage>
  );
}
