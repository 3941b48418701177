/*
 * Shows the school's holidays as a list and runs the add, change and delete flows on it. Rows are
 * loaded through `setupApi`, while changes go through `holidaysApi`, whose answers are not used:
 * after a successful change the `reloads` counter goes up and the whole list is read again. Each
 * flow takes a token from `shown` before its first wait and asks it again afterwards, so a dialog
 * or request that ends too late leaves the screen alone.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { can } from '../../core/session/permissions';
import { Icon } from '../../core/theme/Icon';
import { themeText } from '../../core/theme/textStyles';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { confirmDialog, showSnack } from '../../core/widgets/adminDialogs';
import { errorText } from '../../core/widgets/errorText';
import { showFormSheet } from '../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../core/widgets/headers';
import { LedgerRow } from '../../core/widgets/ledgerRow';
import { LoadedBody } from '../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../core/widgets/pillButton';
import { useSequence } from '../../core/widgets/useSequence';
import type { LiveAcademicSetupApi } from './academicSetupApi';
import { counted } from './counted';
import { holidayFields, holidayFormTitle } from './holidayForm';
import { holidayBody, holidayProblem, holidaySubtitle, holidaysByDate } from './holidayRules';
import type { LiveHolidaysApi } from './holidaysApi';
import { SetupPage } from './setupPage';

/** The school's holidays in date order, added, changed and deleted behind their permissions. */
export function HolidaysTab({
  setupApi,
  holidaysApi,
}: {
  setupApi: LiveAcademicSetupApi;
  holidaysApi: LiveHolidaysApi;
}) {
  const nav = useNavigator();
  const [reloads, setReloads] = useState(0);
  const shown = useSequence();
  const mayCreate = can('holidays.create');
  const mayUpdate = can('holidays.update');
  const mayDelete = can('holidays.delete');
  // The updater form counts from the latest state, so two changes started from the same render
  // still give two reloads (0 to 1 to 2).
  const reload = () => setReloads((n) => n + 1);

  // A null row means a new holiday; otherwise the row fills the form and its id names the holiday
  // to update.
  const edit = async (row: JsonMap | null) => {
    const alive = shown.join();
    const saved = await showFormSheet(nav, {
      title: holidayFormTitle(row),
      fields: holidayFields(row),
      // A rule problem is returned as text before any request is sent, and null reports success. A
      // failing request is not caught here, so its error passes to the form sheet.
      onSubmit: async (values) => {
        const problem = holidayProblem(values);
        if (problem !== null) return problem;
        const body = holidayBody(values);
        if (row === null) await holidaysApi.create(body);
        else await holidaysApi.update(str(row.id), body);
        return null;
      },
    });
    // Nothing is read again when the sheet closes without saving.
    if (saved && alive.isCurrent()) reload();
  };

  const remove = async (row: JsonMap) => {
    const alive = shown.join();
    const confirmed = await confirmDialog(nav, {
      title: `Delete ${str(row.name)}?`,
      message: 'Attendance and the timetable will treat those days as normal school days again.',
      confirmLabel: 'Delete',
      confirmKey: 'confirm-delete-holiday',
    });
    // The token is checked before the request too: a confirmation that comes after the token has
    // lapsed deletes nothing.
    if (!confirmed || !alive.isCurrent()) return;
    try {
      await holidaysApi.delete(str(row.id));
      if (alive.isCurrent()) reload();
    } catch (error) {
      // The row stays listed after a failure, since only a successful delete reloads.
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

  // A changed `key` makes React mount a fresh `LoadedBody`, which is what triggers the new read.
  // The empty view replaces the builder's content, the add button included, so it is kept for
  // users who may not create; others get the page with "No holidays yet." Without the update or
  // delete permission a row has no tap action or no delete button.
  return (
    <LoadedBody
      key={reloads}
      load={() => setupApi.holidays()}
      isEmpty={(rows) => rows.length === 0 && !mayCreate}
      emptyTitle="No holidays"
      emptyIcon="beach_access"
      builder={(rows) => (
        <SetupPage>
          <PageHeader
            title="Holidays"
            eyebrow="School calendar"
            subtitle={`${counted(rows.length, 'holiday', 'holidays')} on the calendar`}
          />
          {mayCreate && (
            <div style={{ alignSelf: 'flex-start' }}>
              <PillButton
                label="New holiday"
                icon="add"
                kind={PillKind.accent}
                onPressed={() => void edit(null)}
                testId="add-holiday"
              />
            </div>
          )}
          {rows.length === 0 && (
            <p style={{ ...themeText.bodyMedium, margin: 0 }}>No holidays yet.</p>
          )}
          <div>
            {holidaysByDate(rows).map((row, i) => (
              <LedgerRow
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
                key={`${i}-${str(row.id)}`}
                testId={`holiday-${str(row.id)}`}
                title={str(row.name)}
                subtitle={holidaySubtitle(row)}
                leading={<Icon name="beach_access" size={24} color="var(--brand)" />}
                trailing={
                  mayDelete ? (
                    <button
                      type="button"
                      className="as-icon-button tap"
                      title="Delete"
                      aria-label="Delete"
                      data-testid={`delete-holiday-${str(row.id)}`}
                      onClick={() => void remove(row)}
                    >
                      <Icon name="delete" size={22} />
                    </button>
                  ) : undefined
                }
                onTap={mayUpdate ? () => void edit(row) : undefined}
              />
            ))}
          </div>
        </SetupPage>
      )}
    />
  );
}
