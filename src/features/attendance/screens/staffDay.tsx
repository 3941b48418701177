import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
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

interface StaffMarks {
  statuses: ReadonlyMap<string, string>;
  saved: ReadonlyMap<string, string>;
}

function details(row: StaffRegisterRow): string {
  return [row.designation, row.employeeCode].filter((part) => part !== '').join(' · ');
}

/** The staff register of one day (yyyy-MM-dd): every member marked, the day saved whole. */
export function StaffDay({ lockApi, date }: { lockApi: AttendanceLockApi; date: string }) {
  const nav = useNavigator();
  const mayWrite = useSession(() => can('attendance.write'));
  const view = useSequence();
  const load = useLoad(() => lockApi.staffDetailed({ date }), [lockApi, date]);
  const [marks, setMarks] = useState<StaffMarks>();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();

  // The first rows shown set the marks; a later refresh keeps the marks already held.
  const rows = load.value;
  if (rows !== undefined && marks === undefined) setMarks(staffStart(rows, date));

  const statuses = marks?.statuses ?? new Map<string, string>();
  const unmarked = rows ? unmarkedCount(rows, date) : 0;

  const set = (ids: readonly string[], status: string) => {
    if (!marks) return;
    const next = new Map(marks.statuses);
    for (const id of ids) next.set(id, status);
    setMarks({ ...marks, statuses: next });
  };

  const save = async () => {
    if (!marks) return;
    const alive = view.join();
    const sent = marks.statuses;
    setSaving(true);
    setError(undefined);
    try {
      await lockApi.staffBulk(date, staffEntries(sent));
      if (!alive.isCurrent()) return;
      showSnack(nav, `Staff attendance saved for ${fmtDate(date)}`);
      setMarks((held) => (held ? { ...held, saved: new Map(sent) } : held));
    } catch (failure) {
      if (alive.isCurrent()) setError(errorText(failure));
    } finally {
      if (alive.isCurrent()) setSaving(false);
    }
  };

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
