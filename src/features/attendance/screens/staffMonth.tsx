/*
 * Lists the staff with their counts and attendance rate between two dates. It uses the same
 * `staffDetailed` call as the day register, but with a `from` and `to` range instead of a single
 * `date`, and holds no state of its own.
 */
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { AttendanceLockApi } from '../attendanceApi';
import { percentText } from '../rules/percent';
import { monthCounts } from '../rules/staffRegister';

/** Each staff member's counts and rate over a month; read-only. */
export function StaffMonth({
  lockApi,
  from,
  to,
}: {
  lockApi: AttendanceLockApi;
  from: string;
  to: string;
}) {
  // The load closure reads `lockApi`, `from` and `to`, so all three belong in `deps`; one left out
  // could keep another month's figures on screen.
  return (
    <LoadedBody
      load={() => lockApi.staffDetailed({ from, to })}
      deps={[lockApi, from, to]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No staff"
      emptyIcon="badge"
      builder={(rows) => (
        <RowList
          rows={rows}
          rowId={(row) => row.staffId}
          spacing="gap"
          label="Staff this month"
          renderRow={(row) => (
            <AtelierRow
              look="people"
              title={row.name}
              subtitle={monthCounts(row.summary)}
              trailing={<span className="att-rate">{percentText(row.summary.rate)}</span>}
            />
          )}
        />
      )}
    />
  );
}
