/*
 * Shows the staff rows of one date with a row of status chips for each member, and sends the whole
 * set of marks in one bulk call. The first rows to arrive seed two maps, the statuses on screen
 * and those last saved. Chips and the mark-everyone button replace the first map with an edited
 * copy, and a successful save replaces the second with what was sent. The marks are not reset when
 * `date` changes, so the parent must mount a fresh instance for each date, as
 * `StaffAttendanceScreen` does through `key`.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate } from '../../../core/utils/json';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceLockApi } from '../attendanceApi';
import type { StaffRegisterRow } from '../records';
import {
  staffCountLine,
  staffEntries,
  staffSaveEnabled,
  staffStart,
  unmarkedCount,
} from '../rules/staffRegister';
import { attendanceStatuses, statusLabel } from '../rules/vocabulary';

/**
 * `statuses` is what the chips show and the next save sends. `saved` starts as `staffStart` gives
 * it and moves on only after a successful save, so the two can differ while edits are pending.
 */
interface StaffMarks {
  statuses: ReadonlyMap<string, string>;
  saved: ReadonlyMap<string, string>;
}

/**
 * Empty parts are dropped before joining, so a row with only a designation shows no stray
 * separator. With both empty the result is '' and the row leaves the line out.
 */
function details(row: StaffRegisterRow): string {
  return [row.designation, row.employeeCode].filter((part) => part !== '').join(' · ');
}

/** The staff register of one day (yyyy-MM-dd): every member marked, the day saved whole. */
export function StaffDay({ lockApi, date }: { lockApi: AttendanceLockApi; date: string }) {
  const mayWrite = useSession(() => can('attendance.write'));
  const action = useAction();
  const load = useLoad(() => lockApi.staffDetailed({ date }), [lockApi, date]);
  const [marks, setMarks] = useState<StaffMarks>();
  const [error, setError] = useState<string>();

  // The first rows shown set the marks; a later refresh keeps the marks already held.
  const rows = load.value;
  // Setting state during render makes React render again at once with the marks in place. The
  // `marks === undefined` test keeps this from looping and from overwriting edits when
  // `load.reload` brings new rows.
  if (rows !== undefined && marks === undefined) setMarks(staffStart(rows, date));

  const statuses = marks?.statuses ?? new Map<string, string>();
  // Counted from the loaded rows and not from `marks`, so tapping a chip leaves this number
  // unchanged.
  const unmarked = rows ? unmarkedCount(rows, date) : 0;

  const set = (ids: readonly string[], status: string) => {
    if (!marks) return;
    // Edits go into a copy: React needs a new reference to render, and a map already captured by
    // `save` must not change under it.
    const next = new Map(marks.statuses);
    for (const id of ids) next.set(id, status);
    setMarks({ ...marks, statuses: next });
  };

  const save = () => {
    if (!marks) return;
    // Keeps the map as it was at the press, so the request and the later `saved` value describe
    // the same marks.
    const sent = marks.statuses;
    setError(undefined);
    return action.run({
      send: () => lockApi.staffBulk(date, staffEntries(sent)),
      done: `Staff attendance saved for ${fmtDate(date)}`,
      // The failure shows above the save button, not in a floating message.
      failed: () => null,
      // Only the message changes here. The marks stay as they were, so pressing save again sends
      // them once more.
      afterFailure: (failure) => setError(errorText(failure)),
      // The updater form reads the marks held when the answer arrives, keeps their `statuses` and
      // records only what was really sent as saved.
      after: () => setMarks((held) => (held ? { ...held, saved: new Map(sent) } : held)),
    });
  };

  const saving = action.busy;
  // Chips lose their tap handler without write permission and while a save runs. Rows with an
  // empty `staffId` lose it too, since they would share one key in the map.
  const chipsLive = mayWrite && !saving;
  return (
    <div className="att-screen">
      <div className="att-body">
        <AsyncBody
          loading={load.loading}
          error={load.error}
          empty={rows !== undefined && rows.length === 0}
          emptyTitle="No staff"
          emptyIcon="badge"
          onRefresh={load.reload}
        >
          {rows && (
            <div className="att-column att-list">
              <p className="t-title-small">{staffCountLine(unmarked, rows.length)}</p>
              {mayWrite && (
                <button
                  type="button"
                  className="btn btn-text tap"
                  disabled={saving}
                  onClick={() => set([...statuses.keys()], 'PRESENT')}
                >
                  <Icon name="done_all" size={18} />
                  Mark everyone present
                </button>
              )}
              <RowList
                rows={rows}
                rowId={(row) => row.staffId}
                spacing="gap"
                label="Staff"
                renderRow={(row) => (
                  <AtelierCard padding={14}>
                    <p className="t-title-medium k-wrap">{row.name}</p>
                    {details(row) !== '' && <p className="t-body-small k-wrap">{details(row)}</p>}
                    <span className="att-chips">
                      {attendanceStatuses.map((code) => (
                        <PillChip
                          key={code}
                          label={statusLabel[code]}
                          selected={statuses.get(row.staffId) === code}
                          onTap={
                            chipsLive && row.staffId !== ''
                              ? () => set([row.staffId], code)
                              : undefined
                          }
                          testId={`staff-${row.staffId}-${code}`}
                        />
                      ))}
                    </span>
                  </AtelierCard>
                )}
              />
            </div>
          )}
        </AsyncBody>
      </div>
      {rows && rows.length > 0 && mayWrite && (
        <div className="att-save-bar">
          {error !== undefined && (
            <p className="t-body-small att-error" role="alert">
              {error}
            </p>
          )}
          <button
            type="button"
            className="btn btn-filled tap"
            data-testid="save-staff"
            disabled={
              !marks || !staffSaveEnabled({ statuses, saved: marks.saved, unmarked, saving })
            }
            onClick={() => void save()}
          >
            {saving ? 'Saving…' : 'Save staff attendance'}
          </button>
        </div>
      )}
    </div>
  );
}
